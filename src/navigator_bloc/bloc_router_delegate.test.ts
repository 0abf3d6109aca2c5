import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { defineValue, t } from '../platform/value';
import { NavigatorBloc } from './navigator_bloc';
import { navigatorStackField } from './navigator_bloc_state';
import { NavigatorBlocEvent, PushRouteNavigatorBlocEvent } from './navigator_events';
import { Route } from './route';
import { Router, type PageBuilder } from './router';

/** A state kind with a field of its own, as the application navigators have. */
class CountedState extends defineValue('CountedState', { stack: navigatorStackField, count: t.int }) {}

class Bump extends NavigatorBlocEvent {}

class CountingNavigator extends NavigatorBloc<CountedState> {
  constructor() {
    super([new Route('/home')], [], new (class extends Router {
      get routes(): ReadonlyMap<string, PageBuilder> {
        return new Map();
      }
    })(), (routes) => new CountedState({ stack: List(routes.map((r) => r.toRouteSettings())), count: 0 }));
  }

  protected override async *mapEventToState(event: NavigatorBlocEvent): AsyncIterable<CountedState> {
    if (event instanceof Bump) yield this.state.rebuild((b) => void (b.count = this.state.count + 1));
    else yield* super.mapEventToState(event);
  }
}

const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('BlocRouterDelegate', () => {
  it('tells its listeners of stack changes only, and reports the top entry', async () => {
    const bloc = new CountingNavigator();
    const delegate = bloc.routerDelegate;
    let calls = 0;
    const listener = (): void => void calls++;
    delegate.addListener(listener);
    bloc.add(new Bump());
    await settle();
    expect([bloc.state.count, calls]).toEqual([1, 0]);
    bloc.add(new PushRouteNavigatorBlocEvent(new Route('/:root/vod')));
    await settle();
    expect(calls).toBe(1);
    expect(delegate.currentConfiguration?.name).toBe('/home/vod');
    delegate.removeListener(listener);
    bloc.add(new PushRouteNavigatorBlocEvent(new Route('/:root/tv')));
    await settle();
    expect(calls).toBe(1);
    expect(() => delegate.popRoute()).toThrow();
    await bloc.close();
  });
});
