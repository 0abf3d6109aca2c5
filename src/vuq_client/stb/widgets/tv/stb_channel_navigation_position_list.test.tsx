/*
 * Runs the channel list against stubbed blocs and checks its focus, the events it sends and its
 * hint. setUp builds the providers and hands back the arrays and subjects that a test reads or
 * drives; ViewRoot mounts the element and moves time on with pump. The app, popup and navigation
 * stubs write to one array, so a test can check order across blocs. The guide section is a real
 * TvEpgSectionNotifier, because the list both reads and writes it. Keys go through the shared
 * focus manager, so a test mounts the list before it sends any.
 */
import { List, OrderedMap } from 'immutable';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { EdgeInsets, provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  ChannelsNavigationBloc,
  ChannelsNavigationState,
  LoadedChannelListState,
} from '../../../../common_channel';
import type { ChannelListBloc } from '../../../../common_channel';
import type { DeviceLocalStorageUtil } from '../../../../persistent_storage';
import { ChannelActionsMenuVisits } from '../../bloc/channel_actions/channel_actions_menu_visits';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource, profileOf } from '../../../../zelk_multi_client/test_support';
import type { FullEpgMultiBloc } from '../../../../zelk_multi_client';
import { AllChannelsTvGroup, CompositeId, type Channel } from '../../../../zelk_single_client';
import { AppNavigatorBloc, TvEpgSectionNotifier, TvPlayerBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbSettingsBloc } from '../../bloc/stb_settings/stb_settings_bloc';
import { StbShortcuts } from '../../shortcuts';
import { StbChannelNavigationPositionList } from './stb_channel_navigation_position_list';

const a = middlewareSource('a');
const all = new AllChannelsTvGroup({});

/**
 * One group object is both the map's key and the entry in tvGroups. The state gets no programmes,
 * so a channel here has no current event.
 */
function navigationOf(channels: readonly Channel[]) {
  return ChannelsNavigationState.initial.copyWith({
    channelsByTvGroup: OrderedMap([[all, List(channels)]]),
    tvGroups: List([all]),
  });
}

interface Kind {
  readonly kind: string;
}

/**
 * A lastAccess that is left out or null stands for a menu never visited, which makes the hint due.
 * Passing the present time keeps the hint out of `sent`.
 */
function setUp(options: { anonymous?: boolean; lastAccess?: DateTime | null } = {}) {
  const sent: string[] = [];
  const stored: string[] = [];
  // Puts the bloc's name before the event's kind: a setPosition added to the navigation stub is
  // stored as "navigation.setPosition".
  const record = (to: string) => (e: Kind) => sent.push(`${to}.${e.kind}`);
  const list = new LoadedChannelListState({
    channels: List(),
    serverTvGroups: List(),
    currentProfiles: OrderedMap(),
    sortedEvents: List(),
  });
  // NEVER emits nothing, so the section changes only through calls from the list or from the test.
  const channelList = { state: list, stream: NEVER } as unknown as ChannelListBloc;
  const section = new TvEpgSectionNotifier(channelList, {
    state: {},
    stream: NEVER,
  } as unknown as FullEpgMultiBloc);
  const auth = new RecordingAggregation(
    new ReadyAuthWatcherState({
      sourceStatuses: OrderedMap([[a, options.anonymous === true ? 'anonymous' : 'authorized']]),
      currentClientSource: a,
      currentProfile: profileOf(a, 'p1'),
    }),
  );
  // A BehaviorSubject replays its present value on subscription. That value equals the one the
  // list has just read, so no page left and no menu closed is seen until a test calls next.
  const appStack = new BehaviorSubject({ stack: List([{ name: '/tv' }]) });
  const popupState = new BehaviorSubject({ hasMenu: false });
  const popup = {
    add: record('popup'),
    openMenu() {},
    showInfo() {},
    // A getter, so that the list reads the value of the moment; a plain property would keep
    // hasMenu at false.
    get state() {
      return popupState.value;
    },
    stream: popupState,
  };
  const providers = new ProviderList([
    provide.value(StbSettingsBloc, {
      state: { appearance: { displayChannelNumbers: { value: true } } },
    } as unknown as StbSettingsBloc),
    provide.value(TvEpgSectionNotifier, section),
    provide.value(TvPlayerBloc, { state: {} } as unknown as TvPlayerBloc),
    provide.value(AppNavigatorBloc, {
      add: record('app'),
      popupNavigatorBloc: popup,
      get state() {
        return appStack.value;
      },
      stream: appStack,
    } as unknown as AppNavigatorBloc),
    provide.value(ChannelsNavigationBloc, {
      add: record('navigation'),
    } as unknown as ChannelsNavigationBloc),
    provide.value(AuthWatcherBloc, auth as unknown as AuthWatcherBloc),
    provide.value(
      ChannelActionsMenuVisits,
      new ChannelActionsMenuVisits({
        // The answer does not change once a visit is stored, so with a null lastAccess the hint
        // stays due for the whole test.
        getProfileChannelActionsMenuLastAccessDateTime: () => options.lastAccess ?? null,
        setProfileChannelActionsMenuLastAccess: (uid: string) => stored.push(uid),
      } as unknown as DeviceLocalStorageUtil),
    ),
  ]);
  const wrap = (view: React.ReactNode) => (
    <ProviderListView list={providers}>{view}</ProviderListView>
  );
  return { sent, stored, wrap, section, appStack, popupState };
}

