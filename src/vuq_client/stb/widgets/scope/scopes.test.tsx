/*
 * Drives the screen scope through real directional intents sent to the focus manager, and checks
 * two outcomes: whether the move counts as taken, and what reaches the log. Each test mounts a
 * fresh view root and collects records from every logger at every level.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import {
  DirectionalFocusIntent,
  focusManager,
  useFocusNode,
  type TraversalDirection,
} from '../../../../platform/focus';
import { StbPopupNavigatorContext, type StbPopupNavigatorBloc } from './neighbours';
import { StbScreenFocusScope } from './stb_screen_focus_scope';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

/**
 * Takes focus when mounted, so that a move has a focused node to start from; there is no second
 * tile for it to reach.
 */
function Tile(): ReactNode {
  const { ref } = useFocusNode({ autofocus: true });
  return <div ref={ref} />;
}

let root: ViewRoot;
let records: LogRecord[];
let stopLogging: () => void;
/**
 * Kept from load time, as the logger level is global and has to be put back after each test.
 */
const level = Logger.level;
beforeEach(() => {
  root = new ViewRoot();
  records = [];
  Logger.level = Level.ALL;
  stopLogging = Logger.onRecord((r) => records.push(r));
});
afterEach(() => {
  root.dispose();
  stopLogging();
  Logger.level = level;
});

async function mount(view: ReactNode): Promise<void> {
  await root.render(view);
}

const move = (direction: TraversalDirection): boolean =>
  focusManager().invoke(new DirectionalFocusIntent(direction));

describe('StbScreenFocusScope', () => {
  it('logs a move that nothing takes: WARNING up and down, FINEST left and right', async () => {
    await mount(
      <StbScreenFocusScope debugLabel="screen">
        <Tile />
      </StbScreenFocusScope>,
    );
    // Both count as taken although focus stays put, because the scope's action returns undefined
    // and not PASS_ON.
    expect([move('left'), move('down')]).toEqual([true, true]);
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ['FINEST', 'StbScreenFocusScope invalidate direction: left'],
      [
        'WARNING',
        'Navigate direction down, exception: no screen navigator is available above the screen',
      ],
    ]);
  });

  it.each([
    [undefined, 1],
    [true, 1],
    [false, 0],
  ])(
    'on an index screen, Up with canOpenMenu %s opens the menu %s times and is taken',
    async (allowed, opened) => {
      let menus = 0;
      const popup: StbPopupNavigatorBloc = {
        openMenu: () => void menus++,
        showInfo: () => undefined,
      };
      await mount(
        <StbPopupNavigatorContext value={popup}>
          {StbScreenFocusScope.indexScreen({
            canOpenMenu: allowed === undefined ? undefined : () => allowed,
            children: <Tile />,
          })}
        </StbPopupNavigatorContext>,
      );
      // Up is taken even when canOpenMenu refuses: the index handler returns true either way,
      // which also stops the scope before its warning, hence the empty records.
      expect(move('up')).toBe(true);
      expect(menus).toBe(opened);
      expect(records).toEqual([]);
    },
  );
});
