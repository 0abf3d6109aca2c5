/*
 * Checks that the builder runs again only for a change large enough against the last built value,
 * that a new source shows at once, and that no listener is left behind.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '../../platform/notifier';
import { BareViewRoot } from '../../platform/test_support';
import { ValueListenableBuilderWhen } from './notifier_views';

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
    const root = new BareViewRoot();
    await root.render(view(source));
    await root.run(() => (source.value = 3));
    // 6 is compared with the built 0, not with the skipped 3, from which it would be too close.
    await root.run(() => (source.value = 6));
    expect(built).toEqual([0, 6]);
    const other = new ValueNotifier(1);
    await root.render(view(other));
    expect(root.host.textContent).toBe('1');
    // The jump is large enough to rebuild, but the view no longer listens to this source.
    await root.run(() => (source.value = 100));
    expect(root.host.textContent).toBe('1');
    root.dispose();
    expect(source.hasListeners || other.hasListeners).toBe(false);
  });
});
