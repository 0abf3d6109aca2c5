/*
 * Checks which item each slot shows during a move, and how a move of the list's state ends,
 * without rendering any component. In the second group `moved` builds a state, starts listening
 * and feeds its bloc the events of a move. The test then ends the move with `stopReorder`,
 * disposes the list or runs a step by hand, and reads the outcome from the bloc, the list's own
 * copy and the log. `settle` has to run between an action and its check, because the results come
 * through promises and a stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { StbPositionListsEvent as E } from '../../bloc/position_lists/stb_position_lists_bloc';
import { _PositionListState as PositionListState, slotItem } from './stb_position_list';

it('while item 2 stands at slot 4, slots 2 and 3 show items 3 and 4, the rest stay', () => {
  expect([0, 1, 2, 3, 4, 5].map((a) => slotItem(a, 2, 4))).toEqual([0, 1, 3, 4, 2, 5]);
  // The other direction: slots 2 and 3 lie after the target and not after the origin, so each
  // shows the item one lower, 1 and 2.
  expect([0, 1, 2, 3, 4].map((a) => slotItem(a, 3, 1))).toEqual([0, 3, 1, 2, 4]);
  expect([0, 1, 2].map((a) => slotItem(a, 1, 1))).toEqual([0, 1, 2]);
});

/**
 * Each timer round lets the pending promise callbacks run first, so a chain of catch, finally and
 * bloc event gets through. Frames are not advanced by it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A promise the test settles by hand. */
function deferred(): { promise: Promise<void>; resolve(): void; reject(e: unknown): void } {
  // The `!` is sound because a promise runs its executor synchronously: both functions are set
  // before `deferred` returns.
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('ending a move', () => {
  let records: LogRecord[];
  let stopLogging: () => void;
  // Read while the group is being set up, before `beforeEach` raises the level, so `afterEach` can
  // put the earlier value back.
  const level = Logger.level;
  beforeEach(() => {
    // Steps wait for a frame that never comes: only the move's state is under test.
    setFrameClock(new FrameClock(new ManualFrameSource()));
    records = [];
    Logger.level = Level.ALL;
    stopLogging = Logger.onRecord((r) => records.push(r));
  });
  afterEach(() => {
    stopLogging();
    Logger.level = level;
  });

  /** A list of 7 whose item `from` has reached slot `to`. */
  async function moved(
    from: number,
    to: number,
    onReorder?: (from: number, to: number) => Promise<void>,
  ) {
    // Filled only when a page callback is given. Without one `onReorder` stays undefined, and a
    // confirmed move would end without waiting.
    const calls: [number, number][] = [];
    const list = new PositionListState({
      itemCount: 7,
      itemSize: { width: 200, height: 120 },
      itemBuilder: () => null,
      onReorder:
        onReorder &&
        ((a, b) => {
          calls.push([a, b]);
          return onReorder(a, b);
        }),
    });
    // The list's own `reorder` is filled by this subscription, so it has to exist before the
    // events are added.
    list.listen();
    list.bloc.add(E.startReorder(from));
    list.bloc.add(E.setAutofocus(to));
    // The event that a finished step sends. It is added by hand here because no frame arrives to
    // start a step.
    list.bloc.add(E.updateReorder(to));
    await settle();
    expect(list.reorder).toMatchObject({ index: from, position: to });
    // `reorder` is a function so that each call reads the bloc's present state, not the one at the
    // time of the move.
    return { list, calls, reorder: () => list.bloc.state.position?.reorder };
  }

  const failure = (records: LogRecord[]) =>
    records.filter((r) => r.level === Level.WARNING).map((r) => r.message);

  // Both outcomes must leave the same state; only the logged warning differs, since the stop is
  // sent in `finally`, after the `catch`.
  it.each([
    ['resolves', (page: ReturnType<typeof deferred>) => page.resolve(), []],
    [
      'rejects',
      (page: ReturnType<typeof deferred>) => page.reject(new Error('save failed')),
      ['The page failed to apply the move'],
    ],
  ])(
    'a confirmed move keeps its order while the page works, and ends once it %s',
    async (_, settlePage, warnings) => {
      const page = deferred();
      const { list, calls, reorder } = await moved(2, 4, () => page.promise);
      list.stopReorder(true);
      await settle();
      expect(calls).toEqual([[2, 4]]);
      // Keys act on the list as usual meanwhile, but the moved order is still shown.
      expect(list.reordering).toBe(false);
      expect(list.reorder).toMatchObject({ index: 2, position: 4 });
      expect(reorder()).toBeDefined();
      settlePage(page);
      await settle();
      expect(reorder()).toBeUndefined();
      expect(list.reorder).toBeUndefined();
      expect(failure(records)).toEqual(warnings);
      list.dispose();
    },
  );

  it('a page callback that throws at once is logged and still ends the move', async () => {
    const { list, reorder } = await moved(1, 3, () => {
      throw new Error('no order to change');
    });
    list.stopReorder(true);
    await settle();
    expect(reorder()).toBeUndefined();
    expect(failure(records)).toEqual(['The page failed to apply the move']);
    list.dispose();
  });

  it.each([
    ['Back', false, 2, 4],
    ['Select without a step', true, 2, 2],
  ])('%s ends the move at once without calling the page', async (_, commit, from, to) => {
    // The page's promise never settles, so a move that wrongly waited for it would still be there
    // after `settle`.
    const { list, calls, reorder } = await moved(from, to, () => new Promise(() => {}));
    list.stopReorder(commit);
    await settle();
    expect(calls).toEqual([]);
    expect(reorder()).toBeUndefined();
    list.dispose();
  });

  it('a step between slots without a view (not built) ends at once at its target', async () => {
    const { list, reorder } = await moved(2, 2);
    // No slot has registered an element, so the step finishes inside `start` and sends the update
    // to slot 6 itself.
    list.startReorder(2, 6);
    await settle();
    expect(list.step).toBeUndefined();
    expect(reorder()).toMatchObject({ index: 2, position: 6 });
    list.dispose();
  });

  it('a list that goes while the page works closes its state; the late answer is harmless', async () => {
    const page = deferred();
    const { list } = await moved(2, 4, () => page.promise);
    // Kept before `dispose`, because the `bloc` getter makes a new bloc once the old one has been
    // let go.
    const bloc = list.bloc;
    list.stopReorder(true);
    list.dispose();
    await settle();
    expect(bloc.isClosed).toBe(true);
    page.reject(new Error('too late'));
    await settle();
    // The rejection is still logged, but the stop is skipped for a closed bloc, so nothing at
    // SEVERE or above follows.
    expect(failure(records)).toEqual(['The page failed to apply the move']);
    expect(records.filter((r) => r.level.value >= Level.SEVERE.value)).toEqual([]);
  });
});
