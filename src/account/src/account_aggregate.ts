import type { Observable } from 'rxjs';
import {
  AccountMultiBloc,
  type AccountMultiEvent,
  type AccountMultiState,
  type FollowedClientSources,
} from '../../zelk_multi_client';

/** What the account pages use of an account aggregation: they own it and close it. */
export interface AccountAggregate {
  readonly state: AccountMultiState;
  readonly stream: Observable<AccountMultiState>;
  add(event: AccountMultiEvent): void;
  close(): Promise<void>;
}

/** Makes the private aggregation of a page that creates its own. */
export type AccountAggregateFactory = (clientSources: FollowedClientSources) => AccountAggregate;

export const newAccountAggregate: AccountAggregateFactory = (clientSources) =>
  new AccountMultiBloc(clientSources);
