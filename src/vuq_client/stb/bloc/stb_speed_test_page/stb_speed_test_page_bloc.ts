/*
 * Runs one speed test per run event and reports it as a stream of page states. A run fetches the
 * configuration, measures the latency if a ping address is given, downloads the files one after
 * another, computes a rate over all of them and may post the results back. Run, progress callback
 * and downloads share one stopwatch, which has to be started before the first download. Live
 * progress travels as an event of its own, so it can change the state while the run is still
 * waiting for a file. Stopping rejects the pending download, and the run then ends through its
 * error path.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { commonApiHeadersFor, type CommonApiHeadersBloc } from '../../../../common_api_headers';
import type { ClientSource } from '../../../../zelk_single_client';
import { HttpStatusFailure, HttpTransport, parseAddress } from '../../../../platform/http';

/**
 * Turns an unparsable address into an exception, so callers work with a real URL; inside a run it
 * ends in the catch block and becomes the error status.
 */
function addressOf(text: string): URL {
  const url = parseAddress(text);
  if (url === null) throw new Error(`Not an address: ${text}`);
  return url;
}
import { defineEnum, definePlain, t, type EnumMember } from '../../../../platform/value';
import {
  SpeedConfigurationResponseDto,
  SpeedPublishRequestDto,
  SpeedResultDto,
} from './speed_test_dto';

/**
 * A run moves from connecting to loading to completed. The error status can follow each of these
 * three, and a new run starts again at connecting.
 */
export const StbSpeedTestStatus = defineEnum('StbSpeedTestStatus', {
  initial: 'initial',
  connecting: 'connecting',
  loading: 'loading',
  completed: 'completed',
  error: 'error',
});
export type StbSpeedTestStatus = EnumMember<typeof StbSpeedTestStatus>;

export class StbSpeedTestPageState extends definePlain('StbSpeedTestPageState', {
  status: t.enumeration(StbSpeedTestStatus),
  progress: t.int,
  megabitPerSecond: t.double,
  serviceName: t.string.optional(),
  ping: t.double.optional(),
}) {
  static initial(): StbSpeedTestPageState {
    return new StbSpeedTestPageState({ status: 'initial', progress: 0, megabitPerSecond: 0 });
  }

  /**
   * A key left out of the changes keeps its value, while a key given as undefined clears the
   * field, because the spread copies it. The run relies on the first: the service name of the last
   * run stays until the new configuration arrives.
   */
  copyWith(changes: Partial<StbSpeedTestPageStateFields>): StbSpeedTestPageState {
    return new StbSpeedTestPageState({ ...fieldsOf(this), ...changes });
  }
}

interface StbSpeedTestPageStateFields {
  status: StbSpeedTestStatus;
  progress: number;
  megabitPerSecond: number;
  serviceName: string | undefined;
  ping: number | undefined;
}

/**
 * Lists the fields by hand, so a new optional state field has to be added here too, or copyWith
 * would silently drop it.
 */
function fieldsOf(s: StbSpeedTestPageState): StbSpeedTestPageStateFields {
  return {
    status: s.status,
    progress: s.progress,
    megabitPerSecond: s.megabitPerSecond,
    serviceName: s.serviceName,
    ping: s.ping,
  };
}

export const StbSpeedTestPageEvent = defineEvents('StbSpeedTestPageEvent', {
  run: event('_RunEvent'),
  stop: event('_StopEvent'),
  _updateProgress: event(
    '_UpdateProgressEvent',
    (progress: number, megabitPerSecond: number) => ({ progress, megabitPerSecond }),
    { frequency: true },
  ),
});
export type StbSpeedTestPageEvent = EventOf<typeof StbSpeedTestPageEvent>;

/** Downloaded bytes of the current file, its index and its whole percent. */
interface ProgressRecord {
  readonly downloaded: number;
  readonly index: number;
  readonly percent: number;
}

const REQUEST_TIMEOUT_MS = 5000;
const DOWNLOAD_TIMEOUT_MS = 60_000;
const MAX_DOWNLOAD_BYTES = 512 * 1024 * 1024;
const PING_COUNT = 10;
const CANCEL_MESSAGE = 'cancel downloading';

/**
 * The mean of the latencies within two population deviations of their mean: one stray reply
 * does not make the line look slow.
 */
