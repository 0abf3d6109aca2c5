/*
 * Fetches the provider card through the info resource and answers a get event with a single state:
 * the mapped card on status 200, an error state otherwise.
 */
import type { ZelkApi } from '../../../../../zelk_api';
import type { ClientSource } from '../../../model';
import {
  ErrorProviderInfoState,
  LoadedProviderInfoState,
  ProviderInfoBloc,
  type ProviderInfoState,
} from '../../common/provider_info_bloc';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';

/** The card from the middleware; a reply that reports a failure is no card. */
export class ZelkApiProviderInfoBloc extends ProviderInfoBloc {
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
  }

  protected async *handleGetEvent(): AsyncIterable<ProviderInfoState> {
    try {
      const reply = await this.zelkApi.resourceHolder.infoResource.providerInfo();
      if (reply.status === 200) {
        yield new LoadedProviderInfoState({
          providerInfo: this.#mapper.mapProviderInfo(reply.response.providerInfo),
        });
        // Without this return the error state below would follow the loaded card.
        return;
      }
    } catch (error) {
      // The mapping runs inside the `try` too, so a card that cannot be mapped is logged here and
      // ends as the error state.
      this.log.warning(`Provider info request failed: ${String(error)}`, error);
    }
    yield new ErrorProviderInfoState({});
  }
}
