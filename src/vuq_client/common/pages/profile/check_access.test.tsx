/*
 * Renders the access-check components and reads the output around each transition: a gate waiting
 * for the auth watcher, a PIN field waiting for focus, and a password body waiting for a remote
 * check. Scripted blocs stand in for the watcher and the check, so each test decides when the next
 * state arrives. The timed tests step a fake clock to one millisecond before the threshold and
 * then onto it. Every test gets its own view, disposed afterwards, and makes its changes inside
 * the view's run call before looking at the tree.
 */
import { OrderedMap, OrderedSet } from 'immutable';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { ScriptBloc, ScriptEvent, settle, states } from '../../../../bloc_sync_event/test_support';
import {
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
  type CheckProfileAccessState,
} from '../../../../common_authentication';
import { useFocusNode, type FocusNode } from '../../../../platform/focus';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { ViewRoot } from '../../widgets/test_support/view_root';
import {
  CheckAccessGate,
  useCheckPasswordScreenStateInterface,
  ValidateAccountPasswordBody,
} from './check_access';

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
// Real timers are restored here too, because the PIN test leaves the fake ones installed and a
// failed expectation would skip a restore written inside a test.
afterEach(() => {
  view.dispose();
  vi.useRealTimers();
});

describe('CheckAccessGate', () => {
  it('shows the delayed spinner until the watcher knows the source, then the flow', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const watcher = new ScriptBloc<AuthWatcherState>(new InitialAuthWatcherState({}));
    await view.render(
      <CheckAccessGate watcher={watcher}>{() => <p data-testid="flow" />}</CheckAccessGate>,
    );
    // 1999 ms shows nothing and one more shows the spinner, which pins the delay at exactly 2000
    // ms.
    await view.run(() => vi.advanceTimersByTime(1999));
    expect(view.find('loading-progress')).toBeNull();
    await view.run(() => vi.advanceTimersByTime(1));
    expect(view.find('loading-progress')).not.toBeNull();
    // The source is what opens the gate: a ready state without one would keep the spinner. The
    // gate never reads the statuses, so they can be empty.
    const ready = new ReadyAuthWatcherState({
      sourceStatuses: OrderedMap(),
      currentClientSource: middlewareSource('a'),
    });
    await view.run(async () => {
      watcher.add(new ScriptEvent('ready', states(ready)));
      // The fake clock moves only when advanced, so it is removed before settling, which must not
      // wait on it.
      vi.useRealTimers();
      await settle();
    });
    expect(view.find('flow')).not.toBeNull();
    await watcher.close();
  });
});

describe('the PIN screen', () => {
  let node: FocusNode | undefined;
  function Screen(): ReactNode {
    const screen = useCheckPasswordScreenStateInterface({ add: () => undefined });
    node = screen.focusNode;
    // The hook only makes the node; it has to be attached to an element, as a layout does, for the
    // focus request to land somewhere.
    const { ref } = useFocusNode({ node: screen.focusNode });
    return <input ref={ref} data-testid="pin" />;
  }

  it('takes the focus 200 ms after it starts', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await view.render(<Screen />);
    await view.run(() => vi.advanceTimersByTime(199));
    expect(node!.hasFocus).toBe(false);
    await view.run(() => vi.advanceTimersByTime(1));
    expect(node!.hasFocus).toBe(true);
  });
});

describe('ValidateAccountPasswordBody', () => {
  it('is loading while the check is local and the layout’s form once remote', async () => {
    // No PINs are needed, since the body looks only at the state's class.
    const check = new ScriptBloc<CheckProfileAccessState>(
      new LocalCheckProfileAccessState({ correctPasswords: OrderedSet() }),
    );
    await view.render(
      <ValidateAccountPasswordBody check={check} buildState={() => <form data-testid="form" />} />,
    );
    expect([view.find('loading-progress') !== null, view.find('form')]).toEqual([true, null]);
    await view.run(async () => {
      check.add(new ScriptEvent('remote', states(new RemoteCheckProfileAccessState({}))));
      await settle();
    });
    expect(view.find('form')).not.toBeNull();
    await check.close();
  });
});
