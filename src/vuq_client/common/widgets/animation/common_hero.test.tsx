import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  PopNavigatorBlocEvent,
  PushRouteNavigatorBlocEvent,
  Route,
  Router,
  type PageBuilder,
} from '../../../../navigator_bloc';
import { ViewRoot } from '../test_support/view_root';
import { CommonHero, CommonHeroHost } from './common_hero';

let mounts = 0;
function Video(): ReactNode {
  useEffect(() => {
    mounts++;
  }, []);
  return <div data-testid="video" />;
}

class Pages extends Router<ReactNode> {
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    const page = (name: string) => () => (
      <div data-testid={name}>
        <CommonHero tag="player_view">
          <Video />
        </CommonHero>
      </div>
    );
    return new Map([
      ['/a', page('a')],
      ['/b', page('b')],
    ]);
  }
}

class HeroNavigator extends NestedNavigatorBloc {}

let view: ViewRoot;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  view = new ViewRoot();
  mounts = 0;
});
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
});

const owner = () =>
  view.find('video')?.closest<HTMLElement>('[data-testid="a"], [data-testid="b"]')?.dataset[
    'testid'
  ];

describe('CommonHero', () => {
  it('shows the child on the current page only, hands it back on pop, mounted once', async () => {
    const bloc = new HeroNavigator([new Route('/a')], [], new Pages());
    await view.render(
      <>
        <CommonHeroHost />
        {NavigatorBlocBuilder.nestedValue({ bloc })}
      </>,
    );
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
    expect(view.find('video')).toBe(element);
    expect(mounts).toBe(1);
    await bloc.close();
  });
});
