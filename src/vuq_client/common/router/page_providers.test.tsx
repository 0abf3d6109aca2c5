import { StbRouter } from '../../stb/router/stb_router';
import { List, OrderedMap } from 'immutable';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthWatcherBloc,
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../auth_watcher';
import { provide, ProviderList, ProviderListView } from '../../../common_base';
import { NavigatorBlocBuilder, NestedNavigatorBloc, type Route } from '../../../navigator_bloc';
import { FocusManager, setFocusManager } from '../../../platform/focus';
import { ProfileMultiBloc, ProfileMultiState } from '../../../zelk_multi_client';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  Channel,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  Promo,
} from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { ChannelListBloc, LoadedChannelListState } from '../stand_ins';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import {
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
  DetailContentVodPageArgumentsLightweight,
  EditProfilePageArguments,
} from './page_arguments';
import { Routes } from './routes';

beforeAll(() => {
  // React warns about updates wrapped in `act` unless this global flag is set.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const source = middlewareSource('a');
/**
 * The shown name is the uid in upper case, so 'ann' is listed as 'ANN'. The admin flag is what
 * separates an adult from a child here.
 */
const profile = (uid: string, admin: boolean) =>
  new Profile({
    clientSource: source,
    uid,
    changed: 1,
    data: new ProfileData({
      name: new ProfileKeyValueData({ changed: 1, value: uid.toUpperCase() }),
      admin: new ProfileKeyValueData({ changed: 1, value: admin }),
    }),
  });
/**
 * Id 7 matches the light record used below, which is how the loaded list satisfies that record.
 */
const channel = new Channel({
  clientSource: source,
  id: 7,
  displayNumber: 7,
  title: 'Seven',
  mediaType: 'tv',
  promo: new Promo({ promo: false }),
});

let root: Root;
let host: HTMLDivElement;
let watcher: BehaviorSubject<AuthWatcherState>;
let channelList: ChannelListBloc;
const fromLightweight: string[] = [];

/**
 * The source is current in every ready state, while the profile may be absent, so "no current
 * profile" can be tested without also losing the source.
 */
const ready = (current?: Profile) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
    currentClientSource: source,
    currentProfile: current,
  });

beforeEach(() => {
  // The stub animation has `cancel` and nothing else; code that reads another member of it gets
  // undefined.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  setFocusManager(new FocusManager());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // The initial state has no current source, so a test whose page needs one must push `ready()`
  // before calling `show`.
  watcher = new BehaviorSubject<AuthWatcherState>(new InitialAuthWatcherState({}));
  channelList = new ChannelListBloc();
  // The array is emptied in place because it is a constant that the stub navigator keeps pushing
  // to.
  fromLightweight.splice(0);
});
afterEach(() => {
  // Unmounting inside `act` runs the effect clean-ups before the host leaves the document.
  act(() => root.unmount());
  host.remove();
  vi.restoreAllMocks();
});

class Nav extends NestedNavigatorBloc {}

async function show(route: Route): Promise<Nav> {
  const providers = new ProviderList([
    provide.value(AuthWatcherBloc, {
      // A getter, so each read sees the watcher's latest value; a plain property would keep the
      // one from the time of `show`.
      get state() {
        return watcher.value;
      },
      stream: watcher,
    } as unknown as AuthWatcherBloc),
    provide.value(ProfileMultiBloc, {
      state: new ProfileMultiState({
        profiles: OrderedMap([[source, List([profile('ann', true), profile('kid', false)])]]),
      }),
      stream: NEVER,
    } as unknown as ProfileMultiBloc),
    provide.value(ChannelListBloc, channelList),
    provide.value(TvPlayerBloc, { stream: NEVER } as unknown as TvPlayerBloc),
    provide.value(AppNavigatorBloc, {
      // Records the call instead of navigating: channel 'Seven' with a light record of id 7 gives
      // "Seven from 7".
      navigateTvChannelFromLightweight: (c: Channel, light: ChannelPageArgumentsLightweight) =>
        fromLightweight.push(`${c.title} from ${light.id}`),
    } as unknown as AppNavigatorBloc),
  ]);
  const bloc = new Nav([route], [], new StbRouter());
  // The async form of `act` also flushes effects and promise work started by the render, so
  // callers can query the page straight away.
  await act(async () =>
    root.render(
      <ProviderListView list={providers}>
        {NavigatorBlocBuilder.nestedValue({ bloc })}
      </ProviderListView>,
    ),
  );
  return bloc;
}

const page = () => host.querySelector<HTMLElement>('[data-testid="route-page"]');
const failure = () => host.querySelector('[data-testid="page-error"]')?.textContent;

describe('pages with their providers', () => {
  it('the profile choice lists the current source’s profiles; without a current source it fails in its page', async () => {
    // React logs errors thrown while rendering, and the first half of this test provokes one on
    // purpose.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let bloc = await show(Routes.profiles);
    expect(failure()).toContain('the authorisation watcher has none');
    await bloc.close();
    watcher.next(ready());
    bloc = await show(Routes.profiles);
    const lines = [...host.querySelectorAll('[data-testid="placeholder-action"]')];
    expect(lines.map((l) => l.textContent)).toEqual(['ANN', 'KID']);
    await bloc.close();
  });

  // The edited profile is the child 'kid' in both rows. With 'ann' current her admin flag decides,
  // giving true; with nobody current the edited profile decides, giving false.
  it.each([
    ['a current adult profile', profile('ann', true), 'isAdult: true'],
    ['no current profile: the edited one', undefined, 'isAdult: false'],
  ])('editing a child with %s', async (_, current, shown) => {
    watcher.next(ready(current));
    const bloc = await show(
      Routes.editProfile.withArguments(new EditProfilePageArguments(profile('kid', false))),
    );
    expect(page()?.textContent).toContain(shown);
    await bloc.close();
  });

  it('a VOD title named by id loads from the current source', async () => {
    // The record holds only the number 12, so the source half of the composite id has to come from
    // the watcher.
    watcher.next(ready());
    const bloc = await show(
      Routes.vodDetailContentPage.withArguments(new DetailContentVodPageArgumentsLightweight(12)),
    );
    expect(page()?.textContent).toContain('title: CompositeId');
    expect(page()?.textContent).toContain('id=12');
    await bloc.close();
  });

  it('a light channel record shows the light page until the list has the channel, then opens it', async () => {
    const bloc = await show(
      Routes.channelPage.withArguments(new ChannelPageArgumentsLightweight('5', 7)),
    );
    expect(page()?.dataset.page).toBe('StbChannelLightweightPage');
    // The zero timeout yields a full turn of the event loop inside `act`, so promise callbacks set
    // off by the new list finish before the assertions.
    await act(async () => {
      channelList.set(new LoadedChannelListState(List([channel])));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(page()?.dataset.page).toBe('StbChannelPage');
    expect(page()?.textContent).toContain('channel: Seven');
    // Comparing the whole array also proves that the channel was opened exactly once.
    expect(fromLightweight).toEqual(['Seven from 7']);
    await bloc.close();
  });

  it('a full channel record shows the full page at once and opens nothing', async () => {
    const bloc = await show(
      Routes.channelPage.withArguments(new ChannelPageArgumentsWithChannel(channel, '5')),
    );
    expect(page()?.dataset.page).toBe('StbChannelPage');
    // With no light record there is nothing to open from, so the stub must not have been called.
    expect(fromLightweight).toEqual([]);
    await bloc.close();
  });
});
