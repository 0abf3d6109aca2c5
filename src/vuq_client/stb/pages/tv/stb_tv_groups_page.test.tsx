/*
 * Mounts GroupList over two stub blocs and checks what the list sends to them. Both stubs log into
 * one array, which mount hands back while the stubs keep writing to it, so a test can act and then
 * read the same array again. No stub feeds an event back into the state, so the current group
 * stays the one given to mount. A separate case checks that rows are placed by arithmetic rather
 * than by measuring.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ChannelsNavigationBloc, ChannelsNavigationState } from '../../../../common_channel';
import {
  ButtonActivateIntent,
  dispatchDomKeyEvent,
  focusManager,
  invokeIntent,
} from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AllChannelsTvGroup, ServerTvGroup, type TvGroup } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbShortcuts } from '../../shortcuts';
import { scrollChildrenMeasured } from '../../widgets/scroll/inline_layout';
import { GroupList } from './stb_tv_groups_page';

const a = middlewareSource('a');
const groups: List<TvGroup> = List([
  new AllChannelsTvGroup({}),
  new ServerTvGroup({ clientSource: a, id: 1, title: 'News', items: List() }),
  new ServerTvGroup({ clientSource: a, id: 2, title: 'Sport', items: List() }),
]);

interface Sent {
  readonly kind: string;
  readonly group?: { readonly title?: string };
}

let root: ViewRoot;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  // Key events are turned into intents through this map, so the Enter press below depends on it
  // being set before a test runs.
  focusManager().keyMap = StbShortcuts.keyMap;
});
afterEach(() => root.dispose());

async function mount(current: TvGroup) {
  const sent: string[] = [];
  const navigationState = new BehaviorSubject(
    ChannelsNavigationState.initial.copyWith({ tvGroups: groups, currentTvGroup: current }),
  );
  const providers = new ProviderList([
    provide.value(ChannelsNavigationBloc, {
      // An event without a group, or whose group has no title, is logged as "group all".
      add: (e: Sent) => sent.push(`group ${e.group?.title ?? 'all'}`),
      // A getter, because GroupList reads state directly for the current group as well as
      // following the stream; both then come from the same subject.
      get state() {
        return navigationState.value;
      },
      stream: navigationState,
    } as unknown as ChannelsNavigationBloc),
    provide.value(AppNavigatorBloc, {
      add: (e: Sent) => sent.push(`app ${e.kind}`),
    } as unknown as AppNavigatorBloc),
  ]);
  await root.render(
    <ProviderListView list={providers}>
      <div style={{ width: 586, height: 1080 }}>
        <GroupList />
      </div>
    </ProviderListView>,
  );
  await root.pump(100);
  // The list reports its group once the frames have been painted, in a task of its own.
  await root.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return sent;
}

const press = (key: string) =>
  root.run(() => {
    const fm = focusManager();
    // Keydown and keyup go out together, so no key is left held for a later press.
    dispatchDomKeyEvent(fm, new KeyboardEvent('keydown', { key, cancelable: true }));
    dispatchDomKeyEvent(fm, new KeyboardEvent('keyup', { key, cancelable: true }));
  });

describe('TV groups list', () => {
  it('opens on the current group and OK only returns, without switching the group', async () => {
    // Index 1 is News, so the list must open there and report it once. Enter may then append just
    // the pop event; a second group entry would mean OK switches the group.
    const sent = await mount(groups.get(1)!);
    expect(sent).toEqual(['group News']);
    await press('Enter');
    expect(sent).toEqual(['group News', 'app PopNavigatorBlocEvent']);
  });

  it('returns to the TV page on the button press as on OK, without switching the group', async () => {
    const sent = await mount(groups.get(0)!);
    // Emptied in place, since the stubs go on pushing to this very array. It drops the group
    // report made on opening.
    sent.length = 0;
    // Hands the intent straight to the focused node, past the key map, so this exercises the
    // list's own action for ButtonActivateIntent.
    await root.run(() => invokeIntent(focusManager().primaryFocus, new ButtonActivateIntent()));
    expect(sent).toEqual(['app PopNavigatorBlocEvent']);
  });

  it('places its rows at their known height, reading no row’s size', async () => {
    // Mounting happens inside the measured callback, so size reads during the first layout count
    // too.
    const read = await scrollChildrenMeasured(() => mount(groups.get(0)!));
    expect([...read]).toEqual([]);
    // Reads the inline top that the list wrote, not the laid-out position; parseFloat drops the
    // "px".
    const top = (k: number) =>
      parseFloat(root.host.querySelector<HTMLElement>(`[data-scroll-index="${k}"]`)!.style.top);
    // A 30 px line of a fixed 35 px height between 20 px above and below.
    expect(top(1) - top(0)).toBe(75);
  });
});
