/*
 * Checks when and into which profile the settings bloc writes a changed value, with the clock
 * faked so that its 500 ms pause can be measured exactly. Each test shows profiles through a
 * watched source, sends requests to the bloc and compares the update events recorded on the
 * profile side. Those updates are recorded without being applied, so the shown profiles keep their
 * old values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watchedSource } from '../../auth_watcher/test_support';
import { middlewareSource, profileOf } from '../../zelk_multi_client/test_support';
import { ProfileAppearance, ProfileKeyValueData, type Profile } from '../../zelk_single_client';
import { ProfileSettingsBloc, ProfileSettingsEvent } from './profile_settings_bloc';

const a = middlewareSource('a');

/**
 * Without a value the setting is missing from the profile altogether, which the bloc treats
 * differently from false.
 */
function withNumbers(uid: string, value?: boolean): Profile {
  const profile = profileOf(a, uid, { admin: true });
  return value === undefined
    ? profile
    : profile.rebuild(
        (b) =>
          void b.data.appearance.replace(
            new ProfileAppearance({
              displayChannelNumbers: new ProfileKeyValueData({ changed: 1, value }),
            }),
          ),
      );
}

const open: { close(): Promise<void> }[] = [];
beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  // Real timers return first, so that closing cannot hang on a clock nobody advances; splice
  // empties the list for the next test.
  vi.useRealTimers();
  await Promise.all(open.splice(0).map((b) => b.close()));
});

async function started(profiles: Profile[], current: Profile) {
  const world = watchedSource(a);
  open.push(world.watcher);
  // The promise is awaited only after the clock has been stepped, since work waiting on a fake
  // timer would not finish by itself.
  const shown = world.show(profiles, current);
  await vi.advanceTimersByTimeAsync(0);
  await shown;
  const bloc = new ProfileSettingsBloc(world.watcher, world.profiles);
  open.push(bloc);
  await vi.advanceTimersByTimeAsync(0);
  // Reads the recorded events anew on each call, giving one "uid=value" entry per update in the
  // order sent.
  const written = () =>
    world.profiles.events
      .filter((e) => e.kind === 'updateProfile')
      .map((e) => {
        const u = e as unknown as { data: { appearance?: ProfileAppearance }; profile: Profile };
        return `${u.profile.uid}=${String(u.data.appearance?.displayChannelNumbers?.value)}`;
      });
  return { world, bloc, written };
}

describe('ProfileSettingsBloc', () => {
  it('a burst writes the last value once, after 500 ms; a value equal to the profile’s writes nothing', async () => {
    const anna = withNumbers('anna', false);
    const { bloc, written } = await started([anna], anna);
    expect(bloc.state.displayChannelNumbers).toBe(false);
    // The values go in at 0, 100 and 200 ms and the loop ends at 300. The last one is due at 700,
    // so 399 ms more reaches 699 and the next millisecond triggers the write.
    for (const value of [true, false, true]) {
      bloc.add(ProfileSettingsEvent.setDisplayChannelNumbers(value));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(399);
    expect(written()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(written()).toEqual(['anna=true']);
    // The shown profile still says false, so this request matches it and is dropped after the
    // pause.
    bloc.add(ProfileSettingsEvent.setDisplayChannelNumbers(false));
    await vi.advanceTimersByTimeAsync(600);
    expect(written()).toEqual(['anna=true']);
    // The state follows the profile, not the request.
    expect(bloc.state.displayChannelNumbers).toBe(false);
  });

  it('a profile without the setting keeps the value; equal states are not repeated', async () => {
    const anna = withNumbers('anna', true);
    const bare = withNumbers('bare');
    const { world, bloc } = await started([anna, bare], anna);
    const states: unknown[] = [];
    bloc.stream.subscribe((s) => states.push(s.displayChannelNumbers));
    await world.show([anna, bare], bare);
    await vi.advanceTimersByTimeAsync(0);
    // A changed profile object with the same setting: an event reaches the bloc, but the resulting
    // state equals the present one.
    await world.show(
      [anna, bare],
      withNumbers('anna', true).rebuild((b) => void (b.changed = 2)),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.displayChannelNumbers).toBe(true);
    expect(states).toEqual([]);
  });

  it('close writes a pending value at once', async () => {
    const anna = withNumbers('anna', false);
    const { bloc, written } = await started([anna], anna);
    bloc.add(ProfileSettingsEvent.setDisplayChannelNumbers(true));
    // Just 10 of the 500 ms have passed, so the write seen below comes from close and not from the
    // timer.
    await vi.advanceTimersByTimeAsync(10);
    await bloc.close();
    expect(written()).toEqual(['anna=true']);
  });

  it('a switch within 500 ms writes the pending value into the profile it was made for', async () => {
    const anna = withNumbers('anna', false);
    const boris = withNumbers('boris', false);
    const { world, bloc, written } = await started([anna, boris], anna);
    bloc.add(ProfileSettingsEvent.setDisplayChannelNumbers(true));
    await vi.advanceTimersByTimeAsync(100);
    const shown = world.show([anna, boris], boris);
    await vi.advanceTimersByTimeAsync(0);
    await shown;
    // 600 ms after the request its pause is over while boris is current, yet the value goes to
    // anna.
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['anna=true']);
    // Once its source no longer lists it, nothing is written.
    bloc.add(ProfileSettingsEvent.setDisplayChannelNumbers(true));
    await vi.advanceTimersByTimeAsync(100);
    // The list now lacks boris, for whom the second value is pending, so that value is discarded.
    const gone = world.show([anna], anna);
    await vi.advanceTimersByTimeAsync(0);
    await gone;
    await vi.advanceTimersByTimeAsync(500);
    expect(written()).toEqual(['anna=true']);
  });
});
