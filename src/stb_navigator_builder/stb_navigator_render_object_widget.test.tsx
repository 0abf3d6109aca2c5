import { act, Profiler, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  FocusManager,
  FocusNode,
  FocusScopeNode,
  focusManager,
  setFocusManager,
  useFocusNode,
} from '../platform/focus';
import { Curves, FrameClock, ManualFrameSource, setFrameClock } from '../platform/frame';
import { Duration } from '../platform/time';
import { Rect } from '../platform/geometry';
import { StbContainer } from './stb_container';
import { StbNavigatorBuilder } from './stb_navigator_builder';
import { StbNavigatorDelegate } from './stb_navigator_delegate';
import { StbNavigatorRenderObjectWidget } from './stb_navigator_render_object_widget';
import { StbPagesController } from './stb_pages_controller';
import { StbRoute, StbRouter } from './stb_router';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const at = (name: string, top: number) =>
  new StbContainer({ name, rect: Rect.fromLTWH(0, top, 100, 50), focusable: false });

const router = new StbRouter([
  new StbRoute('1', 'a', [at('a', 0), at('b', 100)]),
  new StbRoute('2', 'b', [at('a', 400), at('b', 500), at('c', 600)]),
]);

let renders: Record<string, number>;
function Content({ name }: { name: string }) {
  return (
    <Profiler id={name} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
      <span>{name}</span>
    </Profiler>
  );
}

const delegate = new StbNavigatorDelegate<ReactNode>({
  buildContainer: (_, c) => (c === 'b' ? undefined : <Content name={c} />),
  router,
  curve: Curves.linear,
  duration: Duration.of({ milliseconds: 350 }),
});

let root: Root;
let host: HTMLDivElement;
let frames: ManualFrameSource;
beforeEach(() => {
  renders = {};
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const node = (name: string) => host.querySelector<HTMLElement>(`[data-container="${name}"]`);

describe('container layout view', () => {
  it('moves containers by transform without rendering their content again', async () => {
    const controller = new StbPagesController();
    controller.setRoute('1');
    await act(async () =>
      root.render(
        <StbNavigatorRenderObjectWidget
          controller={controller}
          delegate={delegate}
          focusScopeNode={new FocusScopeNode()}
        />,
      ),
    );
    // "b" has no view of its own, so it is not built.
    expect(
      [...host.querySelectorAll('[data-container]')].map((n) => n.getAttribute('data-container')),
    ).toEqual(['a']);
    expect(node('a')?.style.transform).toBe('translate3d(0px, 0px, 0)');
    expect(node('a')?.style.opacity).toBe('1');
    await act(async () => {
      controller.setRoute('2');
      controller.setProgressWithoutNotifyListeners();
    });
    const afterChange = { ...renders };
    expect(node('c')?.style.opacity).toBe('0');
    for (const p of [0.25, 0.5, 1]) act(() => controller.setProgress(p));
    expect(node('a')?.style.transform).toBe('translate3d(0px, 400px, 0)');
    // After the frame that shows it, the newcomer fades in on the frame clock.
    act(() => frames.pump());
    act(() => frames.pump(16));
    act(() => frames.pump(175));
    expect(Number(node('c')?.style.opacity)).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 5);
    act(() => frames.pumpFor(200));
    expect(node('c')?.style.opacity).toBe('1');
    expect(renders).toEqual(afterChange);
  });

  it('shows an error view in a container whose build fails, and the page goes on', async () => {
    const controller = new StbPagesController();
    controller.setRoute('2');
    const failing = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => {
        if (c === 'b') throw new Error('no data');
        return <Content name={c} />;
      },
      router,
      curve: Curves.linear,
      duration: Duration.zero,
    });
    await act(async () =>
      root.render(
        <StbNavigatorRenderObjectWidget
          controller={controller}
          delegate={failing}
          focusScopeNode={new FocusScopeNode()}
        />,
      ),
    );
    expect(node('b')?.querySelector('[role="alert"]')).not.toBeNull();
    expect(node('c')?.textContent).toBe('c');
  });
});

function Control({ name }: { name: string }) {
  const { ref } = useFocusNode({ debugLabel: `${name} control` });
  return <button ref={ref} type="button" />;
}

describe('page navigator focus', () => {
  it('places focus on the first control of the focus container when focus arrives later', async () => {
    setFocusManager(new FocusManager());
    const outside = new FocusNode({ debugLabel: 'outside' });
    outside.attach(focusManager().rootScope);
    outside.requestFocus();
    const box = (name: string, top: number) =>
      new StbContainer({ name, rect: Rect.fromLTWH(0, top, 100, 50), focusable: true });
    const page = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => <Control name={c} />,
      router: new StbRouter([new StbRoute('1', 'b', [box('a', 0), box('b', 100)])]),
      curve: Curves.linear,
      duration: Duration.zero,
    });
    const controller = new StbPagesController();
    controller.setRoute('1');
    await act(async () =>
      root.render(<StbNavigatorBuilder controller={controller} delegate={page} />),
    );
    act(() => frames.pump());
    expect(focusManager().primaryFocus).toBe(outside);
    const navigator = focusManager().rootScope.children.find(
      (n) => n.debugLabel === 'StbNavigatorBuilder',
    );
    await act(async () => navigator?.requestFocus());
    act(() => frames.pump());
    expect(focusManager().primaryFocus?.debugLabel).toBe('b control');
  });
});
