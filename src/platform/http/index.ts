export { errorText } from './error_text';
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
  fetchHeaders,
  parseAddress,
  type HttpRequest,
  type HttpTransportOptions,
} from './transport';
