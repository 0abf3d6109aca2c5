import { OrderedMap } from 'immutable';
import { BehaviorSubject, Observable } from 'rxjs';
import { fixture } from '../../bloc_sync_event/test_support';
import type { ClientSource } from '../../zelk_single_client';
import type { FollowedClientSources } from '../src/bloc/abstract_multi_bloc';
import {
  ClientSourcesBloc,
  ClientSourcesState,
} from '../src/bloc/client_sources/client_sources_bloc';
import type { RecordingBlocsProvider } from './recording_blocs_provider';
import { RecordingClientBlocFactory } from './recording_blocs_provider';

/** The real fixed list over the given providers, in their order. */
export function clientSourcesOf(...providers: RecordingBlocsProvider[]): ClientSourcesBloc {
  return fixture(
    ClientSourcesBloc.immutable(
      RecordingClientBlocFactory.of(...providers),
      providers.map((provider) => provider.source),
    ),
  );
}

/**
 * A client-sources list that a test can change (the application's list never does), to reach
 * the aggregations' handling of added and removed sources.
 */
export class ChangingClientSources implements FollowedClientSources {
  readonly #subject: BehaviorSubject<ClientSourcesState>;
  readonly stream: Observable<ClientSourcesState>;

  constructor(...providers: RecordingBlocsProvider[]) {
    this.#subject = new BehaviorSubject(stateOf(providers));
    // Later states only, as a state component's stream gives them.
    this.stream = new Observable((subscriber) => {
      let first = true;
      return this.#subject.subscribe((state) => {
        if (first) first = false;
        else subscriber.next(state);
      });
    });
  }

  get state(): ClientSourcesState {
    return this.#subject.value;
  }

  /** Lists exactly these providers, in this order. */
  list(...providers: RecordingBlocsProvider[]): void {
    this.#subject.next(stateOf(providers));
  }
}

function stateOf(providers: readonly RecordingBlocsProvider[]): ClientSourcesState {
  return new ClientSourcesState({
    clients: OrderedMap<ClientSource, RecordingBlocsProvider>(
      providers.map((provider) => [provider.source, provider]),
    ),
  });
}