export function filteredMean(values: readonly number[]): number {
  // Nine latencies of 10 and one of 110 have mean 20 and deviation 30. The stray one lies 90 away,
  // over the limit of 60, so the result is 10. An empty list gives NaN.
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  const deviation = Math.sqrt(values.reduce((a, v) => a + (v - mean) ** 2, 0) / values.length);
  // The comparison includes equality because identical latencies have deviation 0; a strict one
  // would drop them all and divide by zero.
  const kept = values.filter((v) => Math.abs(v - mean) <= 2 * deviation);
  return kept.reduce((a, b) => a + b, 0) / kept.length;
}

/**
 * Counts a megabit as 1024 * 1024 bits: 1,048,576 bytes in 1,000,000 microseconds give 8. Zero
 * microseconds give Infinity, or NaN without bytes, so callers check for that.
 */
function megabits(bytes: number, microseconds: number): number {
  return (bytes * 8) / 1024 / 1024 / (microseconds / 1_000_000);
}

/**
 * The handle through which a running download can be cancelled from outside its own call.
 */
interface Completer {
  settled: boolean;
  reject(error: Error): void;
  transport: HttpTransport;
}

/** The speed test of the operator's measuring service: latency, downloads, the rate, the report. */
export class StbSpeedTestPageBloc extends EventSyncMapBloc<
  StbSpeedTestPageEvent,
  StbSpeedTestPageState
