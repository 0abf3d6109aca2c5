import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier';
import { ValueListenableBuilderWhen } from './notifier_views';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('ValueListenableBuilderWhen', () => {
  it('compares with the last built value, and builds a new source at once', async () => {
    const source = new ValueNotifier(0);
    const built: number[] = [];
    const moreThan5 = (a: number, b: number) => Math.abs(b - a) > 5;
    const view = (s: ValueNotifier<number>) => (
      <ValueListenableBuilderWhen
        source={s}
        shouldRebuild={moreThan5}
        builder={(value) => {
          built.push(value);
          return String(value);
        }}
      />
    );
    const container = document.createElement('div');
    const root = createRoot(container);
    await act(async () => root.render(view(source)));
    await act(async () => void (source.value = 3));
    await act(async () => void (source.value = 6));
    expect(built).toEqual([0, 6]);
    const other = new ValueNotifier(1);
    await act(async () => root.render(view(other)));
    expect(container.textContent).toBe('1');
    await act(async () => void (source.value = 100));
    expect(container.textContent).toBe('1');
    await act(async () => root.unmount());
    expect(source.hasListeners || other.hasListeners).toBe(false);
  });
});
