/*
 * Runs the account popup listeners and the promo tariff flow against recorded aggregations instead
 * of real sources. A test makes a listener over a starting state, pushes the next state or status,
 * lets pending work settle, then compares the callbacks, popups and sent events with the expected
 * ones. The English texts and branding are loaded once and shared by all tests, while listeners,
 * log subscriptions and fixtures are released after each. The first group drives one listener
 * through a state change; the second feeds account and tariff statuses in order and checks which
 * tariff action follows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  AccountPageBloc,
  AccountTariffBloc,
  LoadedAccountTariffState,
  type AccountPasswordPageState,
  type AccountTariffState,
  type RequestAccountTariffStatus,
} from '../../../../account';
import {
  cabinetOf,
  multiGroup,
  offerOf,
  RecordingAccountAggregate,
  singleGroup,
  subscriptionOf,
  tariffDetails,
  tariffOf,
} from '../../../../account/test_support';
import { InitialAuthWatcherState } from '../../../../auth_watcher';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { Locale, S } from '../../../../common_base/generated';
import { BrandingWatcherBloc } from '../../../../common_branding';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { BrandingMultiState } from '../../../../zelk_multi_client';
import {
  clientSourcesOf,
  middlewareSource,
  settle,
} from '../../../../zelk_multi_client/test_support';
import { PromoTariffVod } from '../../../../zelk_single_client';
import type { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import type { ConfirmationPopupModel } from '../../model/popup_models';
import {
  AccountPasswordPopupBldsm,
  AccountSubscriptionPopupBldsm,
  AccountTariffPopupBldsm,
  type PopupTexts,
} from './account_popup_bldsm';
import { AccountPromoTariffBldsm } from './account_promo_tariff_bldsm';

const a = middlewareSource('a');
/**
 * The two tariffs play fixed roles below: `held` is a subscription to `base`, and `extended` is
 * the one offered or promoted.
 */
const base = tariffOf(a, 1, 'Base');
const extended = tariffOf(a, 2, 'Extended');
const held = subscriptionOf(base, 500, '2026-12-28');

let popupTexts: PopupTexts;
beforeAll(async () => {
  // Must be English, since the popup checks compare titles and button captions word for word.
  const texts = await S.load(new Locale('en'));
  const branding = new BrandingWatcherBloc(
    new RecordingAggregation(new InitialAuthWatcherState({})),
    new RecordingAggregation(new BrandingMultiState({})),
    () => texts,
  );
  popupTexts = { texts, branding };
});
afterAll(() => (popupTexts.branding as BrandingWatcherBloc).close());

const disposables: { dispose(): void }[] = [];
const removers: (() => void)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so nothing is disposed twice by a
  // later test. Listeners go before `closeFixtures`, so they are gone when the blocs they follow
  // close.
  disposables.splice(0).forEach((d) => d.dispose());
  removers.splice(0).forEach((remove) => remove());
  // The failure cases of the promo flow raise the level to `ALL`; this puts it back for the tests
  // after them.
  Logger.level = Level.INFO;
  await closeFixtures();
});

/** What a listener did: its callbacks in order and the popups it sent. */
function recorder() {
  const calls: string[] = [];
  const popups: ConfirmationPopupModel[] = [];
  return {
    calls,
    popups,
    callbacks: {
      onLoading: () => calls.push('start'),
      onResult: (isSuccessful: boolean) => calls.push(`end ${isSuccessful}`),
    },
    popupNavigator: {
      add: (event: PopupNavigatorEvent) => {
        // Only confirmation popups are kept; another kind of event leaves no trace in the record.
        if (event.kind === 'showConfirmationPopup') popups.push(event.model);
      },
    },
  };
}

/**
 * The details are those of `base` throughout; which of `subscription` and `offer` is present tells
 * the operation. Both mean a switch, an offer alone a subscribe, a subscription alone an
 * unsubscribe.
 */
const tariffState = (
  status: RequestAccountTariffStatus,
  subscription: typeof held | undefined,
  offer: ReturnType<typeof offerOf> | undefined,
) => new LoadedAccountTariffState({ ...tariffDetails(base), status, subscription, offer });
const loaded = (status: RequestAccountTariffStatus) => tariffState(status, held, offerOf(extended));
const offerOnly = (status: RequestAccountTariffStatus) =>
  tariffState(status, undefined, offerOf(extended));
