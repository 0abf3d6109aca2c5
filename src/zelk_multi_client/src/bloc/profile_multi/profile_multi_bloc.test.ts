/*
 * Checks the favourites helpers on plain lists and the merged profile component on recording
 * sources. Ready and error states pushed into a source show what the merged state keeps, replaces
 * or clears for it. Requests added to the merged component are then read from the events each
 * source recorded, including the cases where nothing may be sent.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { PinCode, provisioningClientSource, type Channel } from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  profileOf,
  readyProfiles,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  ErrorProfileState,
  InitialProfileState,
  type ProfileEvent,
  type ProfileState,
} from '../../../../zelk_single_client';
import {
  mergedFavorites,
  ProfileMultiBloc,
  ProfileMultiEvent,
  toggledFavorites,
} from './profile_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');

/**
 * Both sources start as initial, and the provisioning source gets no profile component, so it must
 * stay out of the merged statuses.
 */
function setUp() {
  const blocA = new RecordingSourceBloc<ProfileEvent, ProfileState>(new InitialProfileState({}));
  const blocB = new RecordingSourceBloc<ProfileEvent, ProfileState>(new InitialProfileState({}));
  const multi = fixture(
    new ProfileMultiBloc(
      clientSourcesOf(
        new RecordingBlocsProvider(provisioningClientSource),
        new RecordingBlocsProvider(a, { profileBloc: blocA }),
        new RecordingBlocsProvider(b, { profileBloc: blocB }),
      ),
    ),
  );
  return { multi, blocA, blocB };
}

describe('favourites', () => {
  // Each row wraps its call in a function, so it runs inside its own test. The repeats matter:
  // `[3, 1]` with `[1, 4, 4, 2]` skips the known 1 and the second 4, while toggling 5 in `[5, 2,
  // 5]` removes just the first 5 and leaves `[2, 5]`.
  it.each([
    ['merge appends new ids in order', () => mergedFavorites([3, 1], [1, 4, 4, 2]), [3, 1, 4, 2]],
    ['merge collapses repeats to their first place', () => mergedFavorites([3, 1, 3], [1]), [3, 1]],
    ['merge of present ids changes nothing', () => mergedFavorites([3, 1], [3]), [3, 1]],
    ['toggle removes the first occurrence', () => toggledFavorites(List.of(5, 2, 5), 5), [2, 5]],
    ['toggle puts a new id first', () => toggledFavorites(List.of(2), 5), [5, 2]],
  ])('%s', (_, run, expected) => {
    expect(run().toArray()).toEqual(expected);
  });
});

describe('ProfileMultiBloc', () => {
  it('keeps profiles through errors, drops the selection of a ready state without one, never lists provisioning', async () => {
    const { multi, blocA } = setUp();
    const adult = profileOf(a, 'p1', { admin: true });
    await blocA.push(readyProfiles([adult], 'p1'));
    await settle();
    expect(multi.state.currentProfiles.get(a)).toBe(adult);
    // An error must change only the status and the error entry; the profiles and the selection
    // from the ready state before it stay readable.
    await blocA.push(new ErrorProfileState({}));
    await settle();
    expect(multi.state.clientsStatus.get(a)).toBe('error');
    expect(multi.state.profiles.get(a)?.toArray()).toEqual([adult]);
    expect(multi.state.currentProfiles.get(a)).toBe(adult);
    // No second argument means no current uid. The list still holds the profile, but the selection
    // and the earlier error must both be gone.
    await blocA.push(readyProfiles([adult]));
    await settle();
    expect(multi.state.currentProfiles.has(a)).toBe(false);
    expect(multi.state.clientsError.has(a)).toBe(false);
    expect(multi.state.profiles.get(a)?.size).toBe(1);
    expect(multi.state.clientsStatus.has(provisioningClientSource)).toBe(false);
  });

  it('adminPasswords: admin profiles with a non-empty PIN only; an empty set for a source without', async () => {
    // Only the first of the four profiles meets both conditions: the second has an empty PIN, the
    // third has none, and the fourth is not an admin.
    const { multi, blocA, blocB } = setUp();
    await blocA.push(
      readyProfiles([
        profileOf(a, 'admin-pin', { admin: true, pin: 'abc' }),
        profileOf(a, 'admin-empty-pin', { admin: true, pin: '' }),
        profileOf(a, 'admin-no-pin', { admin: true }),
        profileOf(a, 'child-pin', { pin: 'def' }),
      ]),
    );
    await blocB.push(readyProfiles([profileOf(b, 'child')]));
    await settle();
    const passwords = multi.state.adminPasswords;
    expect([...passwords.keys()]).toEqual([a, b]);
    expect(passwords.get(a)?.toArray()).toEqual([PinCode.fromMd5('abc')]);
    // Source b has profiles but no admin, so its entry exists and is empty instead of missing.
    expect(passwords.get(b)?.size).toBe(0);
  });

  it('turns favourite changes into profile updates of the current profile, and sends nothing without one', async () => {
    const { multi, blocA, blocB } = setUp();
    const current = profileOf(a, 'p1', { favorites: [7, 3] });
    await blocA.push(readyProfiles([current], 'p1'));
    await settle();
    const channel = (source: typeof a, id: number) => ({ clientSource: source, id }) as Channel;
    multi.add(ProfileMultiEvent.toggleFavorite(channel(a, 7)));
    // Source b has never reported a profile, so it has no current one, and neither this toggle nor
    // the sort order below may reach it.
    multi.add(ProfileMultiEvent.toggleFavorite(channel(b, 7)));
    // The ids are merged into the favourites of the profile passed in, `[7, 3]`, and not into the
    // result of the toggle above. That is why `[7, 3, 9]` is expected and 7 is still there.
    multi.add(ProfileMultiEvent.addChannelsIdsFavorites([3, 9], current));
    multi.add(ProfileMultiEvent.setChannelsSortOrderId(2, b));
    multi.add(ProfileMultiEvent.unselectCurrentProfile(a));
    multi.add(ProfileMultiEvent.fetchList());
    await settle();
    expect(blocB.eventNames).toEqual(['FetchListProfileEvent']);
    expect(blocA.events.map((e) => e.kind)).toEqual(['update', 'update', 'select', 'fetchList']);
    // The cast relies on the check of kinds just above, which shows that the first two events are
    // updates.
    const [toggled, added] = blocA.events as Extract<ProfileEvent, { kind: 'update' }>[];
    expect(toggled!.data.favorites?.value?.toArray()).toEqual([3]);
    expect(added!.data.favorites?.value?.toArray()).toEqual([7, 3, 9]);
    expect(added!.data.favorites?.changed).toBeGreaterThan(1_600_000_000);
    // An update carries just the field that changed; the sort order stays undefined.
    expect(added!.data.channelsSortOrderId).toBeUndefined();
    // Clearing the selection has no event kind of its own at the source; it arrives as a `select`
    // without a uid.
    expect(blocA.events[2]).toMatchObject({ uid: undefined });
  });
});
