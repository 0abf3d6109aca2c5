/*
 * Replays sequences of success, failure and Back on a fresh CropOutcome and compares what reached
 * the completer with the order of close and error calls. The table shows that the first answer is
 * the one that completes, while a late success still closes.
 */
import { describe, expect, it } from 'vitest';
import { CropOutcome } from './crop_outcome';

type Step = 'success' | 'failure' | 'back';

function run(steps: readonly Step[]) {
  // An undefined entry is a completion without a picture, which is not the same as an empty array,
  // meaning no completion.
  const completions: (number[] | undefined)[] = [];
  const log: string[] = [];
  const outcome = new CropOutcome(
    { complete: (value) => completions.push(value === undefined ? undefined : [...value]) },
    () => log.push('close'),
    (cause) => log.push(`error ${cause}`),
  );
  for (const step of steps) {
    if (step === 'success') outcome.success(Uint8Array.of(1, 2));
    else if (step === 'failure') outcome.failure('bad picture');
    else outcome.back();
  }
  return { completions, log };
}

describe('CropOutcome', () => {
  it.each<[string, Step[], (number[] | undefined)[], string[]]>([
    ['success', ['success'], [[1, 2]], ['close']],
    [
      'failure, then Back with the popup open',
      ['failure', 'back'],
      [undefined],
      ['error bad picture'],
    ],
    ['Back first, then a late success', ['back', 'success'], [undefined], ['close', 'close']],
    ['success, then Back', ['success', 'back'], [[1, 2]], ['close']],
  ])('%s completes once', (_, steps, completions, log) => {
    expect(run(steps)).toEqual({ completions, log });
  });
});
