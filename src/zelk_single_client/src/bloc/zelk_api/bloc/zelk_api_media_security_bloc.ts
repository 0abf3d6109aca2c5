/*
 * Keeps the latest media token as bloc state and builds from it the headers a player sends when it
 * opens an address. A token event replaces the state, and each later call for extras reads that
 * state together with the current state of the common headers bloc. Extras handed out earlier do
 * not change.
 */
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import type { CommonApiHeadersBloc } from '../../../../../common_api_headers';
import { definePlain, t } from '../../../../../platform/value';
import { MediaSecurityBloc, type MediaSecurityExtras } from '../../common/media_security_bloc';

export const MediaSecurityEvent = defineEvents('MediaSecurityEvent', {
  newMediaToken: event(
    'NewMediaTokenZelkApiMediaSecurityEvent',
    (token: string | null = null) => ({ token }),
    { hidden: ['token'] },
  ),
});
export type MediaSecurityEvent = EventOf<typeof MediaSecurityEvent>;

/** The media token of the source; none until the first authorisation. */
export class ZelkApiMediaSecurityState extends definePlain('ZelkApiMediaSecurityState', {
  token: t.string.optional().hidden(),
}) {}

/** Turns the source's media token into the extras a player sends with the source's addresses. */
export class ZelkApiMediaSecurityBloc extends MediaSecurityBloc<
  MediaSecurityEvent,
  ZelkApiMediaSecurityState
> {
  protected readonly handlers: EventHandlers<MediaSecurityEvent, ZelkApiMediaSecurityState> = {
    newMediaToken: (event) => this.#newToken(event.token),
  };

  constructor(private readonly commonApiHeadersBloc: CommonApiHeadersBloc) {
    super(new ZelkApiMediaSecurityState({}));
    // The handlers are a field, set after super() returns, so the mapping can start only here.
    this.initMapEvents();
  }

  /** Raw values, in this order: "media-token" (unless the address has its own), "device-uid", "user-agent". */
  getExtras(_supportHeaders: boolean, uri: URL): MediaSecurityExtras {
    const token = this.state.token;
    const headersState = this.commonApiHeadersBloc.state;
    const headers = new Map<string, string>();
    if (token !== undefined && this._doNeedPutToken(uri)) headers.set('media-token', token);
    headers.set('device-uid', headersState.deviceUid);
    const userAgent = headersState.userAgent;
    // The user agent is left out while it is unknown, whereas the device uid is sent with each
    // address.
    if (userAgent !== undefined) headers.set('user-agent', userAgent);
    return { headers, queryParameters: new Map() };
  }

  /**
   * Tests for the presence of the parameter and not for its value, so an address ending in ?token=
   * counts as having its own token.
   */
  private _doNeedPutToken(uri: URL): boolean {
    return !uri.searchParams.has('token');
  }

  async *#newToken(token: string | null): AsyncIterable<ZelkApiMediaSecurityState> {
    yield new ZelkApiMediaSecurityState({ token });
  }
}
