import { mailtoUrl, safeUrlOrUndefined, telUrl, WEB_URLS } from '../../../platform/safe_url';
import { definePlain, t } from '../../../platform/value';
import type { ImageSource } from './common';

/** The operator's contact card. */
export class ProviderInfo extends definePlain('ProviderInfo', {
  id: t.int,
  name: t.string,
  title: t.string,
  description: t.string.optional(),
  logo: t.object<ImageSource>('ImageSource').optional(),
  phoneNumber: t.string.optional(),
  email: t.string.optional(),
  website: t.string.optional(),
}) {
  /** The web site when it may be opened. */
  get safeWebsite(): string | undefined {
    return safeUrlOrUndefined(this.website, WEB_URLS);
  }

  /** The `mailto:` address of the e-mail, when it is a plain address. */
  get emailUrl(): string | undefined {
    return mailtoUrl(this.email);
  }

  /** The `tel:` address of the telephone number, when it is a number. */
  get phoneUrl(): string | undefined {
    return telUrl(this.phoneNumber);
  }
}
