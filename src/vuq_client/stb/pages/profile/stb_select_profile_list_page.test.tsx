import { List, OrderedMap, OrderedSet } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AuthWatcherBloc,
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { dispatchDomKeyEvent, focusManager } from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  ClientSource,
  LoadFailure,
  LocalClientSourceData,
  Profile,
  ProfileData,
  ProfileKeyValueData,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  FailedProfileListPageState,
  LoadedProfileListPageState,
  ProfileListPageBloc,
  ProfileItem as Item,
  type ProfileItem,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { StbPopupNavigatorContext, type StbPopupNavigatorBloc } from '../../widgets';
import { menuAllowed, StbSelectProfileListPage } from './stb_select_profile_list_page';

const remote = middlewareSource('a');
const local = new ClientSource(new LocalClientSourceData({}), { title: 'local' });
/**
 * The uid doubles as the name, so one short string identifies a profile in events and on screen.
 */
const profile = (uid: string) =>
  new Profile({
    clientSource: remote,
    uid,
    changed: 0,
    data: new ProfileData({ name: ProfileKeyValueData.newValue(uid) }),
  });
/**
 * The two flags left open, hasCurrentProfile and hasMoreAction, are the ones the page checks
 * before Down edits a profile; the rest are fixed.
 */
const item = (uid: string, hasCurrentProfile: boolean, hasMoreAction = true): ProfileItem =>
  new Item({
    profile: profile(uid),
    isCurrent: false,
    hasCurrentProfile,
    hasMoreAction,
    hasProfilePinWarning: false,
    canBeRemoved: false,
  });
/**
 * Called without arguments it gives a loaded but empty list, which the page treats differently
 * from one still loading.
 */
const loaded = (...items: ProfileItem[]) =>
  new LoadedProfileListPageState({ profiles: List(items), adminPasswords: OrderedSet() });
const ready = (source: ClientSource, current?: Profile) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap(),
    currentClientSource: source,
    currentProfile: current,
  });
// Any state but a loaded one is the list still loading.
const loading = { loading: true };

