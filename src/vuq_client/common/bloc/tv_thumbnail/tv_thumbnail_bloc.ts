import { Map as ImmutableMap } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
  type Transition,
} from '../../../../bloc_sync_event';
import { DateTime } from '../../../../platform/time';
import { definePlain, t } from '../../../../platform/value';
import { PreviewDecoder } from '../../../../preview_decoder';
import { CancelableOperation } from '../../../../zelk_common';
import type { Channel, ClientSource, EpgEvent } from '../../../../zelk_single_client';
import { insertDateTime } from '../../util/insert_date_time_string_extension';
import type { MediaSecuritySources } from '../player/player_bloc';

/** @public The touch player tells the thumbnail kinds apart when it draws a preview frame. */
export class NoneThumbnailImage extends definePlain('NoneThumbnailImage', {}) {}
export class NetworkThumbnailImage extends definePlain('NetworkThumbnailImage', {
  address: t.string,
}) {}
/** @public A host texture: the touch player draws it in place of a network image. */
export class TextureThumbnailImage extends definePlain('TextureThumbnailImage', {
  textureId: t.int,
}) {}
export type ThumbnailImage = NoneThumbnailImage | NetworkThumbnailImage | TextureThumbnailImage;
export const ThumbnailImage = { none: new NoneThumbnailImage({}) } as const;

export class TvThumbnailState extends definePlain('TvThumbnailState', {
  enabled: t.bool,
  position: t.dateTime.optional(),
  image: t.object<ThumbnailImage>('ThumbnailImage'),
}) {
  static readonly initial = new TvThumbnailState({
    enabled: false,
    position: undefined,
    image: ThumbnailImage.none,
  });

  static image(position: DateTime, address: string): TvThumbnailState {
    return new TvThumbnailState({
      enabled: true,
      position,
      image: new NetworkThumbnailImage({ address }),
    });
  }

  static texture(position: DateTime, textureId: number): TvThumbnailState {
    return new TvThumbnailState({
      enabled: true,
      position,
      image: new TextureThumbnailImage({ textureId }),
    });
  }

  override toString(): string {
    return 'TvThumbnailState';
  }
}

export const TvThumbnailEvent = defineEvents('TvThumbnailEvent', {
  setPosition: event(
    '_SetPositionEvent',
    (
      dateTime: DateTime | undefined,
      channel: Channel,
      aspectRatio: number,
      epgEvent: EpgEvent | undefined,
    ) => ({ dateTime, channel, aspectRatio, epgEvent }),
    { frequency: true },
  ),
  initPosition: event(
    '_InitPositionEvent',
    (dateTime: DateTime | undefined, channel: Channel, aspectRatio: number) => ({
      dateTime,
      channel,
      aspectRatio,
    }),
  ),
  disable: event('DisableEvent'),
});
export type TvThumbnailEvent = EventOf<typeof TvThumbnailEvent>;
type Of<K extends keyof typeof TvThumbnailEvent> = EventOf<typeof TvThumbnailEvent, K>;
type PositionEvent = Of<'setPosition'> | Of<'initPosition'>;

/** The public ways in: a picture of a channel at a time (none for live), and hiding it. */
export const TvThumbnailEvents = {
  setPosition: TvThumbnailEvent.setPosition,
  disable: TvThumbnailEvent.disable,
} as const;

function isPositionEvent(e: TvThumbnailEvent): e is PositionEvent {
  return e.kind === 'setPosition' || e.kind === 'initPosition';
}

/** How still pictures are fetched: with the source's headers, which a page's `<img>` cannot send. */
export type ThumbnailFetch = (input: string, init: RequestInit) => Promise<Response>;

const STILL_FAILURE = 'Failed to load preview-image';

/** A still picture: an address whose path ends in ".jpg". */
function isStillAddress(address: string): boolean {
  return URL.parse(address)?.pathname.endsWith('.jpg') === true;
}

/** The live picture address for a moment: "t" in whole seconds, replacing any "t" it has. */
function liveAddress(template: string, time: DateTime): string {
  const url = URL.parse(template);
  if (url === null) return template;
  url.searchParams.set('t', String(Math.floor(time.millisecondsSinceEpoch / 1000)));
  return url.href;
}

/** Object addresses and decoded textures hold their picture until given back. */
function releaseImage(state: TvThumbnailState): void {
  const image = state.image;
  if (image instanceof NetworkThumbnailImage && image.address.startsWith('blob:'))
    URL.revokeObjectURL(image.address);
  else if (image instanceof TextureThumbnailImage) PreviewDecoder.release(image.textureId);
}