const subscriptionOnly = (status: RequestAccountTariffStatus) =>
  tariffState(status, held, undefined);

type Kind = 'password' | 'subscription' | 'tariff';
type State = AccountTariffState | AccountPasswordPageState;

function listen(kind: Kind, initial: State, record: ReturnType<typeof recorder>) {
  const followed = new RecordingAggregation<State>(initial);
  // The texts are passed as a getter, as the listeners expect. `as const` keeps this a tuple,
  // which TypeScript needs to spread it into constructor parameters.
  const args = [record.callbacks, record.popupNavigator, () => popupTexts] as const;
  const listener =
    kind === 'password'
      ? new AccountPasswordPopupBldsm(
          followed as RecordingAggregation<AccountPasswordPageState>,
          ...args,
        )
      : new (kind === 'subscription' ? AccountSubscriptionPopupBldsm : AccountTariffPopupBldsm)(
          followed as RecordingAggregation<AccountTariffState>,
          ...args,
        );
  disposables.push(listener);
  return followed;
}

describe('the account popup listeners', () => {
  // Columns: case name, listener, state before, state after, expected callbacks, expected popup
  // id. The outcome depends on the pair of states: `loading` to `error` ends a request with `end
  // false`, while `initial` to `error` had no request and gives nothing.
  it.each<[string, Kind, State, State, string[], string | undefined]>([
    [
      'a subscribe starts',
      'subscription',
      offerOnly('loaded'),
      offerOnly('loading'),
      ['start'],
      undefined,
    ],
    [
      'a subscribe succeeds',
      'subscription',
      offerOnly('loading'),
      offerOnly('loaded'),
      ['end true'],
      'loaded',
    ],
    [
      'a switch fails',
      'subscription',
      loaded('loading'),
      loaded('error'),
      ['end false'],
      'loading_error',
    ],
    [
      "an unsubscribe is not the subscription listener's",
      'subscription',
      subscriptionOnly('loaded'),
      subscriptionOnly('loading'),
      [],
      undefined,
    ],
    [
      'an unsubscribe starts',
      'tariff',
      subscriptionOnly('loaded'),
      subscriptionOnly('loading'),
      ['start'],
      undefined,
    ],
    [
      'an unsubscribe succeeds',
      'tariff',
      subscriptionOnly('loading'),
      subscriptionOnly('loaded'),
      ['end true'],
      'loaded',
    ],
    [
      "a subscribe is not the tariff listener's",
      'tariff',
      offerOnly('loaded'),
      offerOnly('loading'),
      [],
      undefined,
    ],
    ['a password change starts', 'password', 'initial', 'loading', ['start'], undefined],
    ['a password change succeeds', 'password', 'loading', 'loaded', ['end true'], 'loaded'],
    ['a password change fails', 'password', 'loading', 'error', ['end false'], 'loading_error'],
    ['an error without a request', 'password', 'initial', 'error', [], undefined],
  ])('%s', async (_case, kind, previous, current, calls, popup) => {
    const record = recorder();
    const followed = listen(kind, previous, record);
    await settle();
    // Drops callbacks caused by the starting state, so only the pushed change is compared. The
    // popups are not cleared: one sent for the starting state alone would fail the case.
    record.calls.length = 0;
    followed.push(current);
    await settle();
    expect(record.calls).toEqual(calls);
    expect(record.popups.map((p) => p.id)).toEqual(popup === undefined ? [] : [popup]);
  });

  it('builds the popups of the table: titles, accent, buttons, icons and box', async () => {
    const record = recorder();
    const followed = listen('subscription', loaded('loading'), record);
    await settle();
    followed.push(loaded('loaded'));
    await settle();
    // A second `loading` opens a new request, so the `error` after it counts as that request's end
    // and brings the second popup.
    followed.push(loaded('loading'));
    await settle();
    followed.push(loaded('error'));
    await settle();
    const [success, failure] = record.popups;
    // The title keeps its `{name}` placeholder; the accent carries the text for it, here the
    // offered tariff's name and not the held one's.
    expect(success).toMatchObject({
      id: 'loaded',
      title: 'Subscription {name} successfully activated',
      accent: { pattern: '{name}', accent: 'Extended' },
      firstButton: { title: 'OK' },
      icon: { name: 'check_circle', color: 0xff34c759, size: 75 },
      imageWidth: 96,
      imageHeight: 54,
    });
    expect(failure).toMatchObject({
      id: 'loading_error',
      title: 'An unknown error occurred',
      accent: undefined,
      firstButton: { title: 'Cancel' },
      icon: { name: 'error', color: 0xffba1a1a, size: 75 },
    });
  });
});

