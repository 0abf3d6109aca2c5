/*
 * Drives the volume overlay from a recording device through a real volume bloc and follows one
 * full life of the indicator: absent, shown, kept by further changes, hidden, removed. Timeouts
 * are faked, so the three-second limit is crossed by hand, while microtasks stay real to carry the
 * device's reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextFor } from '../../../../common_base';
import { RecordingSystemVolume } from '../../../../platform/host';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  StbSystemVolumeBloc,
  StbSystemVolumeEvent,
} from '../../bloc/system_volume/stb_system_volume_bloc';
import { StbLauncherVolumeIndicatorOverlay } from './stb_launcher_volume_indicator';

describe('StbLauncherVolumeIndicator', () => {
  let view: ViewRoot;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    view = new ViewRoot();
  });
  afterEach(() => {
    view.dispose();
    vi.useRealTimers();
  });

  it('changes 2 s apart keep it; it slides out 3 s after the last; the notice comes once', async () => {
    const device = new RecordingSystemVolume();
    const bloc = new StbSystemVolumeBloc(device);
    const add = vi.spyOn(bloc, 'add');
    const Context = contextFor(StbSystemVolumeBloc);
    await view.render(
      <Context.Provider value={bloc}>
        <StbLauncherVolumeIndicatorOverlay />
      </Context.Provider>,
    );
    // Gives undefined while the indicator is not mounted, so expecting `false` below means mounted
    // but slid out.
    const shown = () => view.find('volume-indicator')?.hasAttribute('data-shown');
    const wait = (ms: number) =>
      view.run(async () => {
        vi.advanceTimersByTime(ms);
        await Promise.resolve();
      });
    expect(view.find('volume-indicator')).toBeNull();
    await view.run(async () => {
      device.report(40, false);
      await new Promise<void>((resolve) => queueMicrotask(resolve));
    });
    await view.pump(32);
    expect(shown()).toBe(true);
    // The second change comes 4 s after the first report, so the indicator survives only because
    // each change restarts the 3 s wait.
    for (const level of [45, 50]) {
      await wait(2000);
      await view.run(async () => {
        device.report(level, false);
        await new Promise<void>((resolve) => queueMicrotask(resolve));
      });
      expect(shown()).toBe(true);
    }
    expect(view.find('volume-level')?.dataset['volume']).toBe('50');
    // 2900 ms after the last change is still inside the limit; 200 ms more makes 3100 and passes
    // it.
    await wait(2900);
    expect(shown()).toBe(true);
    await wait(200);
    expect(shown()).toBe(false);
    // The end of the slide is dispatched by hand, as removal waits for that event and not for a
    // timer.
    await view.run(() =>
      view.find('volume-indicator')!.dispatchEvent(new Event('transitionend', { bubbles: true })),
    );
    expect(
      add.mock.calls.filter(([e]) => e.kind === StbSystemVolumeEvent.hidden().kind),
    ).toHaveLength(1);
    expect(view.find('volume-indicator')).toBeNull();
    await bloc.close();
  });
});
