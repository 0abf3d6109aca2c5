/*
 * Renders the provider view twice with different texts around one reused element and checks that
 * the reader below ends on the second texts. The second render alone skips that reader; the effect
 * in ContextHandlerView reaches it by calling rebuildAllChildren, which notifies the subscription
 * held by useContextGlobals.
 */
import { List } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, expect, it } from 'vitest';
import { BareViewRoot } from '../../../platform/test_support';
import { ContextHandler, type ContextGlobals } from './context_handler';
import { ContextHandlerView, useContextGlobals } from './context_globals';

let view: BareViewRoot;
afterEach(() => {
  view.dispose();
  ContextHandler.reset();
});

it('new texts build every reader again, though nothing above them re-renders it', async () => {
  view = new BareViewRoot();
  const seen: unknown[] = [];
  function Reader() {
    seen.push(useContextGlobals().localizedTexts);
    return null;
  }
  const globals = (texts: string) =>
    ({
      localizedTexts: texts,
      availableFeaturesBloc: { state: { tabs: List() }, stream: NEVER },
    }) as unknown as ContextGlobals;
  // One element for both builds: React keeps it, as it keeps the pages below the root.
  const reader = <Reader />;
  await view.render(<ContextHandlerView globals={globals('en')}>{reader}</ContextHandlerView>);
  await view.render(<ContextHandlerView globals={globals('ru')}>{reader}</ContextHandlerView>);
  // Readers are notified from a post-frame callback, so a frame must run before the last read is
  // checked.
  await view.pump(16);
  expect(seen.at(-1)).toBe('ru');
});
