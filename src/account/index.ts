/**
 * The subscriber's account of one source: the cabinet page, the password change and the tariff
 * page, each over an account aggregation of its own.
 */
export { type AccountAggregate, type AccountAggregateFactory } from './src/account_aggregate';
export {
  AccountPageBloc,
  AccountPageEvent,
  ErrorAccountPageState,
  InitialAccountPageState,
  LoadedAccountPageState,
  type AccountPageState,
} from './src/account_page_bloc';
export {
  AccountPasswordPageBloc,
  AccountPasswordPageEvent,
  AccountPasswordPageState,
} from './src/account_password_page_bloc';
export {
  AccountTariffActionType,
  ErrorAccountTariffState,
  InitialAccountTariffState,
  LoadedAccountTariffState,
  RequestAccountTariffStatus,
  type AccountTariffState,
} from './src/account_tariff_state';
export { AccountTariffBloc, AccountTariffEvent } from './src/account_tariff_bloc';
