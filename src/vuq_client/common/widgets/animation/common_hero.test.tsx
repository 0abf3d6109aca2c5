/*
 * Checks that one live child moves between the pages of a navigator without being remounted.
 * Routes are pushed, popped and removed through navigator events, and frames are pumped so that
 * handovers and flights can finish. The page holding the child is read from the DOM, while
 * module-level counters record how often the child mounted and unmounted. Those counters and the
 * late page's flag are reset before each test.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  RemoveRouteEvent,
  Route,
  Router,
  type PageBuilder,
} from '../../../../navigator_bloc';
import { ViewRoot } from '../test_support/view_root';
import { CommonHero, CommonHeroHost } from './common_hero';

let mounts = 0;
let unmounts = 0;
function Video(): ReactNode {
  // The empty dependency list ties the counters to the component's life: a mere render leaves them
  // alone, a remount raises both.
  useEffect(() => {
    mounts++;
    return () => void unmounts++;
  }, []);
  return <div data-testid="video" />;
}

/** Whether page /c has its content yet: a page whose code arrives after its route is pushed. */
let cLoaded = false;
const cListeners = new Set<() => void>();
function loadC(): void {
  // Set before the listeners run, since they make React read the flag again at once.
  cLoaded = true;
  for (const listener of cListeners) listener();
}
function LateHero({ name }: { readonly name: string }): ReactNode {
  const loaded = useSyncExternalStore(
    (listener) => {
      cListeners.add(listener);
      return () => cListeners.delete(listener);
    },
    () => cLoaded,
  );
  return loaded ? <Hero name={name} /> : null;
}

function Hero({ name }: { readonly name: string }): ReactNode {
  return (
    <div data-testid={name}>
      <CommonHero tag="player_view">
        <Video />
      </CommonHero>
    </div>
  );
}

class Pages extends Router<ReactNode> {
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return new Map<string, PageBuilder<ReactNode>>([
      ['/a', () => <Hero name="a" />],
      ['/b', () => <Hero name="b" />],
      ['/c', () => <LateHero name="c" />],
      ['/plain', () => <div data-testid="plain" />],
    ]);
  }
}

class HeroNavigator extends NestedNavigatorBloc {}

let view: ViewRoot;
beforeEach(() => {
  // Replaces the browser's animate with a stub that plays nothing and offers only cancel.
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  view = new ViewRoot();
  mounts = 0;
  unmounts = 0;
  cLoaded = false;
});
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
});

/**
 * The search starts at the parent because the video carries a data-testid itself and closest would
 * match it first.
 */
const owner = () =>
  view.find('video')?.parentElement?.closest<HTMLElement>('[data-testid]')?.dataset['testid'];

async function showNavigator(first = new Route('/a')): Promise<HeroNavigator> {
  const bloc = new HeroNavigator([first], [], new Pages());
  // The host must be rendered beside the navigator: it is what renders the child, while the pages
  // supply only boxes for it.
  await view.render(
    <>
      <CommonHeroHost />
      {NavigatorBlocBuilder.nestedValue({ bloc })}
    </>,
  );
  return bloc;
}

describe('CommonHero', () => {
  it('shows the child on the current page only, hands it back on pop, mounted once', async () => {
    const bloc = await showNavigator();
    await view.pump(16);
    expect(owner()).toBe('a');
    const element = view.find('video');
    await view.run(() => bloc.add(PushRouteNavigatorBlocEvent(new Route('/b'))));
    await view.pump(400);
    expect(owner()).toBe('b');
    expect(view.host.querySelectorAll('[data-testid="video"]')).toHaveLength(1);
    await view.run(() => bloc.add(PopNavigatorBlocEvent()));
    await view.pump(400);
    expect(owner()).toBe('a');
    // The same DOM element shows the child was moved, which the mount count below confirms.
    expect(view.find('video')).toBe(element);
    expect(mounts).toBe(1);
    await bloc.close();
  });

  it('hands the child back on pop to a page it left for one whose view came a frame late', async () => {
    const bloc = await showNavigator();
    await view.pump(16);
    await view.run(() => bloc.add(PushRouteNavigatorBlocEvent(new Route('/c'))));
    // Page /c is current here but has no hero yet. No other hero has claimed the tag, so /a keeps
    // the child until the late one mounts.
    await view.pump(48);
    await view.run(loadC);
    await view.pump(400);
    expect(owner()).toBe('c');
    await view.run(() => bloc.add(PopNavigatorBlocEvent()));
    await view.pump(400);
    expect(owner()).toBe('a');
    expect(mounts).toBe(1);
    await bloc.close();
  });

  it('lets the child go with the last page that holds it, the next hero building its own', async () => {
    // Kept in a variable because the removal below needs this very route.
    const a = new Route('/a');
    const bloc = await showNavigator(a);
    await view.pump(16);
    await view.run(() => bloc.add(PushRouteNavigatorBlocEvent(new Route('/plain'))));
    await view.pump(400);
    // Removing /a disposes the hero that holds the child. The plain page has none to take over, so
    // the child is cleared and unmounts.
    await view.run(() => bloc.add(RemoveRouteEvent(a)));
    await view.pump(400);
    // Not kept in a detached container, where it would go on rendering what it follows.
    expect(mounts).toBe(1);
    expect(unmounts).toBe(1);
    await view.run(() => bloc.add(PushRouteNavigatorBlocEvent(new Route('/b'))));
    await view.pump(400);
    expect(owner()).toBe('b');
    // A second mount is right here: the first child is gone, so /b starts with fresh state.
    expect(mounts).toBe(2);
    await bloc.close();
  });
});
