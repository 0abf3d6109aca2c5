import type { IncomingMessage, ServerResponse } from 'node:http';

/** An authorised device as the development middleware knows it. */
export interface DevSession {
  readonly deviceUid: string;
  readonly accountId: number;
}

/** What route modules of the development middleware share. */
export interface DevContext {
  /** The session of the request's token; answers 401 itself and returns undefined when there is none. */
  requireAuth(req: IncomingMessage, res: ServerResponse): DevSession | undefined;
}