/**
 * Request headers kept per source and per whether the address carries its own "token": another
 * source's headers would send that source's media token to a foreign host, and a token-less
 * address's headers would add a media token where the address already has one.
 */
class HeadersCache {
  #byTokenRule = ImmutableMap<boolean, ImmutableMap<ClientSource, ReadonlyMap<string, string>>>();

  get(source: ClientSource, addressHasToken: boolean): ReadonlyMap<string, string> | undefined {
    return this.#byTokenRule.getIn([addressHasToken, source]) as
      ReadonlyMap<string, string> | undefined;
  }

  set(source: ClientSource, addressHasToken: boolean, headers: ReadonlyMap<string, string>): void {
    this.#byTokenRule = this.#byTokenRule.setIn([addressHasToken, source], headers);
  }

  clear(): void {
    this.#byTokenRule = this.#byTokenRule.clear();
  }
}

/**
 * A small picture of a channel at a moment, for the timeline's seek and the guide. At most one
 * load runs; requests that come meanwhile collapse into the latest, served when the load ends.
 * Each kind of layout supplies how a non-still address becomes a picture (`completerDecodeFrame`).
 */
export abstract class TvThumbnailBloc extends EventSyncMapBloc<TvThumbnailEvent, TvThumbnailState> {
  protected readonly handlers: EventHandlers<TvThumbnailEvent, TvThumbnailState> = {
    setPosition: (e) => this._handleSetPositionEvent(e),
    initPosition: (e) => this._handleInitPositionEvent(e),
    disable: () => this._handleDisableEvent(),
  };

  private loadOperation: CancelableOperation<TvThumbnailState> | undefined;
  private pendingRequest: PositionEvent | undefined;
  /** Requests added during a load: they wait as the pending request, not in the queue. */
  private readonly heldBack = new WeakSet<TvThumbnailEvent>();
  private readonly cachedHeaders = new HeadersCache();

  constructor(
    protected readonly clientSourcesBloc: MediaSecuritySources,
    protected readonly httpClient: ThumbnailFetch = (input, init) => fetch(input, init),
  ) {
    super(TvThumbnailState.initial);
    this.initMapEvents();
  }

  private get isLoading(): boolean {
    return this.loadOperation?.notFinished === true;
  }

  /** The grid time of a moment for a channel's archive pictures, in UTC. */
  static normalizeShiftTimeInterval(channel: Channel, dateTime: DateTime): DateTime {
    let s = Math.floor(dateTime.millisecondsSinceEpoch / 1000);
    const screenshot = channel.preview?.screenshot;
    const interval = screenshot?.tshiftTimeInterval;
    const offset = screenshot?.tshiftTimeOffset;
    if (interval !== undefined && offset !== undefined) {
      if (interval <= 0)
        throw new RangeError(
          `The preview time interval of channel ${String(channel.id)} is ${String(interval)} s; it must be above 0`,
        );
      s = s - (((s % interval) + interval) % interval) + offset;
    }
    return DateTime.fromMillisecondsSinceEpoch(s * 1000, { isUtc: true });
  }

  /** The media-security headers a source adds to an address, or none. */
  getHeaders(
    clientSource: ClientSource | undefined,
    address: string,
  ): ReadonlyMap<string, string> | undefined {
    if (clientSource === undefined) return undefined;
    const url = URL.parse(address);
    const hasToken = url?.searchParams.has('token') === true;
    const cached = this.cachedHeaders.get(clientSource, hasToken);
    if (cached !== undefined) return cached;
    const bloc = this.clientSourcesBloc.state.clients.get(clientSource)?.mediaSecurityBloc;
    if (bloc === undefined || bloc === null) return undefined;
    const headers = bloc.getExtras(true, url ?? new URL('about:blank')).headers;
    this.cachedHeaders.set(clientSource, hasToken, headers);
    return headers;
  }

  /**
   * Loads a still picture with the source's headers into an object address the view shows, and
   * settles with its state once the picture decodes (where the platform can decode).
   */
  async precacheImageCompleter(
    channel: Channel,
    dateTime: DateTime,
    address: string,
    signal: AbortSignal,
  ): Promise<TvThumbnailState> {
    const headers = this.getHeaders(channel.clientSource, address);
    let blob: Blob;
    try {
      // The headers carry the source's media token: a redirect must not take it elsewhere.
      const reply = await this.httpClient(address, {
        headers: headers === undefined ? undefined : Object.fromEntries(headers),
        redirect: 'error',
        signal,
      });
      if (!reply.ok) {
        await reply.body?.cancel();
        throw new Error(`HTTP ${String(reply.status)}`);
      }
      blob = await reply.blob();
      if (typeof createImageBitmap === 'function') (await createImageBitmap(blob)).close();
    } catch (error) {
      throw new Error(STILL_FAILURE, { cause: error });
    }
    return this.stateWithImagePreview(URL.createObjectURL(blob), dateTime);
  }

