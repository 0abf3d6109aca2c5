import { ProviderInfoBloc, type ProviderInfoState } from '../common/provider_info_bloc';

/** The device's own data has no operator: the card stays initial. */
export class LocalProviderInfoBloc extends ProviderInfoBloc {
  protected async *handleGetEvent(): AsyncIterable<ProviderInfoState> {}
}
