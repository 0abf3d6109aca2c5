/*
 * Checks which navigator a back request reaches, using a real focus tree and navigator view state
 * with a fake root delegate. The steps build on each other: a request without focus, one with a
 * focused button inside the page, then a page removed by the view.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { FocusManager, FocusNode, FocusScopeNode } from '../platform/focus';
import { FocusRootBackButtonDispatcher } from './back_button_dispatcher';
import type { NavigatorBlocEvent } from './navigator_events';
import { NAVIGATOR_OF_FOCUS, NavigatorViewState } from './navigator_view_state';
import { AppRouteSettings } from './route';

const entry = (name: string): AppRouteSettings =>
  new AppRouteSettings({ name, routePattern: name });

describe('FocusRootBackButtonDispatcher', () => {
  it('asks the navigator around the focused control, and the root one without focus', () => {
    const events: string[] = [];
    // Records each event as text and never answers with a new stack.
    const component = { add: (e: NavigatorBlocEvent) => void events.push(String(e)) };
    const nav = new NavigatorViewState(component, [], undefined);
    nav.setStack(List([entry('/a'), entry('/b')]));
    const manager = new FocusManager();
    const page = new FocusScopeNode();
    // Provided on the scope and not on the button, so the lookup has to climb from the focused
    // node to its parent.
    page.provide(NAVIGATOR_OF_FOCUS, nav);
    page.attach(manager.rootScope);
    const button = new FocusNode();
    button.attach(page);
    let rootAsked = 0;
    const dispatcher = new FocusRootBackButtonDispatcher(
      { popRoute: () => (rootAsked++, false) },
      () => manager,
    );
    // Nothing has requested focus yet, so the root delegate is asked and its false comes back
    // unchanged.
    expect(dispatcher.didPopRoute()).toBe(false);
    expect(rootAsked).toBe(1);
    button.requestFocus();
    expect(dispatcher.didPopRoute()).toBe(true);
    // The root count is still 1: the navigator around the button took this request alone.
    expect([events, rootAsked]).toEqual([['PopNavigatorBlocEvent'], 1]);
    // A page the view took away by itself leaves the stack by its name and arguments.
    const top = nav.currentRoute;
    if (top !== undefined) nav.didRemovePage(top);
    expect(events.at(-1)).toBe('RemoveRouteByNameAndArgumentsEvent(/b, undefined)');
  });
});
