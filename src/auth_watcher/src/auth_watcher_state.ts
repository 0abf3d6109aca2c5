import { definePlain, defineValue, memo, t } from '../../platform/value';
import { clientSourceField, Profile, type ClientSource } from '../../zelk_single_client';
import { ClientAuthStatus } from './client_auth_status';

/** Until the first client state is taken in. */
export class InitialAuthWatcherState extends definePlain('InitialAuthWatcherState', {}) {}

/** Every source's status, in the order the sources entered, the current source and its profile. */
export class ReadyAuthWatcherState extends defineValue('ReadyAuthWatcherState', {
  sourceStatuses: t.orderedMap(clientSourceField, t.enumeration(ClientAuthStatus)),
  currentClientSource: clientSourceField.optional(),
  currentProfile: t.value(() => Profile).optional(),
}) {
  /** Some source is a middleware source. */
  get hasAnyApiSource(): boolean {
    return memo(this, 'hasAnyApiSource', () =>
      this.sourceStatuses.keySeq().some((source) => !source.isLocalOrProvisioningSource),
    );
  }

  get currentClientStatus(): ClientAuthStatus | undefined {
    return memo(this, 'currentClientStatus', () => {
      const current: ClientSource | undefined = this.currentClientSource;
      return current === undefined ? undefined : this.sourceStatuses.get(current);
    });
  }

  get allAuthorizedAndHasProfile(): boolean {
    return memo(
      this,
      'allAuthorizedAndHasProfile',
      () =>
        !this.sourceStatuses.isEmpty() &&
        this.sourceStatuses.every((status) => status === 'authorizedAndHasProfile'),
    );
  }
}

export type AuthWatcherState = InitialAuthWatcherState | ReadyAuthWatcherState;
