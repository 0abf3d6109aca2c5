import type { ClientSource } from '../../zelk_single_client';
import type {
  ClientBlocFactory,
  ClientBlocsProvider,
  ConnectionStatus,
  FullEpgEvent,
  FullEpgState,
  ShortEpgEvent,
  ShortEpgState,
  SourceBloc,
} from '../src/source_api';

type Slots = Pick<
  ClientBlocsProvider,
  | 'clientBloc'
  | 'authBloc'
  | 'serverPermissionsBloc'
  | 'profileBloc'
  | 'ageGroupBloc'
  | 'channelBloc'
>;

export interface RecordingBlocsProviderOptions extends Partial<Slots> {
  readonly createShortEpgBloc?: () => SourceBloc<ShortEpgEvent, ShortEpgState>;
  readonly createFullEpgBloc?: () => SourceBloc<FullEpgEvent, FullEpgState>;
  /** Called when `dispose` starts. */
  readonly onDispose?: () => void;
}

/**
 * A provider of any kind: the test fills the domain slots it needs (the others give nothing)
 * and the factory operations; it records what those made, the connection statuses it is told
 * and its disposal, which closes the slot components as a real provider does.
 */
export class RecordingBlocsProvider implements ClientBlocsProvider {
  readonly connectionStatuses: ConnectionStatus[] = [];
  readonly madeShortEpgBlocs: SourceBloc<ShortEpgEvent, ShortEpgState>[] = [];
  readonly madeFullEpgBlocs: SourceBloc<FullEpgEvent, FullEpgState>[] = [];
  disposeCount = 0;

  constructor(
    readonly source: ClientSource,
    private readonly options: RecordingBlocsProviderOptions = {},
  ) {}

  get clientBloc(): Slots['clientBloc'] {
    return this.options.clientBloc;
  }
  get authBloc(): Slots['authBloc'] {
    return this.options.authBloc;
  }
  get serverPermissionsBloc(): Slots['serverPermissionsBloc'] {
    return this.options.serverPermissionsBloc;
  }
  get profileBloc(): Slots['profileBloc'] {
    return this.options.profileBloc;
  }
  get ageGroupBloc(): Slots['ageGroupBloc'] {
    return this.options.ageGroupBloc;
  }
  get channelBloc(): Slots['channelBloc'] {
    return this.options.channelBloc;
  }

  createShortEpgBloc(): SourceBloc<ShortEpgEvent, ShortEpgState> | undefined {
    const bloc = this.options.createShortEpgBloc?.();
    if (bloc !== undefined) this.madeShortEpgBlocs.push(bloc);
    return bloc;
  }

  createFullEpgBloc(): SourceBloc<FullEpgEvent, FullEpgState> | undefined {
    const bloc = this.options.createFullEpgBloc?.();
    if (bloc !== undefined) this.madeFullEpgBlocs.push(bloc);
    return bloc;
  }

  onChangeConnectionStatus(status: ConnectionStatus): void {
    this.connectionStatuses.push(status);
  }

  async dispose(): Promise<void> {
    this.disposeCount++;
    this.options.onDispose?.();
    const o = this.options;
    for (const bloc of [
      o.clientBloc,
      o.authBloc,
      o.serverPermissionsBloc,
      o.profileBloc,
      o.ageGroupBloc,
      o.channelBloc,
    ]) {
      await bloc?.close();
    }
  }
}

/** A factory that gives the provider `make` returns (or throws) and records every request. */
export class RecordingClientBlocFactory implements ClientBlocFactory {
  readonly requested: ClientSource[] = [];

  constructor(private readonly make: (source: ClientSource) => ClientBlocsProvider | undefined) {}

  /** A factory over ready-made providers, found by their sources. */
  static of(...providers: ClientBlocsProvider[]): RecordingClientBlocFactory {
    return new RecordingClientBlocFactory((source) =>
      providers.find((provider) => provider.source.equals(source)),
    );
  }

  createBlocsProvider(source: ClientSource): ClientBlocsProvider | undefined {
    this.requested.push(source);
    return this.make(source);
  }
}
