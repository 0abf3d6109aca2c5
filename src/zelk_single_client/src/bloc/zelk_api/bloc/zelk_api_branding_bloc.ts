/*
 * Shows the stored branding first and keeps it fresh from the server. The constructor queues the
 * load from storage; later requests come from stream events and from the scheduler, both through
 * `#reload`. A successful reply restarts the timer, refreshes the stored copy and yields the new
 * state.
 */
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { BrandingDto, type ZelkApi } from '../../../../../zelk_api';
import { Scheduler, StreamSubscriptionsContainer } from '../../../../../zelk_common';
import type { ClientSource } from '../../../model';
import { BrandingLocalNoSqlStorage, type BrandingStorage } from '../../../store';
import {
  BrandingBloc,
  BrandingEvent,
  ErrorBrandingState,
  LoadedBrandingState,
  LoadingBrandingState,
  type BrandingState,
} from '../../common/branding/branding_bloc';
import {
  onStreamEvents,
  RELOAD_EVENTS,
  type ZelkApiStreamController,
} from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { fetchDocument, restart, storeInBackground } from './document_fetch';
import { DEFAULT_REFRESH_PERIOD } from './zelk_api_home_feeds_bloc';

const ZelkApiBrandingEvent = defineEvents('BrandingEvent', {
  loadFromStorage: event('_LoadEvent'),
});
type ZelkApiBrandingEvent = EventOf<typeof ZelkApiBrandingEvent>;

/** The branding of a middleware source: the stored one at once, then the server's. */
export class ZelkApiBrandingBloc extends BrandingBloc<ZelkApiBrandingEvent> {
  protected readonly ownHandlers: EventHandlers<ZelkApiBrandingEvent, BrandingState> = {
    loadFromStorage: () => this._handleLoadEvent(),
  };
  readonly #subscriptions = new StreamSubscriptionsContainer();
  readonly #scheduler = new Scheduler(DEFAULT_REFRESH_PERIOD);
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
    streamController: ZelkApiStreamController,
    private readonly storage: BrandingStorage = new BrandingLocalNoSqlStorage(clientSource),
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
    // Queued before the stream is followed, so the stored branding is asked for ahead of any
    // reload event.
    this.add(ZelkApiBrandingEvent.loadFromStorage());
    this.#subscriptions.add(onStreamEvents(streamController, RELOAD_EVENTS, () => this.#reload()));
  }

  override async close(): Promise<void> {
    // The timer stops before the waits below, so it cannot fire while the bloc is closing.
    this.#scheduler.cancel();
    await this.#subscriptions.cancel();
    await super.close();
  }

  #reload(): void {
    // A timer or stream event can still arrive around closing, when no event may be added any
    // more.
    if (!this.isClosed) this.add(BrandingEvent.request());
  }

  private async *_handleLoadEvent(): AsyncIterable<BrandingState> {
    const stored = await this.storage.get();
    // With nothing stored, no state is yielded and no timer started; the first branding then has
    // to come from a request.
    if (stored === undefined) return;
    const branding = BrandingDto.fromJson(stored);
    // There is no reply here, hence no maximum age to hand over.
    restart(this.#scheduler, undefined, () => this.#reload());
    yield new LoadedBrandingState({ branding: this.#mapper.mapBranding(branding) });
  }

  protected async *handleRequestBrandingEvent(): AsyncIterable<BrandingState> {
    yield new LoadingBrandingState({});
    const fetched = await fetchDocument(this.log, 'Branding request', () =>
      this.zelkApi.resourceHolder.infoResource.getBranding(),
    );
    switch (fetched.kind) {
      case 'notFound':
        // The server has no branding, so the stored copy goes too; otherwise the next start would
        // show it again. With the timer cancelled, a later request has to come from elsewhere,
        // such as a stream event.
        this.#scheduler.cancel();
        await this.storage.delete();
        yield LoadedBrandingState.empty();
        return;
      case 'failed':
        // The stored copy is left alone, so a passing failure does not lose it.
        yield new ErrorBrandingState({});
        return;
      case 'reply': {
        const branding = fetched.response.branding;
        restart(this.#scheduler, fetched.maxAge, () => this.#reload());
        // Written in the background, so the new branding is shown without waiting for the storage.
        storeInBackground(this.log, (value) => this.storage.set(value), branding.toJson());
        yield new LoadedBrandingState({ branding: this.#mapper.mapBranding(branding) });
      }
    }
  }
}
