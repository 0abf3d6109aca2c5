/*
 * Checks how the profile list's body picks its content from the bloc's state, and how the list
 * entries are built. The body tests render the component over a scripted bloc and read the
 * reported kind and the layout hooks that ran. The entry test renders the built nodes directly and
 * passes a recorder of events as the navigator. The layout stub has no new-profile tile of its
 * own, so the common tile is the one under test.
 */
import { List, OrderedSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../../bloc_sync_event/test_support';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { Profile, ProfileData, ProfileKeyValueData } from '../../../../zelk_single_client';
import {
  LoadedProfileListPageState,
  ProfileItem,
} from '../../bloc/profile_list_page/profile_list_page_bloc';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { buildProfileAvatarSection } from '../../widgets/profile_avatar/profile_list_item';
import {
  buildListItems,
  SelectProfileListBody,
  type SelectProfileListPageLayout,
} from './select_profile_list_page_interface';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
// The spinner test swaps in fake timers; restoring them here, even after a failure, keeps them
// from leaking into the tests that follow.
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

const item = (uid: string, name: string, isCurrent = false) =>
  new ProfileItem({
    profile: new Profile({
      clientSource: middlewareSource('a'),
      uid,
      changed: 0,
      data: new ProfileData({ name: ProfileKeyValueData.newValue(name) }),
    }),
    isCurrent,
    hasCurrentProfile: true,
    hasMoreAction: false,
    hasProfilePinWarning: false,
    canBeRemoved: false,
  });
/**
 * Without arguments this is a loaded state with an empty list, which the body must tell apart from
 * a state that is not loaded at all.
 */
const loaded = (...items: ProfileItem[]) =>
  new LoadedProfileListPageState({ profiles: List(items), adminPasswords: OrderedSet() });

/**
 * The two body hooks log into the caller's array, so a test can assert which ran, how often and in
 * what order.
 */
function layout(calls: string[]): SelectProfileListPageLayout {
  return {
    builderWithoutData: () => {
      calls.push('without data');
      return <p data-testid="no-profiles" />;
    },
    buildListView: (state) => {
      calls.push('list');
      return <ul data-testid="list">{state.profiles.map((p) => p.profile.uid).join()}</ul>;
    },
    buildProfile: (key, entry) => (
      <li key={key} data-testid="profile" data-uid={key}>
        {buildProfileAvatarSection(entry.isCurrent, entry.profile)}
      </li>
    ),
  };
}

describe('SelectProfileListBody', () => {
  it('shows nothing before a state, then the spinner at 2 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A plain object fails the body's `instanceof` check, so it stands for "no list yet".
    const bloc = new ScriptBloc<unknown>({});
    await view.render(<SelectProfileListBody bloc={bloc as never} layout={layout([])} />);
    expect(view.find('profile-list-body')!.dataset['kind']).toBe('loading');
    // The delay is tested at its edge: nothing at 1999 ms, the spinner one millisecond later.
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
    await bloc.close();
  });

  it('an empty list calls builderWithoutData; a list, buildListView', async () => {
    const calls: string[] = [];
    const bloc = new ScriptBloc<unknown>(loaded());
    await view.render(<SelectProfileListBody bloc={bloc as never} layout={layout(calls)} />);
    expect(view.find('no-profiles')).not.toBeNull();
    await view.run(async () => {
      bloc.add(new ScriptEvent('loaded', states(loaded(item('u1', 'Anna')))));
      await settle();
    });
    expect(view.find('profile-list-body')!.dataset['kind']).toBe('list');
    expect(calls).toEqual(['without data', 'list']);
    await bloc.close();
  });
});

describe('buildListItems', () => {
  it('the entries in state order, keyed by uid, then the new-profile entry that starts creation', async () => {
    const sent: unknown[] = [];
    const navigator = { add: (event: unknown) => sent.push(event) };
    // The order is deliberate: sorting by uid, or by name regardless of case, would put u1 first
    // and fail the test.
    const state = loaded(item('u2', 'Bob', true), item('u1', 'anna maria'));
    await view.render(<ul>{buildListItems(state, layout([]), navigator)}</ul>);
    const entries = [...view.host.querySelectorAll('ul > *')] as HTMLElement[];
    // The new-profile tile has no `data-uid`, so it is identified by its test id.
    expect(entries.map((e) => e.dataset['uid'] ?? e.dataset['testid'])).toEqual([
      'u2',
      'u1',
      'new-profile-tile',
    ]);
    // Only the current profile carries the check mark, and fills its box.
    const marks = entries.map((e) => e.querySelector('[data-testid="avatar-check"]') !== null);
    expect(marks).toEqual([true, false, false]);
    expect(entries[1]!.querySelector('[data-testid="avatar-initials"]')!.textContent).toBe('AM');
    await view.run(() => view.find('new-profile-tile')!.click());
    expect(sent.map(String)).toEqual(['_NavigateCreateProfileEvent(false, undefined)']);
  });
});
