import type { BlocEvent } from '../../../../bloc_sync_event';
import { EventSyncMapBloc } from '../../../../bloc_sync_event';

/** What to add to a media request of a source. */
export interface MediaSecurityExtras {
  readonly headers: ReadonlyMap<string, string>;
  readonly queryParameters: ReadonlyMap<string, string>;
}

/** Holds what a source's media addresses need; only a middleware source has one. */
export abstract class MediaSecurityBloc<E extends BlocEvent, S> extends EventSyncMapBloc<E, S> {
  /** `supportHeaders` tells whether the caller can send request headers. */
  abstract getExtras(supportHeaders: boolean, uri: URL): MediaSecurityExtras;
}
