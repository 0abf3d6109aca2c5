/*
 * Mounts navigators in a bare view root and checks what their pages show, how they move and what
 * survives a stack change. Navigators are built with a starting stack and a router of tiny test
 * pages, rendered through `NavigatorBlocBuilder.nestedValue`, then driven by events, clicks or a
 * direct `popRoute`. Results are read from three places: DOM attributes the pages write, the
 * navigator's own stack, and the arguments that a spy on `animate` collects. The builder only
 * borrows a navigator, so the tests close theirs themselves. Stack changes and settling need time
 * to pass, hence the awaited waits between an event and its check.
 */
import { Profiler, Suspense, lazy, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useBloc } from '../common_base';
import { Curves, Fade } from '../platform/frame';
import { BareViewRoot } from '../platform/test_support';
import { NestedNavigatorBloc } from './navigator_bloc';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from './navigator_events';
import {
  NavigatorBlocBuilder,
  PageTransitionsThemeContext,
  useBeenCurrent,
  type RouteTransitionsBuilder,
} from './navigator_views';
import { Route } from './route';
import { Router, type PageBuilder } from './router';

/**
 * The empty subclass gives the tests a class of their own as lookup key: `nestedValue` offers the
 * navigator under its own class by default, and `SectionPage` finds it by the same class.
 */
class SectionNavigator extends NestedNavigatorBloc {}

function SectionPage(): ReactNode {
  const bloc = useBloc(SectionNavigator);
  return <div data-testid="page">{bloc.state.stack.last()?.name}</div>;
}

function HomePage(): ReactNode {
  return <div data-testid="home" data-been={String(useBeenCurrent())} />;
}

/**
 * Builds a new map on every read, so a subclass can take `super.routes` and wrap or extend it
 * without changing this one. The pattern `/:root/confirm` pushed over `/list` gets the name
 * `/list/confirm`, which is the `data-route` value the tests look for.
 */
class Pages extends Router<ReactNode> {
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return new Map([
      ['/home', () => <HomePage />],
      ['/list', () => <SectionPage />],
      ['/:root/confirm', () => <div data-testid="confirm" />],
    ]);
  }
}

interface Played {
  readonly route: string | undefined;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

let view: BareViewRoot;
let played: Played[];
beforeEach(() => {
  played = [];
  // Records each movement instead of playing it, so the tests judge movements by keyframes and
  // options and never wait for a real one.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (
    this: HTMLElement,
    keyframes,
    options,
  ) {
    // A page slides on the route's own element, but a dialog scales a content element inside it.
    // `closest` starts with the element itself and then goes up, so both cases find the route's
    // name.
    const route = this.closest<HTMLElement>('[data-route]')?.dataset.route;
    played.push({
      route,
      keyframes: keyframes as Keyframe[],
      options: options as KeyframeAnimationOptions,
    });
    // The cleanup of the route animation calls `cancel` and uses nothing else of the object, so
    // this much is enough.
    return { cancel: () => undefined } as Animation;
  });
  view = new BareViewRoot();
});
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
});