let root: ViewRoot;
beforeEach(async () => {
  // English texts are loaded before rendering, since the tests compare the words shown.
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // The keys in these tests go straight to the focus manager, so it needs the box's own key map to
  // turn them into moves.
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => root.dispose());

/** The page over a list state and a watcher state; what it sends, in order. */
async function mount(list: unknown, watcher: AuthWatcherState) {
  const sent: string[] = [];
  const listState = new BehaviorSubject(list);
  // The same object serves as the navigator's popup bloc and as the context value, so an opening
  // is logged whichever way it is reached.
  const popup = {
    openMenu: () => sent.push('menu'),
    openExitDialog: () => sent.push('exit dialog'),
  };
  const providers = new ProviderList([
    provide.value(ProfileListPageBloc, {
      // Events are logged by their string form, which is why the tests compare text such as
      // '_RetryEvent'.
      add: (e: unknown) => sent.push(String(e)),
      get state() {
        return listState.value;
      },
      stream: listState,
      statusOf(state: never) {
        return ProfileListPageBloc.prototype.statusOf.call(this, state);
      },
      // Borrowed likewise: the event it sends goes through the add above and ends up in the log.
      retry() {
        ProfileListPageBloc.prototype.retry.call(this);
      },
    } as unknown as ProfileListPageBloc),
    provide.value(AuthWatcherBloc, { state: watcher } as unknown as AuthWatcherBloc),
    provide.value(AppNavigatorBloc, {
      add: (e: unknown) => sent.push(String(e)),
      popupNavigatorBloc: popup,
    } as unknown as AppNavigatorBloc),
  ]);
  await root.render(
    <ProviderListView list={providers}>
      <StbPopupNavigatorContext.Provider value={popup as unknown as StbPopupNavigatorBloc}>
        <StbSelectProfileListPage />
      </StbPopupNavigatorContext.Provider>
    </ProviderListView>,
  );
  await root.pump(100);
  return sent;
}

/**
 * Sends a full press, down and then up, inside root.run. The events are cancelable, so a handler's
 * preventDefault has an effect on them.
 */
const press = (key: string) =>
  root.run(() => {
    const fm = focusManager();
    dispatchDomKeyEvent(fm, new KeyboardEvent('keydown', { key, cancelable: true }));
    dispatchDomKeyEvent(fm, new KeyboardEvent('keyup', { key, cancelable: true }));
  });

/**
 * Gives the row in DOM order, with the focus written into the text, such as 'profile-free focused'
 * or 'add-profile'.
 */
const entries = () =>
  [...root.host.querySelectorAll<HTMLElement>('[data-testid="profile-list-item"]')].map(
    (e) => `${e.dataset['id']}${e.hasAttribute('data-focused') ? ' focused' : ''}`,
  );

describe('StbSelectProfileListPage', () => {
  it('an empty list reads "You have no profile" with "Create new" focused; OK starts creation', async () => {
    // With no profiles the row still has one entry: index 0 finds no profile, so it is drawn as
    // "Create new", and OK on it starts creation.
    const sent = await mount(loaded(), ready(remote));
    expect(root.find('profile-list-title')!.textContent).toBe('You have no profile');
    expect(entries()).toEqual(['add-profile focused']);
    expect(root.find('new-profile-tile')!.textContent).toBe('Create new');
    await press('Enter');
    expect(sent).toEqual(['_NavigateCreateProfileEvent(false, undefined)']);
  });

  it('OK chooses the focused profile; Down edits only where a profile is current and the item may be edited', async () => {
    // One item for each case: 'free' has no current profile, 'kid' has one but no further action,
    // and 'own' has both, the second by default.
    const sent = await mount(
      loaded(item('free', false), item('kid', true, false), item('own', true)),
      ready(remote),
    );
    expect(root.find('profile-list-title')!.textContent).toBe('Profiles of the family');
    expect(entries()[0]).toBe('profile-free focused');
    await press('Enter');
    // splice(0) returns the log and empties it, so the check after the loop sees only what came
    // later. The s flag lets the pattern run across line breaks.
    expect(sent.splice(0)).toMatchObject([expect.stringMatching(/^_SelectEvent.*uid=free/s)]);
    // Down on each profile, then on "Create new".
    for (let i = 0; i < 4; i++) {
      // Four rounds cover three profiles and "Create new". Down does nothing on 'free' and 'kid',
      // edits 'own' in the third round, and finds no profile in the fourth; Right moves on after
      // each.
      await press('ArrowDown');
      await press('ArrowRight');
      await root.pump(400);
    }
    expect(
      sent.filter((e) => e.startsWith('_EditEvent')).map((e) => e.match(/uid=(\w+)/)?.[1]),
    ).toEqual(['own']);
  });

  it('a list that never came says why with Try again focused; OK asks again', async () => {
    const sent = await mount(
      new FailedProfileListPageState({ cause: LoadFailure.connection() }),
      ready(remote),
    );
    expect(root.find('page-failed')!.textContent).toContain('Connection error');
    // The failure takes the place of the list body and is not drawn beside it.
    expect(root.find('profile-list-body')).toBeNull();
    expect(root.host.querySelector('[data-testid="page-retry"] [data-focused]')).not.toBeNull();
    await press('Enter');
    expect(sent).toEqual(['_RetryEvent']);
  });

  it.each([
    ['without a current profile, the exit dialog', ready(remote), 'exit dialog'],
    ['with a current profile, the menu', ready(remote, profile('a')), 'menu'],
  ])('Up at the edge opens, %s; nothing while the page is drawn', async (_, watcher, opened) => {
    const sent = await mount(loaded(item('a', false)), watcher);
    // The page's canOpenMenu opens the exit dialog as a side effect when the menu is not allowed.
    // An empty log here shows that drawing the page does not call it.
    expect(sent).toEqual([]);
    await press('ArrowUp');
    // An exact match, so one press opens one thing: the menu or the exit dialog, not both.
    expect(sent).toEqual([opened]);
  });
});

// A current profile decides before the list is looked at, so the menu is allowed even while
// loading. Without one, only a local source with a loaded, empty list passes; loading is a plain
// object, not a loaded state, and gives false.
describe('menuAllowed', () => {
  const a = profile('a');
  it.each([
    ['no ready watcher', new InitialAuthWatcherState({}), loaded(), false],
    ['a current profile', ready(remote, a), loaded(item('a', true)), true],
    ['a current profile, the list loading', ready(remote, a), loading, true],
    ['no current profile on a middleware, none listed', ready(remote), loaded(), false],
    ['no current profile on a local source, none listed', ready(local), loaded(), true],
    [
      'no current profile on a local source, one listed',
      ready(local),
      loaded(item('a', false)),
      false,
    ],
    ['no current profile on a local source, the list loading', ready(local), loading, false],
  ] as const)('%s', (_, watcher, list, allowed) => {
    // The cast is needed because the table mixes real page states with that plain loading object.
    expect(menuAllowed(watcher, list as never)).toBe(allowed);
  });
});
