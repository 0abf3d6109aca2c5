import type { Observable } from 'rxjs';

/** A camera of the provisioning document. */
export interface CctvSource {
  readonly name?: string;
  readonly url?: string;
}

/** What the per-source state reads of the parsed provisioning document. */
export interface Provisioning {
  /** Absent when the document has no CCTV section. */
  readonly cctvSources?: readonly CctvSource[];
}

/** The ready state of the provisioning component; every other state counts as no document. */
export interface ReadyProvisioningState {
  readonly uri: string;
  readonly provisioning?: Provisioning;
  readonly wasChanged: boolean;
}

/** The application-wide provisioning component, as the provisioning source meets it. */
export interface ProvisioningBlocInterface<S = unknown> {
  readonly state: S;
  readonly stream: Observable<S>;
  /** Tells the ready state apart from the others. */
  isReady(state: S): state is S & ReadyProvisioningState;
}
