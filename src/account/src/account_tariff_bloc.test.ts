/*
 * Checks the tariff page from its inputs through to the requests it sends, then the grouping of
 * channels by category. A recording aggregation stands in for the real one: tests push statuses
 * into it and read the requests back from it. Errors thrown in a handler do not reach the caller
 * of `add`, so a reporter installed before each test collects them. The reporter, the log
 * listeners and the log level are shared by the whole process and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUncaughtErrorReporter } from '../../bloc_sync_event';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { Level, Logger, type LogRecord } from '../../loggable';
import { clientSourcesOf, middlewareSource, settle } from '../../zelk_multi_client/test_support';
import {
  channelOf,
  news,
  offerOf,
  RecordingAccountAggregate,
  sport,
  subscriptionOf,
  tariffDetails,
  tariffOf,
} from '../test_support';
import { AccountTariffBloc, AccountTariffEvent } from './account_tariff_bloc';
import {
  ErrorAccountTariffState,
  InitialAccountTariffState,
  LoadedAccountTariffState,
} from './account_tariff_state';

const a = middlewareSource('a');
/**
 * The two tariffs have different ids, 1 and 2, so the id in a request shows which input it was
 * taken from.
 */
const held = tariffOf(a, 1, 'Base');
const offered = tariffOf(a, 2, 'Extended');
/**
 * Has a cancel date, which is what makes it cancellable; the same subscription without one is used
 * below for the failing case.
 */
const cancellable = subscriptionOf(held, 500, '2026-12-28');
const offer = offerOf(offered);

let uncaught: unknown[] = [];
let restore: () => void = () => undefined;
const removers: (() => void)[] = [];
beforeEach(() => {
  uncaught = [];
  restore = setUncaughtErrorReporter((error) => uncaught.push(error));
});
afterEach(async () => {
  restore();
  // `splice(0)` empties the list while handing out its contents, so a listener is not removed a
  // second time after the next test.
  removers.splice(0).forEach((remove) => remove());
  Logger.level = Level.INFO;
  await closeFixtures();
});

function setUp() {
  const multi = new RecordingAccountAggregate();
  const bloc = fixture(new AccountTariffBloc(clientSourcesOf(), () => multi));
  return { multi, bloc };
}

/** A page initialised with these inputs whose tariff details have arrived. */
async function loaded(subscription = cancellable, withOffer: typeof offer | undefined = undefined) {
  // An undefined subscription falls back to the default parameter, so this helper cannot build a
  // page with an offer alone.
  const { multi, bloc } = setUp();
  bloc.add(AccountTariffEvent.init(subscription, withOffer));
  await settle();
  // With an offer present the page shows the offered tariff, so the details must be for that one
  // and not for the held one.
  multi.status(a, 'loadedState', tariffDetails(withOffer?.tariff ?? subscription.tariff));
  await settle();
  // Drops the request sent by `init`, so that `events[0]` in a test is the first one its own
  // action causes.
  multi.events.length = 0;
  return { multi, bloc };
}

