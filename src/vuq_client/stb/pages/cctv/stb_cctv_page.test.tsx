import { List, OrderedMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  CctvItemsListBloc,
  InitialCctvPageState,
  ReadyCctvPageState,
  type CctvPageState,
} from '../../../../common_cctv';
import { focusManager } from '../../../../platform/focus';
import {
  ClientSourcesState,
  type ClientSourcesBloc,
  type SourceBlocsProvider,
} from '../../../../zelk_multi_client';
import {
  localClientSource,
  M3u8CctvItem,
  provisioningClientSource,
  type CctvItem,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  CctvPlayData,
  CctvPlayerBloc,
  CctvPlayerState,
  ClientSourcesBlocKey,
  loadLazyPages,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { StbCctvRoute } from '../../router/stb_route_pages';

const camera = (source: ClientSource, name: string, url = `http://cams.test/${name}.m3u8`) =>
  new M3u8CctvItem({ clientSource: source, name, url });

interface Sent {
  readonly kind: string;
  readonly item?: CctvItem;
  readonly route?: { readonly name: string; readonly arguments?: unknown };
}

function setUp(state: CctvPageState, hasLocalSource = true, playing?: M3u8CctvItem) {
  const sent: Sent[] = [];
  const toPlayer: { readonly kind: string; readonly items?: unknown }[] = [];
  const player = new BehaviorSubject(
    playing === undefined
      ? CctvPlayerState.initial
      : CctvPlayerState.initial.rebuild((b) => void b.playData.replace(CctvPlayData.of(playing))),
  );
  const states = new BehaviorSubject(state);
  const popupState = new BehaviorSubject({ hasMenu: false });
  let menuOpened = 0;
  const popup = {
    openMenu: () => void menuOpened++,
    get state() {
      return popupState.value;
    },
    stream: popupState,
  };
  const sources = new ClientSourcesState({
    clients: OrderedMap<ClientSource, SourceBlocsProvider>(
      hasLocalSource ? [[localClientSource, {} as SourceBlocsProvider]] : [],
    ),
  });
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, {
      add: (e: Sent) => void sent.push(e),
      popupNavigatorBloc: popup,
    } as unknown as AppNavigatorBloc),
    provide.value(CctvItemsListBloc, {
      get state() {
        return states.value;
      },
      stream: states,
    } as unknown as CctvItemsListBloc),
    provide.value(ClientSourcesBlocKey, {
      state: sources,
      stream: new BehaviorSubject(sources),
    } as unknown as ClientSourcesBloc),
    provide.value(CctvPlayerBloc, {
      get state() {
        return player.value;
      },
      stream: player,
      add: (e: { readonly kind: string }) => void toPlayer.push(e),
    } as unknown as CctvPlayerBloc),
  ]);
  const view = (
    <ProviderListView list={providers}>
      <StbCctvRoute />
    </ProviderListView>
  );
  return { sent, states, popupState, view, toPlayer, opened: () => menuOpened };
}

let root: ViewRoot;
// The pages come in modules of their own: here they show as on a box that has loaded them.
beforeAll(loadLazyPages);
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => root.dispose());

const texts = (selector: string) =>
  [...root.host.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent);

describe('the camera list', () => {
  it('not ready: progress; no group without a source of the device: "Contact your provider"', async () => {
    const { view, states } = setUp(InitialCctvPageState.instance, false);
    await root.render(view);
    expect(root.find('cctv-loading')).not.toBeNull();
    await root.run(() => states.next(ReadyCctvPageState.empty));
    expect(root.find('cctv-loading')).toBeNull();
    expect(root.find('cctv-no-content')?.textContent).toContain('Contact your provider');
  });

  // The rest of the page is laid out in the browser's tests: this list builds only what it sees.
  it('the first row titled "CCTV"; a camera titled by its address shows no user-info', async () => {
    const address = 'http://admin:secret@cams.test/yard.m3u8';
    const { view } = setUp(
      new ReadyCctvPageState({
        items: List([camera(provisioningClientSource, address, address)]),
      }),
    );
    await root.render(view);
    await root.pump(600);
    // The rows after it may be built ahead while idle.
    expect(texts('[data-testid="cctv-row-title"]')[0]).toBe('CCTV');
    const shown = texts('[data-testid="cctv-item-title"]').join(' ');
    expect(shown).not.toContain('admin');
    expect(shown).not.toContain('secret');
    expect(shown).toContain('cams.test/yard.m3u8');
  });

  it('tells the camera player the cameras around the playing one in its list', async () => {
    const [hall, yard, gate] = ['Hall', 'Yard', 'Gate'].map((n) =>
      camera(provisioningClientSource, n),
    );
    const { view, toPlayer } = setUp(
      new ReadyCctvPageState({ items: List([hall!, yard!, gate!]) }),
      true,
      yard,
    );
    await root.render(view);
    const told = toPlayer.filter((e) => e.kind === 'setPrevNextItems').at(-1)?.items as
      { previous?: unknown; current?: unknown; next?: unknown } | undefined;
    expect([told?.previous, told?.current, told?.next]).toEqual([hall, yard, gate]);
  });

  it('the open menu moves the rows 124 px down by transform', async () => {
    const { view, popupState } = setUp(
      new ReadyCctvPageState({ items: List([camera(provisioningClientSource, 'Hall')]) }),
    );
    await root.render(view);
    const rows = () => root.find('cctv-rows')!;
    const row = root.host.querySelector('[data-testid="cctv-row"]');
    expect(rows().style.transform).toBe('translateY(0px)');
    await root.run(() => popupState.next({ hasMenu: true }));
    expect(rows().style.transform).toBe('translateY(124px)');
    expect(rows().style.transitionDuration).toBe('350ms');
    expect(root.host.querySelector('[data-testid="cctv-row"]')).toBe(row);
  });
});
