/*
 * Renders the drawer's content over a scripted bloc and stub providers, and checks what it shows
 * in each state: the delayed loading, nothing, or the menu. Each test calls drawer() with a
 * starting state, may then drive the clock or the bloc, and reads the result by test id. The view
 * is kept in a module variable so that it is disposed after the test, while each test closes its
 * own bloc.
 */
import { List, OrderedSet } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../../bloc_sync_event/test_support';
import {
  AvailableFeaturesBloc,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
  type BrandingWatcherBloc,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { Profile, ProfileData, ProfileKeyValueData } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import {
  LoadedProfileListPageState,
  ProfileItem,
} from '../../bloc/profile_list_page/profile_list_page_bloc';
import { ViewRoot } from '../test_support/view_root';
import { CommonDrawerContent } from './common_drawer';

let texts: S;
// The table of cases below is built before this hook runs, so its expected titles are literals
// rather than reads of these texts.
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

let view: ViewRoot | undefined;
// A test that fails midway never reaches its own return to real timers, so it is repeated here;
// otherwise the fake clock would leak into the next test.
afterEach(() => {
  view?.dispose();
  vi.useRealTimers();
});

const anna = new ProfileItem({
  profile: new Profile({
    clientSource: middlewareSource('a'),
    uid: 'u1',
    changed: 0,
    data: new ProfileData({ name: ProfileKeyValueData.newValue('Anna') }),
  }),
  isCurrent: true,
  hasCurrentProfile: true,
  hasMoreAction: false,
  hasProfilePinWarning: false,
  canBeRemoved: false,
});
const loaded = (...items: ProfileItem[]) =>
  new LoadedProfileListPageState({ profiles: List(items), adminPasswords: OrderedSet() });

/**
 * A plain {} as the initial state is no loaded list, so the drawer takes it as still loading. By
 * default billing is off and the branding stub answers with the localized account title.
 */
async function drawer(
  initial: unknown,
  options: { readonly billing?: boolean; readonly accountTitle?: string } = {},
) {
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts: texts,
    brandingWatcherBloc: {
      getIntlCommonAccountTitle: () => options.accountTitle ?? texts.commonAccountTitle,
    } as unknown as BrandingWatcherBloc,
  });
  const bloc = new ScriptBloc<unknown>(initial);
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, { add: () => undefined } as unknown as AppNavigatorBloc),
    provide.value(AvailableFeaturesBloc, {
      state: { billingEnabled: options.billing ?? false },
    } as unknown as AvailableFeaturesBloc),
  ]);
  await view.render(
    <ProviderListView list={providers}>
      <CommonDrawerContent bloc={bloc as never} />
    </ProviderListView>,
  );
  return { view, bloc };
}

/**
 * Steps from the divider back to the block of tiles before it and collects their texts in screen
 * order. Without a divider the result is an empty list.
 */
const tilesAboveDivider = (root: ViewRoot) => {
  const tiles: string[] = [];
  for (let e = root.find('drawer-divider')?.previousElementSibling?.firstElementChild; e;) {
    tiles.push(e.textContent ?? '');
    e = e.nextElementSibling;
  }
  return tiles;
};

describe('CommonDrawer', () => {
  it('shows nothing for 2 s before the profiles load, then the loading', async () => {
    // Only these two functions are faked, so promises and other asynchronous work still run while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view, bloc } = await drawer({});
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    // 1999 + 1 = 2000 ms: the loading must appear exactly at the limit.
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
    vi.useRealTimers();
    await bloc.close();
  });

  it('shows nothing without a current profile', async () => {
    const { view, bloc } = await drawer({});
    await view.run(async () => {
      // A loaded list with no items has no current profile, which must give the empty kind and not
      // the loading.
      bloc.add(new ScriptEvent('loaded', states(loaded())));
      await settle();
    });
    expect(view.find('drawer-content')!.dataset['kind']).toBe('empty');
    expect(view.find('drawer-content')!.childElementCount).toBe(0);
    await bloc.close();
  });

  it.each<[string, { billing?: boolean; accountTitle?: string }, string[]]>([
    ['billing off: devices and settings only', {}, ['My devices', 'Settings']],
    [
      'billing on: the account first',
      { billing: true },
      ['Personal account', 'My devices', 'Settings'],
    ],
    [
      'the branding names the account',
      { billing: true, accountTitle: 'My contract' },
      ['My contract', 'My devices', 'Settings'],
    ],
  ])('%s', async (_, options, expected) => {
    const { view, bloc } = await drawer(loaded(anna), options);
    expect(tilesAboveDivider(view)).toEqual(expected);
    // This tile lies below the divider, so the list of tiles above does not cover it.
    expect(view.find('drawer-profiles')!.textContent).toBe('Profiles');
    expect(view.find('drawer-profile-name')!.textContent).toBe('Anna');
    await bloc.close();
  });
});
