/*
 * Checks that a placeholder page does not lose the first focus to its own title when its content
 * arrives late. A nested navigator shows LatePage, which renders null until the shared subject
 * emits true, and the test then looks for the focus on the new line. Null matters here:
 * PlaceholderPage treats any children other than undefined as content, so the title stays out of
 * the traversal while the page is still empty.
 */
import { act, useEffect, useState, type ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  NavigatorBlocBuilder,
  NestedNavigatorBloc,
  Route,
  Router,
  type PageBuilder,
} from '../../../navigator_bloc';
import { FocusManager, setFocusManager } from '../../../platform/focus';
import { PlaceholderAction, PlaceholderPage } from './placeholder_page';
import { ViewRoot } from '../widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(
    () => ({ cancel: () => undefined }) as Animation,
  );
  const manager = new FocusManager();
  // The box's: the page's first focus is chosen by traversal.
  manager.highlightStrategy = 'alwaysTraditional';
  setFocusManager(manager);
  root = new ViewRoot();
  host = root.host;
});
afterEach(() => {
  root.dispose();
  vi.restoreAllMocks();
});

/**
 * A BehaviorSubject replays its value on subscribing, so the page mounts with false and no line.
 */
const loaded = new BehaviorSubject(false);

/** A page whose focusable content arrives once its state has loaded, as a list does. */
function LatePage(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscription = loaded.subscribe(setShown);
    return () => subscription.unsubscribe();
  }, []);
  return (
    <PlaceholderPage>
      {shown ? (
        <PlaceholderAction id="first" label="first" autofocus onActivate={() => {}} />
      ) : null}
    </PlaceholderPage>
  );
}

class Pages extends Router<ReactNode> {
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return new Map([['/list', () => <LatePage />]]);
  }
}
class Nav extends NestedNavigatorBloc {}

/**
 * Picks the innermost focused element, one with no focused descendant.
 */
const focused = () =>
  host.querySelector<HTMLElement>('[data-focused]:not(:has([data-focused]))')?.dataset.testid;

it('content of its own that arrives after the page took focus still takes the first focus', async () => {
  const bloc = new Nav([new Route('/list')], [], new Pages());
  try {
    await root.render(NavigatorBlocBuilder.nestedValue({ bloc }));
    // The page settles its first focus before its content is there.
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
    // Inside act, so the new line is rendered before the focus is polled.
    await act(async () => loaded.next(true));
    await vi.waitFor(() => expect(focused()).toBe('placeholder-action'));
  } finally {
    await bloc.close();
  }
});
