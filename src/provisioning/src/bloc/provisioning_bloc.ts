import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../bloc_sync_event';
import type { Disposable } from '../../../platform/disposable';
import { Duration } from '../../../platform/time';
import type {
  ProvisioningClient,
  ProvisioningPriorityUrl,
  ProvisioningStorage,
} from '../../../provisioning_interface';
import { Debouncer, Ebouncer, Scheduler } from '../../../zelk_common';
import { Provisioning } from '../model/provisioning';
import { isRejected } from '../signature/provisioning_verdict';
import { HttpProvisioningClient } from '../util/http_provisioning_client';
import { ProvisionParseException } from '../util/provision_parse_exception';
import type { ProvisioningHeadersController } from '../util/provisioning_headers';
import { SharedProvisioningStorage } from '../util/shared_provisioning_storage';
import { UriReference } from '../util/uri_reference';
import {
  DisabledProvisioningState,
  InitialProvisioningState,
  isErrorProvisioningState,
  ParsingErrorProvisioningState,
  ReadyProvisioningState,
  RequestErrorProvisioningState,
  type ProvisioningState,
} from './provisioning_state';

export const ProvisioningEvent = defineEvents('ProvisioningEvent', {
  _init: event('_InitEvent'),
  _request: event('_RequestEvent', (reportErrors: boolean) => ({ reportErrors })),
});
export type ProvisioningEvent = EventOf<typeof ProvisioningEvent>;
type RequestEvent = EventOf<typeof ProvisioningEvent, '_request'>;

/** What `init` creates unless a test gives its own. */
export interface ProvisioningDependencies {
  readonly storage?: ProvisioningStorage;
  readonly httpClient?: ProvisioningClient;
}

const SECOND = Duration.of({ seconds: 1 });

// The XML reader, the signature check and the mapper are not needed before a document is read,
// so they load apart from the start's code.
const signatureCheck = () => import('../signature/provisioning_signature');

/**
 * The operator's provisioning document: restored from the cache, downloaded, checked, reloaded
 * at its own period, retried with a growing pause and fetched again when the headers change.
 */
export class ProvisioningBloc extends EventSyncMapBloc<ProvisioningEvent, ProvisioningState> {
  static #instance: ProvisioningBloc | undefined;
  static #fallbackPublicKey: string | undefined;

  private readonly _scheduler = new Scheduler(SECOND);
  private readonly _debouncer = new Debouncer(SECOND);
  private _retryAttempt = 0;
  #headersController: ProvisioningHeadersController | undefined;
  #storage: ProvisioningStorage | undefined;
  #httpClient: ProvisioningClient | undefined;
  #priorityUrl: ProvisioningPriorityUrl | undefined;
  // A request that has not started yet; later triggers join it instead of queueing behind it,
  // raising its error reporting when one of them asks for it.
  #waitingRequest: { readonly event: RequestEvent; reportErrors: boolean } | undefined;
  #headersListener: Disposable | undefined;
  #documentReload: Duration | undefined;

  protected readonly handlers: EventHandlers<ProvisioningEvent, ProvisioningState> = {
    _init: () => this._handleInitEvent(),
    _request: (event) => this._handleRequestEvent(event),
  };

  private constructor() {
    super(new InitialProvisioningState({}));
    this.initMapEvents();
  }

