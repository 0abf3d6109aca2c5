import { w, wireType } from '../../../platform/wire';
import { ImageDto } from './image_dto';

/** The operator's logo and page addresses. */
export class BrandSettingsDto extends wireType('BrandSettingsDto', {
  logo: w.record(() => ImageDto).optional(),
  registrationUrl: w.str.optional(),
  passwordRecoveryUrl: w.str.optional(),
}) {}

/** The operator branding, and the branding document kept on the device. */
export class BrandingDto extends wireType('BrandingDto', {
  brandSettings: w.record(() => BrandSettingsDto).optional(),
  i18n: w.stringMap.optional(),
}) {}

/** The reply of the branding request. */
export class BrandingResponseDto extends wireType('BrandingResponseDto', {
  branding: w.record(() => BrandingDto),
}) {}
