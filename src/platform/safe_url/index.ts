export {
  CONTACT_URLS,
  isSafeUrl,
  LINK_URLS,
  mailtoUrl,
  safeUrlKind,
  safeUrlOrUndefined,
  telUrl,
  WEB_SOCKET_URLS,
  WEB_URLS,
  type SafeUrlKind,
  type SafeUrlPolicy,
} from './safe_url';
export { urlLogForm, urlWithoutQuery } from './log_form';
