/*
 * Checks that `TrackUserAction` reports user activity without consuming it. A focused tile sits
 * inside the tracker and the tracker inside a scope that handles every key, so an event passes the
 * tracker on its way out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ActionMap,
  ActionScope,
  focusManager,
  keyEvent,
  LogicalKeys,
  useFocusNode,
} from '../../../../platform/focus';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { TrackUserAction } from './stb_remote_keys_input';

/**
 * Takes focus by itself, so key events start below the tracker.
 */
function Tile() {
  const { ref } = useFocusNode({ autofocus: true, debugLabel: 'tile' });
  return <div ref={ref} data-testid="tile" />;
}

describe('TrackUserAction', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  it('reports key-downs and repeats that a later handler consumes, and pointer moves', async () => {
    let reported = 0;
    const results: boolean[] = [];
    await view.render(
      <ActionScope actions={new ActionMap()} onKeyEvent={() => 'handled'}>
        <TrackUserAction onUserAction={() => reported++}>
          <Tile />
        </TrackUserAction>
      </ActionScope>,
    );
    await view.pump(50);
    for (const type of ['down', 'repeat', 'up'] as const)
      results.push(focusManager().handleKeyEvent(keyEvent(LogicalKeys.arrowUp, type)));
    // Three events went in but two were reported: the release does not count as an action.
    expect(reported).toBe(2);
    // The key still reached the handler further out.
    expect(results).toEqual([true, true, true]);
    // Dispatched on the tile, so it must bubble to reach the tracker around it.
    view.find('tile')!.dispatchEvent(new PointerEvent('pointermove', { bubbles: true }));
    expect(reported).toBe(3);
  });
});
