/*
 * Runs the router delegate over a real navigator whose state carries a counter beside its stack.
 * One event changes the counter alone and a push changes the stack, which separates a mere state
 * change from one that listeners should hear of.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { NavigatorBloc } from './navigator_bloc';
import type { NavigatorBlocState } from './navigator_bloc_state';
import { stacksEqual } from './navigator_bloc_state';
import { defineEvents, event, type EventHandlers, type EventOf } from '../bloc_sync_event';
import { type NavigatorBlocEvent, PushRouteNavigatorBlocEvent } from './navigator_events';
import type { AppRouteSettings } from './route';
import { Route } from './route';
import { Router, type PageBuilder } from './router';

/** A state kind with a field of its own, as the application navigators have. */
class CountedState implements NavigatorBlocState<CountedState> {
  constructor(
    readonly stack: List<AppRouteSettings>,
    readonly count: number,
  ) {}

  /**
   * The update works on a mutable copy, so the old state stays intact. The count is carried over,
   * or each push would reset it.
   */
  rebuild(update: (stack: AppRouteSettings[]) => void): CountedState {
    const builder = this.stack.toArray();
    update(builder);
    return new CountedState(List(builder), this.count);
  }

  equals(other: unknown): boolean {
    // The count takes part, so the state that Bump yields differs from the one before it although
    // both share a stack.
    return other instanceof CountedState && other.count === this.count && stacksEqual(other.stack, this.stack);
  }

  hashCode(): number {
    // Equal states have equal counts, so the count alone is a valid hash; states that differ only
    // in their stacks merely collide.
    return this.count;
  }
}

const CountingEvent = defineEvents('CountingEvent', { Bump: event('Bump') });
type CountingEvent = EventOf<typeof CountingEvent>;

class CountingNavigator extends NavigatorBloc<CountedState, CountingEvent> {
  /**
   * The inherited handlers come first in the spread; without them a push would find no handler in
   * this navigator.
   */
  protected override readonly handlers: EventHandlers<NavigatorBlocEvent | CountingEvent, CountedState> = {
    ...this.navigatorHandlers,
    Bump: () => this.bump(),
  };

  constructor() {
    super([new Route('/home')], [], new (class extends Router {
      get routes(): ReadonlyMap<string, PageBuilder> {
        return new Map();
      }
    })(), (routes) => new CountedState(List(routes.map((r) => r.toRouteSettings())), 0));
  }

  private async *bump(): AsyncIterable<CountedState> {
    yield new CountedState(this.state.stack, this.state.count + 1);
  }
}

const settle = async (): Promise<void> => {
  // Events are handled asynchronously. Each zero timer lets the pending microtasks run first, and
  // five turns leave room for handlers that need several steps.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('BlocRouterDelegate', () => {
  it('tells its listeners of stack changes only, and reports the top entry', async () => {
    const bloc = new CountingNavigator();
    const delegate = bloc.routerDelegate;
    let calls = 0;
    const listener = (): void => void calls++;
    delegate.addListener(listener);
    bloc.add(CountingEvent.Bump());
    await settle();
    // A count of 1 proves that Bump was handled, so the zero calls mean the delegate skipped an
    // equal stack and not that nothing has happened yet.
    expect([bloc.state.count, calls]).toEqual([1, 0]);
    bloc.add(PushRouteNavigatorBlocEvent(new Route('/:root/vod')));
    await settle();
    expect(calls).toBe(1);
    // The ":root" part takes the name of the bottom entry, so "/:root/vod" over "/home" becomes
    // "/home/vod".
    expect(delegate.currentConfiguration?.name).toBe('/home/vod');
    delegate.removeListener(listener);
    bloc.add(PushRouteNavigatorBlocEvent(new Route('/:root/tv')));
    await settle();
    expect(calls).toBe(1);
    // No navigator view was attached to the delegate, and then popRoute throws instead of
    // answering false.
    expect(() => delegate.popRoute()).toThrow();
    await bloc.close();
  });
});
