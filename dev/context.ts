import type { PasswordHolder } from './demo/billing';
import type { ReplyOverrides } from './reply_overrides';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Where the middleware JSON API lives on the development middleware. */
export const ZELK_API_PREFIX = '/zelkapi';

/** An authorised device as the development middleware knows it. */
export interface DevSession {
  readonly deviceUid: string;
  readonly accountId: number;
}

/** What route modules of the development middleware share. */
export interface DevContext {
  /**
   * The session of the request's "auth-token" (or bearer token); answers 401 itself and returns
   * undefined when the token is missing, unknown, expired or revoked.
   */
  requireAuth(req: IncomingMessage, res: ServerResponse): DevSession | undefined;
  /** The server's own address (scheme, host and port, no trailing "/"), for links in replies. */
  readonly origin: () => string;
  /** Fields that tests set over the demo replies. */
  readonly overrides?: ReplyOverrides;
  /** Pushes commands over the message channel to every device of the account but one. */
  readonly pushToAccount?: (
    accountId: number,
    exceptDeviceUid: string,
    messages: readonly unknown[],
  ) => void;
  /** The demo account's password, shared by the logins and the billing cabinet. */
  readonly accountPassword?: PasswordHolder;
  /** Where devices open the message channel when not on this server (a broker's gateway). */
  readonly messagesUrl?: () => string | undefined;
}
