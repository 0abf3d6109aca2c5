/*
 * Drives the promo tariffs bloc through recording components for sources a and b, while the local
 * source gets no promo component. Requests enter by multi.add, answers come back as states pushed
 * into a component, and settle() lets both be handled before the state is read.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ChannelPromoTariffData,
  ErrorPromoTariffState,
  InitialPromoTariffState,
  LoadedPromoTariffState,
  localClientSource,
  MediaSource,
  MediaSourcePromoTariffData,
  type ClientSource,
  type PromoTariff,
  type PromoTariffEvent,
  type PromoTariffState,
} from '../../../../zelk_single_client';
import {
  channelOf,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { PromoTariffMultiEvent, PromoTariffsMultiBloc } from './promo_tariffs_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Promo = RecordingSourceBloc<PromoTariffEvent, PromoTariffState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
// Carried through whole: the fields do not matter here.
const tariff = (name: string) => ({ name }) as unknown as PromoTariff;

function setUp() {
  // Filled when the multi bloc calls the factory, so a test can reach the very component the bloc
  // talks to.
  const blocs = new Map<ClientSource, Promo>();
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      createPromoTariffBloc: () => {
        const bloc: Promo = new RecordingSourceBloc(new InitialPromoTariffState({}));
        blocs.set(source, bloc);
        return bloc;
      },
    });
  const multi = fixture(
    new PromoTariffsMultiBloc(
      clientSourcesOf(new RecordingBlocsProvider(localClientSource), provider(a), provider(b)),
    ),
  );
  return { multi, bloc: (s: ClientSource) => blocs.get(s)! };
}

describe('PromoTariffsMultiBloc', () => {
  it('asks the source of the channel or media source; the last delivery wins, an empty list is not none', async () => {
    const { multi, bloc } = setUp();
    const media = new MediaSourcePromoTariffData({
      mediaSource: new MediaSource({ clientSource: a, id: 'm' }),
    });
    const channel = new ChannelPromoTariffData({ channel: channelOf(b, 1) });
    multi.add(PromoTariffMultiEvent.request(media));
    multi.add(PromoTariffMultiEvent.request(channel));
    await settle();
    // The media request reaches a through mediaSource.clientSource, the channel request b through
    // channel.clientSource; neither source sees the other's.
    expect([bloc(a).events.length, bloc(b).events.length]).toEqual([1, 1]);
    expect(multi.state.tariffs).toBeUndefined();
    await bloc(a).push(LoadedPromoTariffState.of(media, [tariff('A')]));
    await bloc(b).push(LoadedPromoTariffState.of(channel, [tariff('B')]));
    await settle();
    // B arrived after A and replaces it; a merged list would hold two tariffs.
    expect(multi.state.tariffs?.toArray()).toEqual([tariff('B')]);
    // Two entries for three sources: the local one has no component and so no status.
    expect([...multi.state.clientsStatus.values()]).toEqual(['loaded', 'loaded']);
    // An error carries no tariffs, so the list from b must survive it with its size of 1.
    await bloc(a).push(new ErrorPromoTariffState({}));
    await settle();
    expect(multi.state.tariffs?.size).toBe(1);
    // An empty delivery still overwrites: tariffs becomes List(), which differs from the undefined
    // of a bloc that has received nothing.
    await bloc(a).push(LoadedPromoTariffState.of(media, []));
    await settle();
    expect(multi.state.tariffs).toEqual(List());
  });
});
