import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { ContextHandler, contextFor, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { ActionMap, ActionScope, FocusManager, setFocusManager } from '../../../../platform/focus';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { Rect } from '../../../../platform/geometry';
import { StbContainer, StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { StbMouseNotifier } from '../../bldsm/stb_mouse_bldsm';
import { StbPageBloc, StbPageState } from '../../bloc/page/stb_page_bloc';
import { BackIntent } from '../../shortcuts';
import { StbPage } from './stb_page';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const box = (name: string, top: number) =>
  new StbContainer({ name, rect: Rect.fromLTWH(0, top, 1920, 200), focusable: true });
const route = (name: string, i: number) => new StbRoute(name, name, [box(name, i * 250)]);

let root: Root;
let host: HTMLDivElement;
let frames: ManualFrameSource;
let mouse: StbMouseNotifier;
beforeEach(async () => {
  ContextHandler.reset();
  ContextHandler.publish({
    localizedTexts: await S.load(new Locale('en')),
  } as unknown as ContextGlobals);
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
  setFocusManager(new FocusManager());
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  mouse = new StbMouseNotifier();
});
afterEach(async () => {
  act(() => root.unmount());
  host.remove();
  await closeFixtures();
  ContextHandler.reset();
});

const MouseContext = contextFor(StbMouseNotifier);

async function show(names: readonly string[]) {
  const bloc = fixture(
    new StbPageBloc(new StbPageState({ router: new StbRouter(names.map(route)) })),
  );
  await act(async () =>
    root.render(
      <MouseContext.Provider value={mouse}>
        <ActionScope actions={new ActionMap().set(BackIntent, () => undefined)}>
          <StbPage
            bloc={bloc}
            buildContainer={(container) => <div data-box={container.name}>{container.name}</div>}
          />
        </ActionScope>
      </MouseContext.Provider>,
    ),
  );
  act(() => frames.pump());
  return bloc;
}

const arrow = (side: 'up' | 'down') => host.querySelector(`[data-testid=navigation-arrow-${side}]`);
const arrows = () => ({ up: arrow('up') !== null, down: arrow('down') !== null });
const pointer = () => act(() => mouse.notifyListeners());
const hover = (side: 'up' | 'down') =>
  act(() => {
    const band = arrow(side)?.querySelector('[data-testid=navigation-arrow-band]');
    band?.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
  });

describe('container page', () => {
  it('builds each container from its model', async () => {
    await show(['a', 'b']);
    expect(host.querySelector('[data-box=a]')?.textContent).toBe('a');
  });
});

describe('navigation arrows', () => {
  it('show only while the pointer is in use, each where its step exists', async () => {
    const bloc = await show(['a', 'b', 'c']);
    expect(arrows()).toEqual({ up: false, down: false });
    pointer();
    expect(arrows()).toEqual({ up: false, down: true });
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
    act(() => frames.pumpFor(4000));
    pointer();
    act(() => frames.pumpFor(4000));
    expect(arrows().down).toBe(true);
    await act(async () => frames.pumpFor(1200));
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
    expect(arrow('up')?.querySelector('[data-testid=navigation-arrow-shade]')).not.toBeNull();
  });

  it('a pointer coming back after key moves shows the flags of the route current now', async () => {
    const bloc = await show(['a', 'b', 'c']);
    pointer();
    await act(async () => frames.pumpFor(5200));
    expect(arrows()).toEqual({ up: false, down: false });
    act(() => {
      bloc.handleOnSyncNext();
      bloc.handleOnSyncNext();
    });
    pointer();
    expect(arrows()).toEqual({ up: true, down: false });
  });
});