describe('NavigatorBlocBuilder', () => {
  it('offers an existing component to the pages of its router', async () => {
    const bloc = new SectionNavigator([new Route('/list')], [], new Pages());
    // No `type` is passed, so the page's `useBloc(SectionNavigator)` succeeds only because the
    // navigator's own class is the default key.
    view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc }));
    expect(view.host.querySelector('[data-testid="page"]')?.textContent).toBe('/list');
    await bloc.close();
  });

  it('scales a dialog in by the decelerated animation and fades it linearly by the one fade, over 200 ms', async () => {
    const bloc = new SectionNavigator(
      [new Route('/list'), new Route('/:root/confirm', { dialog: true })],
      [],
      new Pages(),
    );
    try {
      view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc }));
      const dialog = played.filter((p) => p.route === '/list/confirm');
      // Exactly one movement is expected, and its keyframes carry only the transform. Opacity must
      // not appear here, because the route's `Fade` drives it separately.
      expect(dialog.map((p) => [p.keyframes, p.options.easing, p.options.duration])).toEqual([
        [[{ transform: 'scale(0)' }, { transform: 'scale(1)' }], Curves.decelerate.css, 200],
      ]);
      const element = view.host.querySelector<HTMLElement>('[data-route="/list/confirm"]')!;
      const fade = Fade.existing(element)!;
      // The first row is read before any frame is pumped: the fade already runs forward and has
      // set the opacity to 0.
      const seen = [[fade.status, element.style.opacity]];
      // The steps are differences, not absolute times. After 0 ms the opacity is still 0, after
      // 100 of 200 ms the linear fade stands at 0.5, and after 200 ms it is complete at 1.
      for (const ms of [0, 100, 100]) {
        view.frames.pump(ms);
        seen.push([fade.status, element.style.opacity]);
      }
      expect(seen).toEqual([
        ['forward', '0'],
        ['forward', '0'],
        ['forward', '0.5'],
        ['completed', '1'],
      ]);
    } finally {
      await bloc.close();
    }
  });

  // Writes the primary status into the DOM, so a test can tell both that the theme's builder was
  // used and what it was given.
  const themed: RouteTransitionsBuilder = (_s, primary, _q, child) => (
    <div data-testid="themed" data-status={primary.status}>
      {child}
    </div>
  );
  // Each row holds a label, the theme, the expected fade status and the expected movements. With a
  // builder the built-in route animation returns before it creates a fade or calls `animate`,
  // hence `undefined` and an empty list.
  it.each([
    [
      'platform',
      'platform',
      'forward',
      [[{ transform: 'translateY(24px)' }, { transform: 'none' }]],
    ],
    ['a builder', { buildTransitions: themed }, undefined, []],
  ] as const)(
    'a page without its own transition, under the %s theme: its fade and these movements',
    async (_name, theme, fade, movements) => {
      const bloc = new SectionNavigator(
        [new Route('/list'), new Route('/:root/confirm')],
        [],
        new Pages(),
      );
      try {
        view.renderSync(
          <PageTransitionsThemeContext value={theme}>
            {NavigatorBlocBuilder.nestedValue({ bloc })}
          </PageTransitionsThemeContext>,
        );
        const element = view.host.querySelector<HTMLElement>('[data-route="/list/confirm"]')!;
        expect(Fade.existing(element)?.status).toBe(fade);
        expect(played.filter((p) => p.route === '/list/confirm').map((p) => p.keyframes)).toEqual(
          movements,
        );
        const themed = element.querySelector<HTMLElement>('[data-testid="themed"]');
        // Under the platform theme no themed element exists, so the optional access gives
        // `undefined`. Under the builder the route has just been mounted and is still entering,
        // which it sees as `forward`.
        expect(themed?.dataset.status).toBe(theme === 'platform' ? undefined : 'forward');
      } finally {
        await bloc.close();
      }
    },
  );

  it('closes a page by a tap on its barrier only when the route allows it', async () => {
    const confirm = (barrierDismissible: boolean): Route =>
      new Route('/:root/confirm', {
        dialog: true,
        barrierDismissible,
        barrierColor: 'rgba(0, 0, 0, 0.5)',
      });
    const bloc = new SectionNavigator([new Route('/list'), confirm(false)], [], new Pages());
    const dismissible = new SectionNavigator([new Route('/list'), confirm(true)], [], new Pages());
    const tap = async (navigator: SectionNavigator, selector: string): Promise<string[]> => {
      // The first call renders under key `a`, the next two under `b`. Changing navigator therefore
      // replaces the tree, while the second tap on the dismissible one meets the view already
      // mounted.
      view.renderSync(
        <div key={navigator.navigatorKey === bloc.navigatorKey ? 'a' : 'b'}>
          {NavigatorBlocBuilder.nestedValue({ bloc: navigator })}
        </div>,
      );
      const barrier = view.host.querySelector<HTMLElement>('[data-route="/list/confirm"]');
      expect(barrier?.style.background).toBe('rgba(0, 0, 0, 0.5)');
      // The click bubbles, so a tap on the dialog's content reaches the barrier's handler too.
      // That handler acts only when target and current target are the same element.
      view.runSync(() => view.host.querySelector<HTMLElement>(selector)?.click());
      await view.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
      return navigator.state.stack.map((e) => e.name).toArray();
    };
    // The three cases are a tap on a barrier that does not allow closing, a tap on the content of
    // one that does, and a tap on that barrier itself. Only the last shortens the stack.
    expect(await tap(bloc, '[data-route="/list/confirm"]')).toEqual(['/list', '/list/confirm']);
    expect(await tap(dismissible, '[data-testid="confirm"]')).toEqual(['/list', '/list/confirm']);
    expect(await tap(dismissible, '[data-route="/list/confirm"]')).toEqual(['/list']);
    await Promise.all([bloc.close(), dismissible.close()]);
  });

  it('gives a page the secondary animation of the page above it', async () => {
    const seen: string[] = [];
    // Returns the child unchanged and notes only what `/list` is given. The value is left out
    // while the page above moves, so those notes end in a space, as in `forward `.
    const recording: RouteTransitionsBuilder = (settings, _primary, secondary, child) => {
      if (settings.name === '/list')
        seen.push(`${secondary.status} ${String(secondary.value ?? '')}`);
      return child;
    };
    const bloc = new SectionNavigator(
      [new Route('/list', { transitionsBuilder: recording })],
      [],
      new Pages(),
    );
    const wait = (ms: number) => view.run(() => new Promise((resolve) => setTimeout(resolve, ms)));
    const last = () => seen[seen.length - 1];
    view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc }));
    // Nothing lies above `/list` yet, so its secondary animation rests at 0, already completed.
    expect(last()).toBe('completed 0');
    bloc.add(PushRouteNavigatorBlocEvent(new Route('/:root/confirm')));
    await wait(0);
    expect(last()).toBe('forward ');
    await wait(400);
    // `completed` alone would be ambiguous: the value 1 means a settled page covers this one, 0
    // means none is above it.
    expect(last()).toBe('completed 1');
    bloc.add(PopNavigatorBlocEvent());
    await wait(0);
    expect(last()).toBe('reverse ');
    await wait(400);
    // Once the popped route has left the list, `/list` has no route above it again and returns to
    // rest at 0.
    expect(last()).toBe('completed 0');
    await bloc.close();
  });

  it('renders no page below while one is pushed over it, settles and is popped', async () => {
    const renders: string[] = [];
    class CountedPages extends Pages {
      override get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
        const counted = new Map<string, PageBuilder<ReactNode>>();
        for (const [pattern, build] of super.routes) {
          // The profiler sits inside the built page, so it reports renders of the page's content
          // and not those of the route frame around it.
          counted.set(pattern, (context) => (
            <Profiler id={pattern} onRender={(id) => renders.push(id)}>
              {build(context)}
            </Profiler>
          ));
        }
        return counted;
      }
    }
    const bloc = new SectionNavigator([new Route('/home')], [], new CountedPages());
    const wait = (ms: number) => view.run(() => new Promise((resolve) => setTimeout(resolve, ms)));
    try {
      view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc }));
      await wait(400);
      bloc.add(PushRouteNavigatorBlocEvent(new Route('/list')));
      await wait(400);
      bloc.add(PopNavigatorBlocEvent());
      await wait(400);
      // One entry per page is its mount. A further `/home` would mean that the push, the settling
      // or the pop had rendered the page below again.
      expect(renders).toEqual(['/home', '/list']);
    } finally {
      await bloc.close();
    }
  });

  it('keeps a page, in the document from its first layout, when its transition changes', async () => {
    const mounts: boolean[] = [];
    function MeasuredPage(): ReactNode {
      const ref = useRef<HTMLDivElement>(null);
      // The empty dependency list makes this run once per mount, so the array counts mounts as
      // well as recording whether the element was in the document. `void` drops the number `push`
      // returns, since an effect may return only a cleanup function.
      useLayoutEffect(() => void mounts.push(ref.current?.isConnected === true), []);
      return <div ref={ref} data-testid="measured" />;
    }
    class MeasuredPages extends Pages {
      override get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
        return new Map([...super.routes, ['/measured', () => <MeasuredPage />]]);
      }
    }
    const bare: RouteTransitionsBuilder = (_s, _p, _q, child) => child;
    // The extra `section` changes the element type where the slot stood, so React mounts a new
    // slot. The page survives because it is rendered through a portal beside the transition, into
    // a host that the new slot takes over.
    const wrapped: RouteTransitionsBuilder = (_s, _p, _q, child) => (
      <section data-testid="wrapper">{child}</section>
    );
    const bloc = new SectionNavigator(
      [new Route('/measured', { transitionsBuilder: bare })],
      [],
      new MeasuredPages(),
    );
    const wait = (ms: number) => view.run(() => new Promise((resolve) => setTimeout(resolve, ms)));
    try {
      view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc }));
      const page = view.host.querySelector('[data-testid="measured"]');
      // The page under the pushed one is shown by another transition from now on.
      bloc.state.stack.first()!.transitionsBuilder = wrapped;
      bloc.add(PushRouteNavigatorBlocEvent(new Route('/list')));
      await wait(0);
      const now = view.host.querySelector('[data-testid="measured"]');
      expect(now?.closest('[data-testid="wrapper"]')).not.toBeNull();
      // Compares identity: an equal-looking but newly created element would fail here.
      expect(now).toBe(page);
      expect(mounts).toEqual([true]);
    } finally {
      await bloc.close();
    }
  });

  it('keeps DOM focus in a page hidden while a part of it loads, and shown again', async () => {
    let resolve!: (module: { default: () => ReactNode }) => void;
    // The factory runs only when React first renders `Later`, so `resolve` has no value until
    // `later.show()` has been called.
    const Later = lazy(() => new Promise<{ default: () => ReactNode }>((r) => (resolve = r)));
    const later = { show: () => undefined as void };
    function FieldPage(): ReactNode {
      const [shown, setShown] = useState(false);
      // Hands the state setter out of the component, so the test can start the loading from
      // outside.
      useLayoutEffect(() => void (later.show = () => setShown(true)), []);
      return (
        <div>
          <input data-testid="field" autoFocus />
          {shown && <Later />}
        </div>
      );
    }
    class FieldPages extends Pages {
      override get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
        return new Map([...super.routes, ['/field', () => <FieldPage />]]);
      }
    }
    const bloc = new SectionNavigator([new Route('/field')], [], new FieldPages());
    try {
      // The boundary stands outside the navigator, so a suspending part hides the entire navigator
      // view. React then disconnects its layout effects and runs them again when it is shown, and
      // moving the page's host at that point would cost the field its focus.
      view.renderSync(
        <Suspense fallback={null}>{NavigatorBlocBuilder.nestedValue({ bloc })}</Suspense>,
      );
      const field = view.host.querySelector('[data-testid="field"]');
      expect(document.activeElement).toBe(field);
      view.runSync(() => later.show());
      await view.run(async () => {
        resolve({ default: () => <span data-testid="later" /> });
        await new Promise((done) => setTimeout(done, 0));
      });
      expect(view.host.querySelector('[data-testid="later"]')).not.toBeNull();
      expect(document.activeElement).toBe(field);
    } finally {
      await bloc.close();
    }
  });

  it('tells a page built beneath another that it has not been shown until it is uncovered', async () => {
    const been = () => view.host.querySelector<HTMLElement>('[data-testid="home"]')?.dataset.been;
    const wait = () => view.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // `/home` starts covered by `/list`, so it is mounted without having been the visible top.
    const beneath = new SectionNavigator([new Route('/home'), new Route('/list')], [], new Pages());
    const onTop = new SectionNavigator([new Route('/home')], [], new Pages());
    try {
      view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc: beneath }));
      expect(been()).toBe('false');
      beneath.add(PopNavigatorBlocEvent());
      await wait();
      expect(been()).toBe('true');
      // Once shown it stays so, covered again or not.
      beneath.add(PushRouteNavigatorBlocEvent(new Route('/list')));
      await wait();
      expect(been()).toBe('true');
      // The new key discards the earlier page along with its remembered flag. This `/home` is
      // alone on its stack and is true from its first render.
      view.renderSync(<div key="b">{NavigatorBlocBuilder.nestedValue({ bloc: onTop })}</div>);
      expect(been()).toBe('true');
    } finally {
      await Promise.all([beneath.close(), onTop.close()]);
    }
  });

  it('gives another component in the same place a navigator view of its own', async () => {
    const first = new SectionNavigator([new Route('/list')], [], new Pages());
    const second = new SectionNavigator(
      [new Route('/list'), new Route('/:root/confirm', { dialog: true })],
      [],
      new Pages(),
    );
    view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc: first }));
    // Rendered in the same place without a key of its own. `NavigatorView` creates its state once
    // per mount, so it is the key derived from the navigator that keeps the second from inheriting
    // the first one's routes.
    view.renderSync(NavigatorBlocBuilder.nestedValue({ bloc: second }));
    expect(view.host.querySelector('[data-testid="confirm"]')).not.toBeNull();
    // Goes through the second navigator's delegate, which shows that the new view is attached to
    // it and not merely drawn.
    expect(second.routerDelegate.popRoute()).toBe(true);
    await view.run(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(second.state.stack.map((e) => e.name).toArray()).toEqual(['/list']);
    await Promise.all([first.close(), second.close()]);
  });
});
