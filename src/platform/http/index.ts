export { charsetFor, decodeBody, decodeBodyLeniently } from './body_decoding';
export { ERROR_TEXT_MAX_CHARS, errorText } from './error_text';
export {
  ClientException,
  HttpFailure,
  HttpStatusFailure,
  RedirectRefusedException,
  ReplyTooLargeException,
  TimeoutException,
} from './http_failure';
export { withRetries, type RetryDecision, type RetryPolicy } from './retry';
export {
  HttpExchange,
  HttpHead,
  HttpReply,
  HttpTransport,
  MAX_REPLY_BYTES,
  parseAddress,
  REPLY_HEAD_TIMEOUT_MS,
  type HttpRequest,
  type HttpTransportOptions,
} from './transport';