  static get instance(): ProvisioningBloc {
    return (ProvisioningBloc.#instance ??= new ProvisioningBloc());
  }

  init(
    priorityUrl: ProvisioningPriorityUrl,
    headersController: ProvisioningHeadersController,
    fallbackPublicKey?: string,
    dependencies: ProvisioningDependencies = {},
  ): void {
    this.#priorityUrl = priorityUrl;
    this.#headersController = headersController;
    ProvisioningBloc.#fallbackPublicKey = fallbackPublicKey;
    this.#storage = dependencies.storage ?? new SharedProvisioningStorage();
    this.#httpClient = dependencies.httpClient ?? new HttpProvisioningClient();
    this.add(ProvisioningEvent._init());
    this.#headersListener = headersController.addListener(this._onChangeHeaders);
  }

  override close(): Promise<void> {
    if (ProvisioningBloc.#instance === this) ProvisioningBloc.#instance = undefined;
    this.#headersListener?.dispose();
    this._debouncer.cancel();
    this._scheduler.cancel();
    return super.close();
  }

  /** The pause before retry `attempt`, along the shared growing curve. */
  static retryPauseDuration(attempt: number): Duration {
    return Duration.of({ milliseconds: attempt <= 0 ? 0 : Ebouncer.retryPauseMs(attempt) });
  }

  protected override async *onDataTransform(
    states: AsyncIterable<ProvisioningState>,
  ): AsyncIterable<ProvisioningState> {
    for await (const state of states) {
      if (isErrorProvisioningState(state)) this._setUpSchedulerOnError();
      else if (state instanceof DisabledProvisioningState) this._scheduler.cancel();
      else if (state instanceof ReadyProvisioningState) {
        this._retryAttempt = 0;
        this._scheduler.run(this._reload, { duration: this.#reloadPeriod(state) });
      }
      yield state;
    }
  }

  /**
   * A withdrawn document (the empty one) keeps the period of the one it replaced, so the
   * operator's document is back within that period once the server offers it again.
   */
  #reloadPeriod(state: ReadyProvisioningState): Duration | undefined {
    const provisioning = state.provisioning;
    if (provisioning === undefined) return undefined;
    if (provisioning !== Provisioning.emptyProvisioning) {
      this.#documentReload = provisioning.reload;
      return provisioning.reload;
    }
    return this.#documentReload ?? provisioning.reload;
  }

  private async *_handleInitEvent(): AsyncIterable<ProvisioningState> {
    let restored = false;
    try {
      const cached = await this.loadCache();
      if (cached !== undefined) {
        this.log.info('Restore provisioning from cache');
        restored = true;
        yield cached;
      }
    } catch (error) {
      this.log.warning("Can't get provisioning from cache", error);
    }
    this.request(!restored);
  }

  private async *_handleRequestEvent(event: RequestEvent): AsyncIterable<ProvisioningState> {
    let reportErrors = event.reportErrors;
    if (this.#waitingRequest?.event === event) {
      reportErrors = this.#waitingRequest.reportErrors;
      this.#waitingRequest = undefined;
    }
    this._debouncer.cancel();
    let result: ProvisioningState;
    try {
      const address = await this.priorityUri();
      if (address === undefined) {
        await this.clearCache();
        yield new DisabledProvisioningState({});
        return;
      }
      result = await this.loadNetwork(address);
    } catch (error) {
      // An address that does not read as one ends here too, as a failed request.
      this.log.warning(`Can't get provisioning from: ${String(error)}`);
      result = RequestErrorProvisioningState.of(error);
    }
    if (!(result instanceof ReadyProvisioningState) && !reportErrors) {
      this._setUpSchedulerOnError();
      return;
    }
    yield result;
  }

  private readonly _onChangeHeaders = (): void => {
    this._debouncer.run(() => this.request(false));
  };

  private readonly _reload = (): void => {
    this.request(false);
  };

  private request(reportErrors: boolean): void {
    if (this.isClosed) return;
    const waiting = this.#waitingRequest;
    if (waiting !== undefined) {
      waiting.reportErrors ||= reportErrors;
      return;
    }
    const event = ProvisioningEvent._request(reportErrors);
    this.#waitingRequest = { event, reportErrors };
    this.add(event);
  }

  private _setUpSchedulerOnError(): void {
    this._retryAttempt += 1;
    this._scheduler.run(this._reload, {
      duration: ProvisioningBloc.retryPauseDuration(this._retryAttempt),
    });
  }

  // Address.

  private async priorityUri(): Promise<UriReference | undefined> {
    const text = await this.#dependency(this.#priorityUrl).getPriorityUrl();
    return text === undefined || text === '' ? undefined : UriReference.parse(text);
  }

  private saveProvisionUrl(text: string | undefined): Promise<void> {
    return this.#dependency(this.#priorityUrl).savePriorityUrl(text);
  }

  // Cache.

  private async loadCache(): Promise<ReadyProvisioningState | undefined> {
    const storage = this.#dependency(this.#storage);
    // The reader is fetched while the cache opens; a failed fetch fails the read below.
    signatureCheck().catch(() => undefined);
    await storage.init();
    const text = storage.read();
    if (text === undefined) return undefined;
    const verdict = await this.maybeProvisioning(text);
    if (isRejected(verdict)) {
      this.log.warning(`The cached provisioning is not usable: ${verdict.rejected}`);
      return undefined;
    }
    return new ReadyProvisioningState({ provisioning: verdict });
  }

  private setCache(text: string): Promise<void> {
    return this.#dependency(this.#storage).write(text);
  }

  private clearCache(): Promise<void> {
    return this.#dependency(this.#storage).clear();
  }

  // Parse.

  private async maybeProvisioning(text: string) {
    const { maybeProvisioning } = await signatureCheck();
    return maybeProvisioning(text, ProvisioningBloc.#fallbackPublicKey, this.log);
  }

  // Network.

  private async loadNetwork(address: UriReference): Promise<ProvisioningState> {
    const configured = address.toString();
    try {
      const full = Provisioning.countProvisioningServerUri(address).toString();
      const headers = this.#dependency(this.#headersController).value.buildHeaders();
      this.log.info(`Load provisioning from: ${full}`);
      const response = await this.#dependency(this.#httpClient).get(new URL(full), headers);
      if (response.statusCode === 404) {
        this.log.info('Success loading empty provisioning (got status code 404)');
        await this.clearCache();
        return ReadyProvisioningState.empty(configured);
      }
      if (response.statusCode !== 200) {
        this.log.warning(`Error loading provisioning with status code: ${response.statusCode}`);
        return new RequestErrorProvisioningState({});
      }
      this.log.info('Success loading provisioning with status code: 200');
      let verdict;
      try {
        verdict = await this.maybeProvisioning(response.body);
      } catch (error) {
        if (!(error instanceof ProvisionParseException)) throw error;
        this.log.warning(`Error parsing provisioning from: ${configured}, error: ${error.message}`);
        return new ParsingErrorProvisioningState({ message: error.message });
      }
      if (isRejected(verdict)) {
        this.log.warning(`Provisioning from ${configured} is not verified: ${verdict.rejected}`);
        return new ParsingErrorProvisioningState({ message: verdict.rejected });
      }
      const previous = this.#dependency(this.#storage).read();
      await this.setCache(response.body);
      await this.saveProvisionUrl(configured);
      if (verdict.provisionServer === '') {
        await this.saveProvisionUrl(undefined);
        const builtIn = await this.priorityUri();
        if (builtIn === undefined) {
          this.log.warning('Default provisioning server is not set, do nothing, emit error state');
          return new RequestErrorProvisioningState({});
        }
        if (builtIn.toString() !== configured) this.request(false);
      }
      return new ReadyProvisioningState({
        uri: full,
        provisioning: verdict,
        wasChanged: response.body !== previous,
      });
    } catch (error) {
      this.log.warning(`Can't get provisioning from: ${configured}`, error);
      return RequestErrorProvisioningState.of(error);
    }
  }

  #dependency<T>(value: T | undefined): T {
    if (value === undefined) throw new Error('ProvisioningBloc: init has not been called');
    return value;
  }
}