  /** Turns the stream at an address into a picture of the host. */
  abstract completerDecodeFrame(
    channel: Channel,
    dateTime: DateTime,
    address: string,
    signal: AbortSignal,
  ): Promise<TvThumbnailState>;

  /** Whether addresses other than stills can become pictures. */
  protected abstract get decoderAvailable(): boolean;

  stateWithImagePreview(address: string, dateTime: DateTime): TvThumbnailState {
    return TvThumbnailState.image(dateTime, address);
  }

  protected override onEvent(e: TvThumbnailEvent): void {
    if (e.kind === 'disable') {
      this.pendingRequest = undefined;
      this.cachedHeaders.clear();
      this.loadOperation?.cancel();
    } else if (isPositionEvent(e)) {
      this.pendingRequest = this.isLoading ? e : undefined;
      if (this.pendingRequest !== undefined) this.heldBack.add(e);
    }
    super.onEvent(e);
  }

  protected override async *onEventTransform(e: TvThumbnailEvent): AsyncIterable<TvThumbnailEvent> {
    // Decided when it was added: the transform runs later, when a disable may have ended the load.
    if (this.heldBack.delete(e)) return;
    yield e;
  }

  // eslint-disable-next-line require-yield -- it hands on to the init or the disable event
  private async *_handleSetPositionEvent(e: Of<'setPosition'>): AsyncIterable<TvThumbnailState> {
    const channel = e.channel;
    const withheld =
      e.epgEvent !== undefined
        ? e.epgEvent.hiddenByAge === true
        : channel.hiddenByAnyAttribute || channel.mediaType === 'radio';
    if (withheld) {
      if (this.state.enabled) this.add(TvThumbnailEvent.disable());
      return;
    }
    this.add(TvThumbnailEvent.initPosition(e.dateTime, channel, e.aspectRatio));
  }

  private async *_handleInitPositionEvent(e: Of<'initPosition'>): AsyncIterable<TvThumbnailState> {
    const screenshot = e.channel.preview?.screenshot;
    if (screenshot === undefined) return;
    const requested = e.dateTime;
    const live = requested === undefined;
    const template = live ? screenshot.liveUrl : screenshot.tshiftBaseUrl;
    if (template === undefined || template.length === 0) return;
    const gridTime = live
      ? DateTime.now()
      : TvThumbnailBloc.normalizeShiftTimeInterval(e.channel, requested);
    if (this.state.enabled && this.state.position?.equals(gridTime) === true) return;
    const address = live ? liveAddress(template, gridTime) : insertDateTime(template, gridTime);
    const still = isStillAddress(address);
    if (!still && !this.decoderAvailable) return;
    const abort = new AbortController();
    const work = still
      ? this.precacheImageCompleter(e.channel, gridTime, address, abort.signal)
      : this.completerDecodeFrame(e.channel, gridTime, address, abort.signal);
    const operation = CancelableOperation.fromPromise(work, () => abort.abort());
    // A picture that arrives after its cancellation is never shown: give back what it holds.
    work.then(
      (state) => {
        if (operation.isCanceled) releaseImage(state);
      },
      () => undefined,
    );
    this.loadOperation = operation;
    try {
      const next = await operation.valueOrCancellation(undefined);
      if (next !== undefined) yield next;
    } finally {
      this.servePending();
    }
  }

  private servePending(): void {
    const pending = this.pendingRequest;
    this.pendingRequest = undefined;
    if (pending !== undefined && !this.isClosed) this.add(pending);
  }

  private async *_handleDisableEvent(): AsyncIterable<TvThumbnailState> {
    yield TvThumbnailState.initial;
  }

  protected override onTransition(
    transition: Transition<TvThumbnailEvent, TvThumbnailState>,
  ): void {
    super.onTransition(transition);
    if (transition.currentState.image !== transition.nextState.image)
      releaseImage(transition.currentState);
  }

  override async close(): Promise<void> {
    this.loadOperation?.cancel();
    await super.close();
    releaseImage(this.state);
  }
}

/**
 * Makes thumbnail components of the application's kind for views that own one each (the
 * programme panels), apart from the one the player timeline shares.
 */
export class TvThumbnailBlocFactory {
  constructor(readonly create: () => TvThumbnailBloc) {}
}