describe('AccountPromoTariffBldsm', () => {
  const promo = new PromoTariffVod({ clientSource: a, id: extended.vuqId, name: 'Extended' });

  function setUp() {
    // Two separate aggregates, so a test can answer the account page and the tariff details
    // independently and in its own order.
    const cabinet = new RecordingAccountAggregate();
    const tariffs = new RecordingAccountAggregate();
    const page = fixture(new AccountPageBloc(cabinet, a));
    const tariff = fixture(new AccountTariffBloc(clientSourcesOf(), () => tariffs));
    const record = recorder();
    disposables.push(
      new AccountPromoTariffBldsm(
        page,
        tariff,
        promo,
        record.callbacks,
        record.popupNavigator,
        () => popupTexts,
      ),
    );
    return { cabinet, tariffs, tariff, record };
  }

  // Leaves out requests for tariff details, so what remains is the subscribe or switch actions.
  const actions = (tariffs: RecordingAccountAggregate) =>
    tariffs.eventNames.filter((name) => name !== 'RequestTariffAccountMultiEvent');

  it.each([
    [
      'a held base tariff gives a switch',
      singleGroup(held, [offerOf(extended)]),
      'TariffSwitchAccountMultiEvent',
    ],
    [
      'a package gives a subscription',
      multiGroup([offerOf(extended)]),
      'TariffSubscribeAccountMultiEvent',
    ],
    [
      'a base tariff without one held gives a subscription',
      singleGroup(undefined, [offerOf(extended)]),
      'TariffSubscribeAccountMultiEvent',
    ],
  ])('%s, sent once', async (_case, group, action) => {
    const { cabinet, tariffs } = setUp();
    cabinet.status(a, 'loadedState', cabinetOf(group));
    await settle();
    // An exact match: the loaded account page triggers the details request and no action yet. The
    // action waits for the details.
    expect(tariffs.eventNames).toEqual(['RequestTariffAccountMultiEvent']);
    tariffs.status(a, 'loadedState', tariffDetails(extended));
    await settle();
    // The action's own cycle brings two more loaded states.
    tariffs.status(a, 'loading');
    await settle();
    tariffs.status(a, 'loaded');
    await settle();
    expect(actions(tariffs)).toEqual([action]);
  });

  it.each([
    ['the account does not offer it', 'offer'],
    ['the tariff request fails', 'tariff'],
    ['the account page fails', 'cabinet'],
  ])('ends the flow as failed when %s', async (_case, failing) => {
    const records: LogRecord[] = [];
    Logger.level = Level.ALL;
    // Subscribed before `setUp`, so records logged while the blocs and listener are made are
    // caught too.
    removers.push(Logger.onRecord((r) => records.push(r)));
    const { cabinet, tariffs, record } = setUp();
    if (failing === 'cabinet') cabinet.status(a, 'error');
    else
      cabinet.status(
        a,
        'loadedState',
        cabinetOf(multiGroup([offerOf(failing === 'offer' ? base : extended)])),
      );
    await settle();
    // Sent after the first settle, when the account page's answer has been handled.
    if (failing === 'tariff') tariffs.status(a, 'error');
    await settle();
    // The exact list also shows that no `start` was reported before the failure.
    expect(record.calls).toEqual(['end false']);
    expect(record.popups.map((p) => p.id)).toEqual(['loading_error']);
    expect(actions(tariffs)).toEqual([]);
    const warnings = records.filter((r) => r.level === Level.WARNING).map((r) => r.message);
    // Only the missing offer logs a warning. Its 12 is the promoted tariff's `vuqId`, which
    // differs from the 2 that `extended` was made with.
    expect(warnings).toEqual(failing === 'offer' ? ['Tariff with vuqId 12 not found'] : []);
  });
});
