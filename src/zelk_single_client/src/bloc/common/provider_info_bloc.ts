/*
 * Loads the contact card of a source on a `get` event; there is no loading state, so a reader
 * cannot tell from the state that a request is under way.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import type { ProviderInfo } from '../../model';

export class InitialProviderInfoState extends definePlain('InitialProviderInfoState', {}) {}
export class LoadedProviderInfoState extends definePlain('LoadedProviderInfoState', {
  providerInfo: t.object<ProviderInfo>('ProviderInfo'),
}) {}
export class ErrorProviderInfoState extends definePlain('ErrorProviderInfoState', {}) {}

export type ProviderInfoState =
  InitialProviderInfoState | LoadedProviderInfoState | ErrorProviderInfoState;

export const ProviderInfoEvent = defineEvents('ProviderInfoEvent', {
  get: event('GetEvent'),
});
export type ProviderInfoEvent = EventOf<typeof ProviderInfoEvent>;

/** The operator's contact card of one source. */
export abstract class ProviderInfoBloc extends EventSyncMapBloc<
  ProviderInfoEvent,
  ProviderInfoState
> {
  /**
   * Set directly, since this class extends `EventSyncMapBloc` and not `SourceBloc`; there is no
   * `ownHandlers` to merge in.
   */
  protected readonly handlers: EventHandlers<ProviderInfoEvent, ProviderInfoState> = {
    get: () => this.handleGetEvent(),
  };

  constructor() {
    super(new InitialProviderInfoState({}));
    // Field initialisers run once `super` has returned, so `handlers` is already set at this
    // point.
    this.initMapEvents();
  }

  protected abstract handleGetEvent(): AsyncIterable<ProviderInfoState>;
}
