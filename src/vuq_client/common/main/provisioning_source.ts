/*
 * Adapts the provisioning component to the interface the client sources read. Current state and
 * stream pass through the same conversion, which wraps a ready state and hands on the others
 * unchanged. The readiness guard looks for the wrapper, so it fits only states obtained through
 * this adapter.
 */
import { map, type Observable } from 'rxjs';
import { ReadyProvisioningState, type ProvisioningState } from '../../../provisioning';
import type {
  Provisioning,
  ProvisioningBlocInterface,
  ReadyProvisioningState as SourceReadyState,
} from '../../../zelk_single_client';

/** A ready document as the provisioning source reads it: its cameras as a plain list. */
class ReadyForSources implements SourceReadyState {
  readonly uri: string;
  readonly provisioning?: Provisioning;
  readonly wasChanged: boolean;

  constructor(state: ReadyProvisioningState) {
    this.uri = state.uri ?? '';
    const cameras = state.provisioning?.cctvSources;
    // Keeps "no document" apart from a document without cameras: the first stays undefined, the
    // second becomes an object with an empty array.
    this.provisioning =
      state.provisioning === undefined ? undefined : { cctvSources: cameras?.toArray() };
    this.wasChanged = state.wasChanged;
  }
}

type SourceState = ProvisioningState | ReadyForSources;

const forSources = (state: ProvisioningState): SourceState =>
  state instanceof ReadyProvisioningState ? new ReadyForSources(state) : state;

/** The provisioning component as the client sources follow it. */
export function provisioningForSources(bloc: {
  readonly state: ProvisioningState;
  readonly stream: Observable<ProvisioningState>;
}): ProvisioningBlocInterface<SourceState> {
  return {
    // Converts on each read, so two reads of one ready state give different objects; don't compare
    // them by identity.
    get state() {
      return forSources(bloc.state);
    },
    stream: bloc.stream.pipe(map(forSources)),
    isReady: (state): state is ReadyForSources => state instanceof ReadyForSources,
  };
}