describe('AccountTariffBloc', () => {
  it('ignores the aggregation before its inputs, with a FINE line', async () => {
    const records: LogRecord[] = [];
    // FINE lies below the INFO level that is restored after each test, so without this the line
    // would not be recorded.
    Logger.level = Level.ALL;
    removers.push(Logger.onRecord((r) => records.push(r)));
    const { multi, bloc } = setUp();
    multi.status(a, 'loadedState', tariffDetails(held));
    await settle();
    expect(bloc.state).toEqual(
      new InitialAccountTariffState({ subscription: undefined, offer: undefined }),
    );
    // Exactly one line for one pushed status: this page does not queue the aggregation's current
    // state when it is built.
    expect(
      records
        .filter((r) => r.loggerName === 'AccountTariffBloc')
        .map((r) => [r.level.name, r.message]),
    ).toEqual([['FINE', 'Bloc not initialize']]);
  });

  it('moves on from initial only with tariff details or an error', async () => {
    const { multi, bloc } = setUp();
    bloc.add(AccountTariffEvent.init(undefined, offer));
    await settle();
    expect(multi.events.map(String)).toEqual(['RequestTariffAccountMultiEvent']);
    expect(multi.events[0]).toMatchObject({ clientSource: a, tariffId: 2 });
    // These report progress, which the page shows only once it has details to show it on.
    for (const status of ['loading', 'loaded', 'initial'] as const) {
      multi.status(a, status);
      await settle();
      expect(bloc.state).toBeInstanceOf(InitialAccountTariffState);
    }
    multi.status(a, 'error');
    await settle();
    expect(bloc.state).toEqual(new ErrorAccountTariffState({ subscription: undefined, offer }));
    const before = bloc.state;
    // A page already in the error state ignores a further error, so even the state object stays
    // the same.
    multi.status(a, 'error');
    await settle();
    expect(bloc.state).toBe(before);
    // Details load the page from the error state as well, without a new `init`.
    multi.status(a, 'loadedState', tariffDetails(offered));
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadedAccountTariffState);
    expect(bloc.state.type).toBe('offer');
  });

  it('runs an action as loading, then loaded or error, on the same data', async () => {
    const { multi, bloc } = await loaded(cancellable, offer);
    const data = bloc.state as LoadedAccountTariffState;
    bloc.add(AccountTariffEvent.switchSubscribe());
    await settle();
    // The request mixes both inputs: subscription 500 is the held one, while tariff 2 and the
    // start come from the offer.
    expect(multi.events[0]).toMatchObject({
      subscriptionId: 500,
      tariffId: 2,
      from: offer.from,
    });
    const statuses: string[] = [];
    bloc.stream.subscribe((s) => statuses.push((s as LoadedAccountTariffState).status));
    for (const status of ['loading', 'loaded', 'loading', 'error'] as const) {
      multi.status(a, status);
      await settle();
    }
    expect(statuses).toEqual(['loading', 'loaded', 'loading', 'error']);
    // Comparing with the data from before the action shows that only the status has changed, not
    // the channels or the inputs.
    expect(bloc.state).toEqual(data.withStatus('error'));
  });

  it('a refresh keeps both inputs and asks again', async () => {
    const { multi, bloc } = await loaded(cancellable, offer);
    // Called without arguments, `init` takes both inputs from the current state.
    bloc.add(AccountTariffEvent.init());
    await settle();
    expect(bloc.state).toEqual(new InitialAccountTariffState({ subscription: cancellable, offer }));
    expect(multi.events.map(String)).toEqual(['RequestTariffAccountMultiEvent']);
  });

  it('an unsubscribe carries the cancel date', async () => {
    const { multi, bloc } = await loaded(cancellable);
    bloc.add(AccountTariffEvent.unsubscribe());
    await settle();
    expect(multi.events[0]).toMatchObject({ subscriptionId: 500, to: '2026-12-28' });
  });

  // Each row gives a title, the two inputs, the action and the expected message. The first three
  // fail because the inputs call for another action. The last has the right type and fails only on
  // the missing cancel date.
  it.each([
    [
      'subscribe without an offer alone',
      cancellable,
      offer,
      'subscribe',
      'Invalidate state for _SubscribeEvent',
    ],
    [
      'switch with an offer alone',
      undefined,
      offer,
      'switchSubscribe',
      'Invalidate state for _SwitchSubscribeEvent',
    ],
    [
      'unsubscribe during a switch',
      cancellable,
      offer,
      'unsubscribe',
      'Invalidate state for _UnsubscribeEvent',
    ],
    [
      'unsubscribe without a cancel date',
      subscriptionOf(held),
      undefined,
      'unsubscribe',
      'Invalidate subscription for _UnsubscribeEvent',
    ],
  ] as const)(
    '%s fails and sends nothing',
    async (_case, subscription, withOffer, action, message) => {
      const { multi } = setUp();
      const bloc = fixture(new AccountTariffBloc(clientSourcesOf(), () => multi));
      bloc.add(AccountTariffEvent.init(subscription, withOffer));
      await settle();
      multi.events.length = 0;
      const before = bloc.state;
      // No details have arrived at this point. The actions check the inputs and not whether the
      // page is loaded, so `init` alone is enough to reach these errors.
      bloc.add(AccountTariffEvent[action]());
      await settle();
      expect(uncaught.map((e) => (e as Error).message)).toEqual([message]);
      expect(multi.events).toEqual([]);
      // Same object as before: a refused action emits no state at all.
      expect(bloc.state).toBe(before);
    },
  );

  it('without inputs a refresh emits initial and fails as not implemented', async () => {
    const { multi, bloc } = setUp();
    bloc.add(AccountTariffEvent.init());
    await settle();
    // The handler emits its initial state first and throws afterwards, so both effects can be seen
    // in this test.
    expect(uncaught.map((e) => (e as Error).name)).toEqual(['UnimplementedError']);
    expect(multi.events).toEqual([]);
    expect(bloc.state.type).toBe('initialize');
  });

  it('closes its aggregation with itself', async () => {
    const { multi, bloc } = setUp();
    await bloc.close();
    expect(multi.closed).toBe(true);
  });
});

describe('LoadedAccountTariffState.channelsByCategories', () => {
  // Categories are fixed as sport, then news. The subscription is there only to complete the state
  // and plays no part in the grouping.
  const state = (...channels: ReturnType<typeof channelOf>[]) =>
    new LoadedAccountTariffState({
      ...tariffDetails(held, channels, [sport, news]),
      status: 'loaded',
      subscription: cancellable,
      offer: undefined,
    });

  it("lists a channel under each of its categories, in the categories' order", () => {
    // Names its categories in the opposite order to the state's list. The keys still come out as
    // sport, news, since the state's list decides.
    const both = channelOf('Both', news, sport);
    const first = channelOf('First', news);
    const byCategory = state(first, both).channelsByCategories;
    expect([...byCategory.keys()]).toEqual([sport, news]);
    expect(byCategory.get(sport)?.toArray()).toEqual([both]);
    expect(byCategory.get(news)?.toArray()).toEqual([first, both]);
  });

  it('is empty when no channel has a category', () => {
    // Both categories are present but match no channel, so each is left out and nothing remains.
    expect(state(channelOf('None')).channelsByCategories.isEmpty()).toBe(true);
  });
});
