/*
 * Drives the volume bloc with a recording device and with the browser's volume, which reports
 * nothing here. Reported levels travel from the device listener through an event into a new state,
 * so each report is settled before the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { BrowserSystemVolume, RecordingSystemVolume } from '../../../../platform/host';
import {
  StbSystemVolumeBloc,
  StbSystemVolumeEvent,
  type StbSystemVolumeState,
} from './stb_system_volume_bloc';

afterEach(closeFixtures);

const shown = (s: StbSystemVolumeState) => [s.volume, s.muted];

describe('StbSystemVolumeBloc', () => {
  it('takes each reported level as a state', async () => {
    const device = new RecordingSystemVolume();
    const bloc = fixture(new StbSystemVolumeBloc(device));
    const states: StbSystemVolumeState[] = [];
    bloc.stream.subscribe((s) => states.push(s));
    for (const [volume, muted] of [
      [40, false],
      [40, true],
      [0, false],
    ] as const) {
      device.report(volume, muted);
      await settle();
    }
    // The hidden event yields no state, so the expected list below still has just the three
    // reports.
    bloc.add(StbSystemVolumeEvent.hidden());
    await settle();
    expect(states.map(shown)).toEqual([
      [40, false],
      [40, true],
      [0, false],
    ]);
    await bloc.close();
    // Closing must release the device listener, or later reports would add events to a closed
    // bloc.
    expect(device.listenerCount).toBe(0);
  });

  it('in a page, without a system volume, stays absent', async () => {
    const bloc = fixture(new StbSystemVolumeBloc(new BrowserSystemVolume()));
    bloc.add(StbSystemVolumeEvent.hidden());
    await settle();
    expect(shown(bloc.state)).toEqual([undefined, false]);
  });
});
