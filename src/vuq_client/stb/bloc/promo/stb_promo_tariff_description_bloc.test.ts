/*
 * Checks which routes the promo tariff page offers as its channels come and go, and how Back and
 * Up behave on them. A test channel list feeds a real notifier, which drives the bloc; settle lets
 * the queued events through before the router is read. Real time is used except in the last test,
 * which switches to a fake clock to measure the Back delay.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { PromoChannelsNotifier, PromoVodContentNotifier } from '../../../../common_channel';
import { TestChannelList } from '../../../../common_channel/test_support';
import { ContextHandler } from '../../../../common_base';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { PromoTariffTv } from '../../../../zelk_single_client';
import { publishStbScreen } from '../test_support/screen';
import type { ChannelsContainer } from './stb_promo_tariff_description_bloc';
import {
  StbPromoTariffDescriptionBloc,
  StbPromoTariffDescriptionState,
} from './stb_promo_tariff_description_bloc';

const a = middlewareSource('a');
const tariff = new PromoTariffTv({
  clientSource: a,
  id: 3,
  name: 'Кино',
  channelIds: List([1, 2]),
});
/**
 * Both ids are in the tariff's channelIds and both channels carry the promo flag.
 */
const promo = [channelOf(a, 1, { promo: true }), channelOf(a, 2, { promo: true })];

beforeEach(() => publishStbScreen());
afterEach(async () => {
  // Real timers return first, so closing the fixtures does not wait on a clock that nobody
  // advances.
  vi.useRealTimers();
  await closeFixtures();
  ContextHandler.reset();
});

/**
 * The default list is made anew on each call, so tests share none; a test that needs channels
 * beforehand passes its own.
 */
function tvPage(list = new TestChannelList()) {
  const notifier = new PromoChannelsNotifier(list.bloc, tariff);
  const bloc = fixture(new StbPromoTariffDescriptionBloc(notifier));
  return { list, bloc, notifier };
}
const names = (bloc: StbPromoTariffDescriptionBloc) => bloc.router.routeNames.toArray();

describe('StbPromoTariffDescriptionBloc', () => {
  it('a promotion that is not TV shows the description alone', async () => {
    const bloc = fixture(new StbPromoTariffDescriptionBloc(new PromoVodContentNotifier()));
    await settle();
    expect(bloc.state).toBeInstanceOf(StbPromoTariffDescriptionState);
    expect(names(bloc)).toEqual(['header']);
  });

  it('adds the channel row once the channels are known, and drops it when they empty', async () => {
    const { list, bloc } = tvPage();
    await list.show(promo);
    await settle();
    expect(names(bloc)).toEqual(['header', 'channels']);
    const row = bloc.router.getRouteContainerModel('channels', 'channels') as ChannelsContainer;
    // The bottom edge is the top plus the height: 732 + 297 = 1029.
    expect([row.rect.top, row.rect.bottom, row.channels.size]).toEqual([732, 1029, 2]);
    // Moves to the channels, so the next step also shows that losing the current route puts the
    // controller back on the header.
    bloc.handleOnSyncNext();
    // Channel 1 is in the tariff but has no promo flag here, and the row goes away.
    await list.show([channelOf(a, 1)]);
    await settle();
    expect([names(bloc), bloc.controller.route]).toEqual([['header'], 'header']);
  });

  it('shows channels the list held before the page opened', async () => {
    const list = new TestChannelList();
    // Filled before the notifier and the bloc exist, so the row has to come from the load in the
    // bloc's constructor.
    await list.show(promo);
    const { bloc } = tvPage(list);
    await settle();
    expect(names(bloc)).toEqual(['header', 'channels']);
  });

  it('Back on the channels returns to the description 100 ms later; Up there stays', async () => {
    const { list, bloc } = tvPage();
    await list.show(promo);
    await settle();
    // Switched on after the page has settled but before Back is pressed, so the delay is timed by
    // the fake clock.
    vi.useFakeTimers();
    expect([bloc.handleOnSyncPrevious(), bloc.controller.route]).toEqual([true, 'header']);
    expect(bloc.handleOnSyncBack()).toBe(false);
    bloc.handleOnSyncNext();
    expect(bloc.handleOnSyncBack()).toBe(true);
    // 99 ms and then 1 ms more pin the jump to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(bloc.controller.route).toBe('channels');
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.controller.route).toBe('header');
  });
});
