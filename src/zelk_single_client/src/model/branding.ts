import type { Map as ImmutableMap } from 'immutable';
import { safeUrlOrUndefined, WEB_URLS } from '../../../platform/safe_url';
import { definePlain, t } from '../../../platform/value';
import type { ImageSource } from './common';

/** The operator's brand settings of a source. */
export class BrandSettings extends definePlain('BrandSettings', {
  logo: t.object<ImageSource>('ImageSource').optional(),
  registrationUrl: t.string.optional(),
  passwordRecoveryUrl: t.string.optional(),
}) {
  /** The registration address when it may be opened. */
  get safeRegistrationUrl(): string | undefined {
    return safeUrlOrUndefined(this.registrationUrl, WEB_URLS);
  }

  /** The password-recovery address when it may be opened. */
  get safePasswordRecoveryUrl(): string | undefined {
    return safeUrlOrUndefined(this.passwordRecoveryUrl, WEB_URLS);
  }
}

/** A source's brand settings and its overrides of the interface texts. */
export class Branding extends definePlain('Branding', {
  brandSettings: t.object<BrandSettings>('BrandSettings').optional(),
  i18n: t.object<ImmutableMap<string, string>>('Map<String, String>').optional(),
}) {
  /** The branded text of `key`, or `undefined` when the screen shows its own. */
  text(key: string): string | undefined {
    return this.i18n?.get(key);
  }
}
