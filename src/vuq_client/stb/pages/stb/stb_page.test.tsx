/*
 * Renders StbPage with a real page bloc and checks its containers and its pointer arrows in the
 * DOM. The show helper mounts the page under a mouse notifier and an enclosing Back handler, then
 * pumps frames so that the first layout is done. Tests announce pointer use through the notifier,
 * step the bloc, and advance time through the root's frames, since the arrows' idle timeout runs
 * on them.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ActionMap, ActionScope } from '../../../../platform/focus';
import { Rect } from '../../../../platform/geometry';
import { StbContainer, StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { StbMouseNotifier } from '../../bldsm/stb_mouse_bldsm';
import { StbPageBloc, StbPageState } from '../../bloc/page/stb_page_bloc';
import { BackIntent } from '../../shortcuts';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbPage } from './stb_page';

/**
 * Each box is 200 high and the routes place them 250 apart, so the containers start at 0, 250 and
 * 500 without overlapping.
 */
const box = (name: string, top: number) =>
  new StbContainer({ name, rect: Rect.fromLTWH(0, top, 1920, 200), focusable: true });
/**
 * Every route holds a single container with the route's own name, so a route name also identifies
 * its box.
 */
const route = (name: string, i: number) => new StbRoute(name, name, [box(name, i * 250)]);

let root: ViewRoot;
let mouse: StbMouseNotifier;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
  mouse = new StbMouseNotifier();
});
afterEach(async () => {
  root.dispose();
  await closeFixtures();
});

const MouseContext = contextFor(StbMouseNotifier);

async function show(names: readonly string[]) {
  const bloc = fixture(
    new StbPageBloc(new StbPageState({ router: new StbRouter(names.map(route)) })),
  );
  await root.render(
    <MouseContext.Provider value={mouse}>
      <ActionScope actions={new ActionMap().set(BackIntent, () => undefined)}>
        <StbPage
          bloc={bloc}
          buildContainer={(container) => <div data-box={container.name}>{container.name}</div>}
        />
      </ActionScope>
    </MouseContext.Provider>,
  );
  act(() => root.frames.pump());
  return bloc;
}

const arrow = (side: 'up' | 'down') =>
  root.host.querySelector(`[data-testid=navigation-arrow-${side}]`);
const arrows = () => ({ up: arrow('up') !== null, down: arrow('down') !== null });
/**
 * Only the notification matters: the arrows take it as pointer movement and read no position from
 * it.
 */
const pointer = () => act(() => mouse.notifyListeners());
const hover = (side: 'up' | 'down') =>
  act(() => {
    const band = arrow(side)?.querySelector('[data-testid=navigation-arrow-band]');
    // React derives onMouseEnter from bubbling mouseover events, so a dispatched mouseenter would
    // not reach the band's handler.
    band?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
  });

describe('container page', () => {
  it('builds each container from its model', async () => {
    await show(['a', 'b']);
    expect(root.host.querySelector('[data-box=a]')?.textContent).toBe('a');
  });
});

describe('navigation arrows', () => {
  it('show only while the pointer is in use, each where its step exists', async () => {
    const bloc = await show(['a', 'b', 'c']);
    // Both arrows stay hidden before the first pointer movement, although a next step exists.
    expect(arrows()).toEqual({ up: false, down: false });
    pointer();
    expect(arrows()).toEqual({ up: false, down: true });
    // While the pointer is active the arrows follow the route: a to b shows both, and b to c
    // removes the lower one.
    act(() => void bloc.handleOnSyncNext());
    expect(arrows()).toEqual({ up: true, down: true });
    act(() => void bloc.handleOnSyncNext());
    expect(arrows()).toEqual({ up: true, down: false });
  });

  it('vanish 5 s after the last pointer movement even while hovered', async () => {
    await show(['a', 'b']);
    pointer();
    hover('down');
    expect(arrow('down')?.hasAttribute('data-hovered')).toBe(true);
    act(() => root.frames.pumpFor(4000));
    // This restarts the 5 s. After the next 4 s, 8 s have passed since the first movement but only
    // 4 s since the last, so the arrow remains; a further 1.2 s makes 5.2 s and hides it. Hovering
    // does not extend the time.
    pointer();
    act(() => root.frames.pumpFor(4000));
    expect(arrows().down).toBe(true);
    await act(async () => root.frames.pumpFor(1200));
    expect(arrows().down).toBe(false);
  });

  it('tapping a band steps the page', async () => {
    const bloc = await show(['a', 'b']);
    pointer();
    act(() => {
      const band = arrow('down')?.querySelector<HTMLElement>('[data-testid=navigation-arrow-band]');
      band?.click();
    });
    expect(bloc.controller.route).toBe('b');
  });

  it('shade the top on the programme list without hovering', async () => {
    const bloc = await show(['a', 'programs']);
    pointer();
    act(() => void bloc.handleOnSyncNext());
    // The route name "programs" alone turns the top shade on; no hover is sent here.
    expect(arrow('up')?.querySelector('[data-testid=navigation-arrow-shade]')).not.toBeNull();
  });

  it('a pointer coming back after key moves shows the flags of the route current now', async () => {
    const bloc = await show(['a', 'b', 'c']);
    pointer();
    await act(async () => root.frames.pumpFor(5200));
    expect(arrows()).toEqual({ up: false, down: false });
    // With the pointer idle, these two steps to c leave the stored flags as they were for a.
    act(() => {
      bloc.handleOnSyncNext();
      bloc.handleOnSyncNext();
    });
    // The flags are recomputed before the arrows return. With stale ones the page would offer Down
    // at c, the last route.
    pointer();
    expect(arrows()).toEqual({ up: true, down: false });
  });
});