/**
 * Without `cancelable`, a handler's preventDefault would have no effect on the event.
 */
const key = (key: string, type = 'keydown') =>
  dispatchDomKeyEvent(focusManager(), new KeyboardEvent(type, { key, cancelable: true }));

let root: ViewRoot;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => {
  // Takes the spy off ChannelsNavigationState.prototype, where it would otherwise go on recording
  // calls from later tests.
  vi.restoreAllMocks();
  root.dispose();
});

const list = (state: ChannelsNavigationState, isActive = true, initialChannelId?: CompositeId) => (
  <StbChannelNavigationPositionList
    navigationState={state}
    listPadding={EdgeInsets.zero}
    isActive={isActive}
    initialChannelId={initialChannelId}
    now={DateTime.now()}
  />
);

describe('StbChannelNavigationPositionList', () => {
  it('mounts cards and starts on the initial channel, or on row 0 when it is not in the group', async () => {
    const { wrap } = setUp({ lastAccess: DateTime.now() });
    const state = navigationOf([channelOf(a, 1), channelOf(a, 2), channelOf(a, 3)]);
    await root.render(wrap(list(state, true, new CompositeId(2, a))));
    await root.pump(100);
    expect(
      root.host
        .querySelector('[data-channel-card][data-focused]')
        ?.getAttribute('data-channel-card'),
    ).toBe('2');
    // Channel 9 is not among the three, so the index falls back to 0. The list stood on index 1,
    // so it is mounted again at the top.
    await root.render(wrap(list(state, true, new CompositeId(9, a))));
    await root.pump(100);
    expect(
      root.host
        .querySelector('[data-channel-card][data-focused]')
        ?.getAttribute('data-channel-card'),
    ).toBe('1');
  });

  it('OK on a promo channel opens its packages; Right opens the guide, then sets the position', async () => {
    const { wrap, sent } = setUp({ lastAccess: DateTime.now() });
    await root.render(
      wrap(list(navigationOf([channelOf(a, 1, { promo: true }), channelOf(a, 2)]))),
    );
    await root.pump(100);
    // OK goes out as a press and a release, as holding the same key has a meaning of its own.
    await root.run(() => {
      key('Enter');
      key('Enter', 'keyup');
    });
    expect(sent).toEqual(['app.navigatePromoTariffsPage']);
    // The guide opens for the section's channel, so this step also needs the list to have reported
    // its first card to the section by now.
    await root.run(() => key('ArrowRight'));
    expect(sent.slice(1)).toEqual(['app.navigateEpgTvChannel', 'navigation.setPosition']);
  });

  it('a position set to the channel it is on builds no card; one elsewhere opens the list there', async () => {
    const { wrap } = setUp({ lastAccess: DateTime.now() });
    const state = navigationOf([channelOf(a, 1), channelOf(a, 2), channelOf(a, 3)]);
    const focused = () => root.host.querySelector('[data-channel-card][data-focused]');
    await root.render(wrap(list(state)));
    await root.pump(100);
    // Moves the focus without any change of props, so the list stands on index 1 while the
    // position it was last given is still 0.
    await root.run(() => key('ArrowDown'));
    await root.pump(400);
    const card = focused();
    expect(card?.getAttribute('data-channel-card')).toBe('2');
    // The item builder calls this method for each card it draws, and so does the focus report. No
    // call therefore means no card drawn and no new report.
    const built = vi.spyOn(ChannelsNavigationState.prototype, 'prevCurrNextEventsByChannel');
    const at = (n: number) => {
      const id = new CompositeId(n, a);
      return list(state.copyWith({ channelPosition: id }), true, id);
    };
    // Index 1 is where the list already stands: ShownList only records it, and CardsBuilder keeps
    // its builder because the new state differs in position alone.
    await root.render(wrap(at(2)));
    await root.pump(100);
    expect(built).not.toHaveBeenCalled();
    // Compares the DOM element itself, not its id, since a list mounted again would show an equal
    // id on a new element.
    expect(focused()).toBe(card);
    await root.render(wrap(at(3)));
    await root.pump(100);
    expect(focused()?.getAttribute('data-channel-card')).toBe('3');
    expect(built).toHaveBeenCalled();
  });

  it('the channel and programme the section already shows are only notified again', async () => {
    const { wrap, section } = setUp({ lastAccess: DateTime.now() });
    const channel = channelOf(a, 1);
    // No event is passed and the state has none either, so the two starts count as the same. The
    // listener is added after this call so that only the list's notification is counted.
    section.setCurrentEpgEvent({ channel, loadDescription: false });
    const before = section.value;
    let notified = 0;
    section.addListener(() => notified++);
    await root.render(wrap(list(navigationOf([channel, channelOf(a, 2)]))));
    await root.pump(100);
    // The list reports its card once the frames have been painted, in a task of its own.
    await root.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect([section.value === before, notified]).toEqual([true, 1]);
  });

  it('inactive: no focus, and OK and focus reports do nothing', async () => {
    // With a null last access the hint would be due, so an empty `sent` shows that an inactive
    // list holds back the hint as well as OK.
    const { wrap, sent, section } = setUp({ lastAccess: null });
    await root.render(wrap(list(navigationOf([channelOf(a, 1)]), false)));
    await root.pump(1000);
    await root.run(() => key('Enter'));
    expect([sent, section.value.channel]).toEqual([[], undefined]);
    expect(root.host.querySelector('[data-channel-card][data-focused]')).toBeNull();
  });

  // The limit is 7 days, so the two rows lie on either side of it.
  it.each([
    ['seen a day ago: not shown', Duration.of({ days: 1 }), false],
    ['seen 8 days ago: shown and stored', Duration.of({ days: 8 }), true],
  ])('the hint, %s', async (_name, ago, shown) => {
    const { wrap, sent, stored } = setUp({ lastAccess: DateTime.now().subtract(ago) });
    await root.render(wrap(list(navigationOf([channelOf(a, 1)]))));
    // Pumping 900 passes the debouncer's 800; the visit is stored in the same callback that shows
    // the hint.
    await root.pump(900);
    expect(sent.includes('popup.showNotificationPopup')).toBe(shown);
    expect(stored).toEqual(shown ? ['p1'] : []);
  });

  it('anonymous: no hint, even when a closed menu would offer it; OK still plays', async () => {
    const { wrap, sent, popupState } = setUp({ anonymous: true, lastAccess: null });
    await root.render(wrap(list(navigationOf([channelOf(a, 1)]))));
    // Opening and closing the menu would bring the hint back for a profile that is not anonymous;
    // here the list does not subscribe to the popup stream at all.
    await root.run(() => {
      popupState.next({ hasMenu: true });
      popupState.next({ hasMenu: false });
    });
    await root.pump(900);
    await root.run(() => {
      key('Enter');
      key('Enter', 'keyup');
    });
    expect(sent).toEqual(['app.navigateTvChannel']);
  });

  it('the hint comes again right after the menu closes; leaving "/tv" removes the actions menu', async () => {
    const { wrap, sent, popupState, appStack } = setUp({ lastAccess: null });
    await root.render(wrap(list(navigationOf([channelOf(a, 1)]))));
    await root.pump(900);
    // Both values are needed: the list reacts to a menu that was open and no longer is, so false
    // alone would count as no change.
    await root.run(() => {
      popupState.next({ hasMenu: true });
      popupState.next({ hasMenu: false });
    });
    await root.pump(900);
    expect(sent.filter((e) => e === 'popup.showNotificationPopup')).toHaveLength(2);
    // The new stack has no entry of the TV page left, which is the change that removes the menu's
    // route.
    await root.run(() => appStack.next({ stack: List([{ name: '/home' }]) }));
    expect(sent.at(-1)).toBe('popup.removeRoute');
  });
});
