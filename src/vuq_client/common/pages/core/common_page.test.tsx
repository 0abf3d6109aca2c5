/*
 * Renders the touch home for chosen features and checks its title, tab view and bottom bar, what a
 * tap changes, and what the search button sends. One helper builds the screen and returns
 * functions that read it afresh or tap the bar. The helper also puts timeouts under the test's
 * control, so they run only when a test advances the clock; real timers come back after each test.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
  type BrandingWatcherBloc,
  type Features,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { CommonPage, TabStandIn, type CommonPageLayout } from './common_page';

let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

let view: ViewRoot | undefined;
afterEach(() => {
  view?.dispose();
  vi.useRealTimers();
});

const layout: CommonPageLayout = {
  frame: (page) => page,
  buildPlayListTab: () => <TabStandIn name="PlayListTab" />,
  buildChannelsListTab: () => <TabStandIn name="ChannelsListTab" />,
  buildProgramsListTab: () => <TabStandIn name="ProgramsListTab" />,
  buildVodListTab: () => <TabStandIn name="VodListTab" />,
};

async function home(feature: Features, tabs: Features[]) {
  // Faked before the render, so a timeout set while mounting is already controlled by the test.
  // Only these two functions are replaced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts: texts,
    brandingWatcherBloc: {
      // The "Cinema" title expected for the VOD tab comes from this stub.
      getIntlCommonVodTitle: () => 'Cinema',
    } as unknown as BrandingWatcherBloc,
  });
  const state = AvailableFeaturesState.initial.rebuild((b) => void b.tabs.replace(List(tabs)));
  const sent: unknown[] = [];
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, {
      add: (e: unknown) => sent.push(e),
    } as unknown as AppNavigatorBloc),
    provide.value(AvailableFeaturesBloc, {
      state,
      stream: new BehaviorSubject(state),
    } as unknown as AvailableFeaturesBloc),
  ]);
  await view.render(
    <ProviderListView list={providers}>
      <CommonPage feature={feature} layout={layout} />
    </ProviderListView>,
  );
  // Keeps this call's view for the functions below, since the outer variable may be undefined or
  // replaced later.
  const root = view;
  // Reads the page at the moment of the call. A missing tab gives null and a missing title an
  // empty string; "bottom-bar-vodList" is cut to "vodList".
  const shown = () => ({
    title: root.find('app-bar-title')?.textContent ?? '',
    tab: root.find('tab-stand-in')?.textContent ?? null,
    bar: [...root.host.querySelectorAll('[data-testid^="bottom-bar-"]')].map((e) =>
      (e as HTMLElement).dataset.testid!.slice('bottom-bar-'.length),
    ),
  });
  const tap = async (feature: Features) => {
    // The click has a run of its own, so its change is rendered before the clock moves.
    await root.run(() => root.find(`bottom-bar-${feature}`)!.click());
    // The title settles 100 ms after the tab changed.
    await root.run(() => vi.advanceTimersByTime(150));
  };
  return { shown, tap, sent, root };
}

describe('CommonPage', () => {
  // In the third row "playList" is not among the tabs, so its index of -1 is raised to 0 and
  // "channelsList" opens. In the fourth, "cctvList" is dropped before the index is taken, which
  // leaves "vodList" at 3.
  it.each<[string, Features, Features[], { title: string; tab: string | null; bar: string[] }]>([
    ['no feature: no title, tab or bar', 'channelsList', [], { title: '', tab: null, bar: [] }],
    [
      'one feature: its view without a bar',
      'channelsList',
      ['vodList'],
      { title: 'Cinema', tab: 'VodListTab', bar: [] },
    ],
    [
      'the route’s feature not enabled: the first tab',
      'playList',
      ['channelsList', 'vodList'],
      { title: 'Live TV', tab: 'ChannelsListTab', bar: ['channelsList', 'vodList'] },
    ],
    [
      'cameras enabled: no tab for them, the route’s tab still chosen',
      'vodList',
      ['playList', 'channelsList', 'programsList', 'vodList', 'cctvList'],
      {
        title: 'Cinema',
        tab: 'VodListTab',
        bar: ['playList', 'channelsList', 'programsList', 'vodList'],
      },
    ],
  ])('%s', async (_, feature, tabs, expected) => {
    const { shown, root } = await home(feature, tabs);
    expect(shown()).toEqual(expected);
    // The body element stays on the page without tabs, but must be empty.
    if (tabs.length === 0) expect(root.find('common-page-body')!.childElementCount).toBe(0);
  });

  it('a bottom-bar tap changes the tab and title, but Playlist and TV show leave it', async () => {
    const { shown, tap } = await home('channelsList', [
      'playList',
      'channelsList',
      'programsList',
      'vodList',
    ]);
    await tap('vodList');
    expect(shown()).toMatchObject({ title: 'Cinema', tab: 'VodListTab' });
    // The bar's click handler ignores these two features, so the selected index stays at 3; the
    // later "channelsList" tap moves it to 1.
    await tap('playList');
    await tap('programsList');
    expect(shown()).toMatchObject({ title: 'Cinema', tab: 'VodListTab' });
    await tap('channelsList');
    expect(shown()).toMatchObject({ title: 'Live TV', tab: 'ChannelsListTab' });
  });

  it('the search icon asks the navigator for the search page', async () => {
    const { sent, root } = await home('channelsList', ['channelsList']);
    await root.run(() => root.find('open-search')!.click());
    // The full list is compared, so rendering the page must not send the navigator anything
    // either.
    expect(sent).toEqual([AppNavigatorBlocEvent.navigateSearch]);
    // The button shows just an icon, so this label is what names it to assistive technology.
    expect(root.find('open-search')!.getAttribute('aria-label')).toBe('Search');
  });
});
