/** The promo page's tariffs over the real source components and the development middleware. */
import { describe, expect, it } from 'vitest';
import { RecordingAnalyticsSink } from '../../platform/host';
import { ClientSourcesBloc } from '../../zelk_multi_client';
import { channelOf, RecordingClientBlocFactory } from '../../zelk_multi_client/test_support';
import { ChannelPromoTariffData, PromoTariffTv } from '../../zelk_single_client';
import { stateWhere, withDevMiddleware } from '../../zelk_single_client/test_support';
import { LoadedPromoTariffsPageState, PromoTariffsPageBloc } from './promo_tariffs_page_bloc';

const dev = withDevMiddleware();

describe('the promo page over the middleware', () => {
  it('loads the tariff that opens a promo channel, and none for a subscribed one', async () => {
    const provider = await dev.signedIn();
    // The set of sources is fixed to the one signed-in provider, so the pages below load through
    // that provider's source.
    const sources = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
      provider.source,
    ]);
    const analytics = new RecordingAnalyticsSink();
    // Channel 13 alone is marked as promo; any other id gives an ordinary channel.
    const pageFor = (id: number) =>
      dev.own(
        new PromoTariffsPageBloc(
          sources,
          new ChannelPromoTariffData({
            channel: channelOf(provider.source, id, { promo: id === 13 }),
          }),
          analytics,
        ),
      );
    // Waits for the loaded state, since a page has no tariffs to read before it.
    const tariffs = async (page: PromoTariffsPageBloc) =>
      (
        (await stateWhere(
          page,
          (s) => s instanceof LoadedPromoTariffsPageState,
        )) as LoadedPromoTariffsPageState
      ).tariffs;

    const promo = await tariffs(pageFor(13));
    expect(promo.size).toBe(3);
    const tariff = promo.first() as PromoTariffTv;
    // The second tariff covers missing details: no logo reads as undefined, while no description
    // reads as an empty string.
    const bare = promo.get(1) as PromoTariffTv;
    expect([bare.logo, bare.description]).toEqual([undefined, '']);
    expect(tariff).toBeInstanceOf(PromoTariffTv);
    expect(tariff.name).toBe('Кино и сериалы+');
    expect(tariff.channelIds.includes(13)).toBe(true);
    // Having no tariffs is still a loaded state with an empty list, so this wait ends as well.
    expect((await tariffs(pageFor(1))).isEmpty()).toBe(true);
    // One start for each of the two pages. No stop is expected, as neither page has been closed
    // yet.
    expect(analytics.events).toEqual([
      { name: 'promo', attributes: ['tv', 'start'] },
      { name: 'promo', attributes: ['tv', 'start'] },
    ]);
    // Unlike the pages, the sources were not handed to dev.own, so the test closes them itself.
    await sources.close();
  }, 30_000);
});
