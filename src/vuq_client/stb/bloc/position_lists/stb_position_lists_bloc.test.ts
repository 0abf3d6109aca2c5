/*
 * Exercises the position lists bloc's focus and reorder events, its stopwatch under a hand-set
 * clock, and a constructor check.
 */
import { describe, expect, it } from 'vitest';
import {
  ReorderState,
  StbPositionListsBloc,
  StbPositionListsEvent as E,
  TargetPositionState,
} from './stb_position_lists_bloc';

async function settle(): Promise<void> {
  // Five timer turns give queued events time to be handled before the assertions read the results.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('StbPositionListsBloc', () => {
  it('follows focus, carries a move along and drops it on stop', async () => {
    const now = 0;
    const bloc = new StbPositionListsBloc(() => now);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s.position));
    bloc.add(E.stopReorder()); // nothing to stop yet
    bloc.add(E.setAutofocus(0)); // the initial index already
    bloc.add(E.setAutofocus(2));
    bloc.add(E.startReorder(2));
    bloc.add(E.setAutofocus(3));
    bloc.add(E.updateReorder(3));
    bloc.add(E.updateReorder(3)); // the same slot again
    bloc.add(E.stopReorder());
    await settle();
    const reorder = (index: number, position: number, dragPosition: number) =>
      new ReorderState({ index, position, dragPosition });
    // Eight events give five states: the first two and the repeated updateReorder(3) emit nothing.
    // The move keeps index 2, where it began; setAutofocus(3) changes dragPosition, and
    // updateReorder(3) then brings position up to it.
    expect(states).toEqual([
      new TargetPositionState({ index: 2 }),
      new TargetPositionState({ index: 2, reorder: reorder(2, 2, 2) }),
      new TargetPositionState({ index: 3, reorder: reorder(2, 2, 3) }),
      new TargetPositionState({ index: 3, reorder: reorder(2, 3, 3) }),
      new TargetPositionState({ index: 3 }),
    ]);
    await bloc.close();
  });

  it('an update without a move emits nothing but restarts the step timing', async () => {
    let now = 0;
    const bloc = new StbPositionListsBloc(() => now);
    bloc.add(E.startReorder(1));
    await settle();
    // The start is settled while the clock reads 0, so moving it to 400 gives exactly 400 elapsed.
    now = 400;
    expect(bloc.stopwatch.elapsedMilliseconds).toBe(400);
    bloc.add(E.stopReorder());
    bloc.add(E.updateReorder(4));
    await settle();
    expect(bloc.state.position?.reorder).toBeUndefined();
    // The clock still reads 400, so 0 here means the stopwatch was reset, not merely stopped.
    expect(bloc.stopwatch.elapsedMilliseconds).toBe(0);
    expect(bloc.stopwatch.isRunning).toBe(false);
    await bloc.close();
  });

  it('a missing slot is an error naming the class and field', () => {
    // The cast lets the incomplete object compile, so the runtime check is reached.
    expect(() => new ReorderState({ index: 1, position: 1 } as never)).toThrow(
      /ReorderState.*dragPosition/,
    );
  });
});
