/*
 * Checks how the age group chosen by a source's current profile is found, first as a plain
 * computation on prepared states and then live. The live test feeds one source's age-group and
 * profile components, lets two aggregations merge them, and watches the combined stream built from
 * both. Pushed states pass through event queues and a scheduler, hence the settle after each push.
 */
import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { AgeGroup, type ClientSource } from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  profileOf,
  readyProfiles,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { InitialProfileState, type ProfileEvent, type ProfileState } from '../../source_api';
import {
  InitialAgeGroupState,
  LoadedAgeGroupState,
  type AgeGroupState,
} from '../../../../zelk_single_client';
import { ProfileMultiBloc, ProfileMultiState } from '../profile_multi/profile_multi_bloc';
import {
  AgeGroupMultiBloc,
  AgeGroupMultiState,
  computeProfileAgeGroups,
  currentProfileAgeGroups,
  type ProfileAgeGroups,
} from './age_group_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');
const group = (source: ClientSource, id: number, age: number) =>
  new AgeGroup({ clientSource: source, id, age, caption: `${age}+` });

describe('computeProfileAgeGroups', () => {
  // Source a holds id 2 twice, with ages 16 and 99, so a lookup that took the last match would
  // show up as 99. Both sources use id 2 for different ages, which proves that the lookup stays
  // within a source.
  const ages = new AgeGroupMultiState({
    ageGroups: OrderedMap([
      [a, List.of(group(a, 1, 12), group(a, 2, 16), group(a, 2, 99))],
      [b, List.of(group(b, 2, 18))],
    ]),
  });
  it.each([
    [
      'the first group with the id, per source, in current-profile order',
      { b: 2, a: 2 },
      [
        [b, 18],
        [a, 16],
      ],
    ],
    ['an id the source lacks gives no entry', { a: 7, b: 2 }, [[b, 18]]],
    ['no setting gives no entry', { a: undefined }, []],
  ] as const)('%s', (_, chosen, expected) => {
    // Object.entries keeps the order in which the keys were written, so { b: 2, a: 2 } makes b the
    // first current profile and the result must start with b.
    const profiles = new ProfileMultiState({
      currentProfiles: OrderedMap(
        Object.entries(chosen).map(([name, id]) => {
          const source = name === 'a' ? a : b;
          return [source, profileOf(source, name, { parentalAgeGroupId: id })];
        }),
      ),
    });
    const result = computeProfileAgeGroups(profiles, ages);
    expect([...result].map(([source, g]) => [source, g.age])).toEqual(expected);
  });
});

describe('AgeGroupMultiBloc and currentProfileAgeGroups', () => {
  it('keeps groups through initial, and the stream is silent while either map is empty', async () => {
    const ageBloc = new RecordingSourceBloc<never, AgeGroupState>(new InitialAgeGroupState({}));
    const profileBloc = new RecordingSourceBloc<ProfileEvent, ProfileState>(
      new InitialProfileState({}),
    );
    const list = clientSourcesOf(
      new RecordingBlocsProvider(a, { ageGroupBloc: ageBloc, profileBloc }),
    );
    const ages = fixture(new AgeGroupMultiBloc(list));
    const profiles = fixture(new ProfileMultiBloc(list));
    const delivered: ProfileAgeGroups[] = [];
    // Subscribed while both maps are still empty, so the starting pair is filtered out.
    currentProfileAgeGroups(profiles, ages).subscribe((value) => delivered.push(value));
    await settle();
    await ageBloc.push(new LoadedAgeGroupState({ ageGroups: List.of(group(a, 1, 16)) }));
    await settle();
    // The groups are loaded but there is no current profile yet, so nothing may be delivered.
    expect(delivered).toEqual([]);

    await profileBloc.push(readyProfiles([profileOf(a, 'kid', { parentalAgeGroupId: 1 })], 'kid'));
    await settle();
    expect(delivered.map((d) => d.get(a)?.age)).toEqual([16]);

    // Going back to initial changes only the status; the groups loaded before stay, so the
    // profile's choice still resolves to 16.
    await ageBloc.push(new InitialAgeGroupState({}));
    await settle();
    expect(ages.state.clientsStatus.get(a)).toBe('initial');
    expect(ages.state.ageGroups.get(a)?.size).toBe(1);
    // An equal result is delivered again.
    expect(delivered.map((d) => d.get(a)?.age)).toEqual([16, 16]);
  });
});