> {
  protected readonly handlers: EventHandlers<StbSpeedTestPageEvent, StbSpeedTestPageState> = {
    run: () => this._handleRunEvent(),
    // Both are taken beside the queue; in the queue they mean nothing.
    stop: async function* () {},
    _updateProgress: async function* () {},
  };

  /**
   * A performance.now() reading in milliseconds; undefined means that the stopwatch is not running
   * and elapsed time reads as 0.
   */
  #stopwatchStart: number | undefined;
  /**
   * The download in flight, if there is one; both its own cleanup and cancelDownload clear it.
   */
  #download: Completer | undefined;

  constructor(
    private readonly commonApiHeadersBloc: CommonApiHeadersBloc,
    private readonly configurationUrl: string,
    /** The client sources: only their middleware origins get the common headers. */
    private readonly sources: () => Iterable<ClientSource> = () => [],
  ) {
    super(StbSpeedTestPageState.initial());
    this.initMapEvents();
    this.onImmediate('_updateProgress', (e) => this._handleUpdateProgressEvent(e));
    this.onImmediate('stop', () => this._handleStopEvent());
  }

  /**
   * Rejects a pending download first, so that its run stops waiting and its transport is disposed.
   */
  override close(): Promise<void> {
    this.cancelDownload();
    this.disposeStopwatch();
    return super.close();
  }

  private async *_handleStopEvent(): AsyncIterable<StbSpeedTestPageState> {
    this.cancelDownload();
    yield* []; // A stop changes no state by itself: the cancelled run reports it.
  }

  private async *_handleUpdateProgressEvent(
    e: EventOf<typeof StbSpeedTestPageEvent, '_updateProgress'>,
  ): AsyncIterable<StbSpeedTestPageState> {
    // A progress event handled after the run has failed or completed must not overwrite the final
    // figures.
    if (this.state.status !== 'loading') return;
    yield this.state.copyWith({ progress: e.progress, megabitPerSecond: e.megabitPerSecond });
  }

  private async *_handleRunEvent(): AsyncIterable<StbSpeedTestPageState> {
    this.cancelDownload();
    let listening = false;
    this.log.info(`Get config from: ${this.configurationUrl}`);
    // A new run starts from no speed: the last run's would be shown as this one's.
    yield this.state.copyWith({
      status: 'connecting',
      ping: 0.0,
      progress: 0,
      megabitPerSecond: 0.0,
    });
    try {
      const config = await this.getConfiguration(this.configurationUrl);
      yield this.state.copyWith({ status: 'loading', serviceName: config.service.name });
      const n = config.items.length;
      let completed = 0;
      let lastPercent: number | undefined;
      listening = true;
      const onProgress = (record: ProgressRecord): void => {
        // Chunks arrive far more often than the whole percent changes, so repeats of the same
        // percent add no event.
        if (!listening || record.percent === lastPercent) return;
        lastPercent = record.percent;
        // With four files, one completed and the second at 50 percent, this is 25 + 12.5, cut to
        // 37.
        const overall = Math.trunc((100 / n) * completed + record.percent / n);
        const elapsed = this.getPointMicroseconds();
        // A stopped stopwatch reads 0, and dividing by that would give no usable rate.
        if (elapsed <= 0) return;
        this.add(
          StbSpeedTestPageEvent._updateProgress(overall, megabits(record.downloaded, elapsed)),
        );
      };
      // Has to precede the downloads: checkPoint moves a running stopwatch but does not start one.
      this.setupStopwatch();
      if (config.pingUrl !== undefined) {
        const microseconds = await this.calculatePing(config.pingUrl);
        // The state holds the latency in milliseconds, the measurement is in microseconds.
        yield this.state.copyWith({ ping: microseconds / 1000 });
      }
      const results: SpeedResultDto[] = [];
      for (let i = 0; i < n; i++) {
        let address = config.items[i]!;
        const previous = results[i - 1];
        // The placeholders are literal text in the configured address, not template expressions.
        // After a file of 1,000,000 bytes in 800 ms, the next address gets 1000000 for ls and 800
        // for lt, each at its first occurrence. The first file has no predecessor and keeps its
        // address as it is.
        if (previous !== undefined) {
          address = address
            .replace('${ls}', String(previous.size))
            .replace('${lt}', String(previous.timeMs));
        }
        results.push(await this.downloadFileWithProgress(i, onProgress, address));
        completed++;
      }
      listening = false;
      const totalBytes = results.reduce((a, r) => a + r.size, 0);
      const totalMs = results.reduce((a, r) => a + r.timeMs, 0);
      // Weighs the files by size and time instead of averaging their rates: 10,485,760 bytes in
      // 4000 ms give 80 / 4 = 20.
      const rate = megabits(totalBytes, totalMs * 1000);
      // No items, no bytes, or downloads too quick to time leave no rate to show: a rate of 0
      // from an empty body would say the line is dead.
      if (totalBytes === 0 || !Number.isFinite(rate))
        throw new Error(`No rate from ${totalBytes} bytes in ${totalMs} ms`);
      yield this.state.copyWith({ progress: 100, megabitPerSecond: rate });
      // Leaves the full progress and final rate in the loading status for a second before the
      // status changes.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      yield this.state.copyWith({ status: 'completed' });
      if (config.service.publishResult) {
        await this.postStatistic(
          this.configurationUrl,
          new SpeedPublishRequestDto({ items: results }),
        );
      }
    } catch (error) {
      this.log.warning('Speed test failed', error);
      // A cancelled download arrives here as well, so a stop during a download ends in the error
      // status.
      yield this.state.copyWith({ status: 'error' });
    } finally {
      // A cancelled download may still deliver a chunk; its callback must add no more progress.
      listening = false;
      this.disposeStopwatch();
    }
  }

  #headers(url: URL): ReadonlyMap<string, string> {
    return commonApiHeadersFor(url, this.commonApiHeadersBloc.state, this.sources());
  }

  async getConfiguration(address: string): Promise<SpeedConfigurationResponseDto> {
    const url = addressOf(address);
    const transport = new HttpTransport({ wholeReplyTimeoutMs: REQUEST_TIMEOUT_MS });
    try {
      const reply = await transport.send({
        method: 'GET',
        url,
        headers: this.#headers(url),
        body: null,
      });
      if (reply.status !== 200) throw new Error(`Invalid status code: ${reply.status}`);
      return SpeedConfigurationResponseDto.fromJson(await reply.json());
    } finally {
      transport.dispose();
    }
  }

  /** Microseconds: the filtered mean of ten latencies, taken one after another. */
  async calculatePing(address: string): Promise<number> {
    const values: number[] = [];
    for (let i = 0; i < PING_COUNT; i++) values.push(await this.getPingMicroseconds(address));
    return filteredMean(values);
  }

  /**
   * Times from just before sending until the reply head arrives. The body is discarded after the
   * clock is read, so its size does not count, and the status is not examined.
   */
  async getPingMicroseconds(address: string): Promise<number> {
    const url = addressOf(address);
    const transport = new HttpTransport({ replyHeadTimeoutMs: REQUEST_TIMEOUT_MS });
    try {
      return await transport.exchange(async (exchange) => {
        const started = performance.now();
        const head = await exchange.send({
          method: 'GET',
          url,
          headers: this.#headers(url),
          body: null,
        });
        const microseconds = Math.round((performance.now() - started) * 1000);
        await exchange.discard(head);
        return microseconds;
      });
    } finally {
      transport.dispose();
    }
  }

  /**
   * Races the transfer against a promise that cancelDownload can reject. Whichever way the race
   * ends, the cleanup disposes the transport. The size returned is the number of bytes received,
   * not the declared length.
   */
  async downloadFileWithProgress(
    index: number,
    progress: (record: ProgressRecord) => void,
    address: string,
  ): Promise<SpeedResultDto> {
    const url = addressOf(address);
    const transport = new HttpTransport({ wholeReplyTimeoutMs: DOWNLOAD_TIMEOUT_MS });
    let cancel!: (error: Error) => void;
    const cancelled = new Promise<never>((_, reject) => {
      cancel = reject;
    });
    const completer: Completer = { settled: false, reject: cancel, transport };
    this.#download = completer;
    const download = transport.exchange(async (exchange) => {
      const head = await exchange.send({
        method: 'GET',
        url,
        headers: this.#headers(url),
        body: null,
      });
      // Restarts the time at the reply head, so connecting and waiting for the server do not lower
      // the rate.
      this.checkPoint();
      if (head.status !== 200)
        throw new HttpStatusFailure(head.status, `Invalid status code: ${head.status}`);
      const declared = head.headers.get('content-length');
      const length = declared === null ? NaN : Number(declared);
      // The percentage divides by the declared length, so a reply without a numeric one is refused
      // before its body is read.
      if (!Number.isFinite(length)) throw new Error(`No content length from ${url.href}`);
      if (length > MAX_DOWNLOAD_BYTES)
        throw new Error(`Download of ${length} bytes refused: over ${MAX_DOWNLOAD_BYTES}`);
      const reader = head.response.body!.getReader();
      let downloaded = 0;
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          downloaded += value.length;
          progress({ downloaded, index, percent: Math.trunc((downloaded / length) * 100) });
        }
      } finally {
        reader.releaseLock();
      }
      // The time is cut to whole milliseconds, so a transfer of 1,999 microseconds counts as 1 and
      // one under a millisecond as 0. The address is the one with its placeholders filled.
      return new SpeedResultDto({
        size: downloaded,
        timeMs: Math.trunc(this.getPointMicroseconds() / 1000),
        url: address,
      });
    });
    download.catch(() => undefined);
    try {
      return await Promise.race([download, cancelled]);
    } finally {
      completer.settled = true;
      // Clears the field only if it still holds this download; a later one may have taken its
      // place.
      if (this.#download === completer) this.#download = undefined;
      transport.dispose();
    }
  }

  /**
   * Posts to the address given, which for a run is the one its configuration came from, and throws
   * on a status other than 200.
   */
  async postStatistic(address: string, report: SpeedPublishRequestDto): Promise<void> {
    const url = addressOf(address);
    const transport = new HttpTransport({ wholeReplyTimeoutMs: REQUEST_TIMEOUT_MS });
    try {
      const reply = await transport.send({
        method: 'POST',
        url,
        headers: this.#headers(url),
        body: JSON.stringify(report.toJson()),
      });
      if (reply.status !== 200) throw new Error(`Invalid status code: ${reply.status}`);
    } finally {
      transport.dispose();
    }
  }

  /**
   * Without a registered download, as before the first file, this does nothing. Clearing the field
   * first makes a second call harmless.
   */
  cancelDownload(): void {
    const download = this.#download;
    if (download === undefined || download.settled) return;
    this.#download = undefined;
    download.reject(new Error(CANCEL_MESSAGE));
  }

  setupStopwatch(): void {
    this.#stopwatchStart = performance.now();
  }

  /**
   * Moves the start to now, but leaves a disposed stopwatch stopped, so a late reply cannot revive
   * it.
   */
  checkPoint(): void {
    if (this.#stopwatchStart !== undefined) this.#stopwatchStart = performance.now();
  }

  getPointMicroseconds(): number {
    return this.#stopwatchStart === undefined
      ? 0
      : Math.trunc((performance.now() - this.#stopwatchStart) * 1000);
  }

  disposeStopwatch(): void {
    this.#stopwatchStart = undefined;
  }
}
