/*
 * Checks how permissions of several sources combine into single flags, and how local values are
 * stored and cleared. Sources a and b only record events and emit what a test pushes, whereas the
 * local component answers by itself from a stored value. The tests follow the path from request to
 * source state to merged flag, including reloads and resets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { List } from 'immutable';
import {
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  localClientSource,
  type LocalPermissionsEvent,
  type ServerPermissions,
  type ServerPermissionsEvent,
  type ServerPermissionsState,
} from '../../../../zelk_single_client';
import type { EventOf } from '../../../../bloc_sync_event';
import {
  clientSourcesOf,
  middlewareSource,
  permissionsOf,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  LocalUpdateServerPermissionsMultiEvent,
  ServerPermissionsMultiBloc,
  ServerPermissionsMultiState,
} from './server_permissions_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Source = RecordingSourceBloc<ServerPermissionsEvent, ServerPermissionsState>;
const a = middlewareSource('a');
const b = middlewareSource('b');
/**
 * Shared by the three components as their starting state, and pushed again later to show a source
 * falling back to it.
 */
const initial = new InitialServerPermissionsState({});
const loaded = (p: ServerPermissions) => new LoadedServerPermissionsState({ serverPermissions: p });

function setUp() {
  const blocA: Source = new RecordingSourceBloc(initial);
  const blocB: Source = new RecordingSourceBloc(initial);
  // Undefined means nothing is stored, and the local component then answers with the initial
  // state.
  let stored: ServerPermissions | undefined;
  // The local component as it behaves: stores, then answers a request with what is stored.
  const local = new RecordingSourceBloc<
    ServerPermissionsEvent | EventOf<typeof LocalPermissionsEvent>,
    ServerPermissionsState
  >(initial, {
    // Runs for requests and saves alike. A save with permissions answers loaded; a save with
    // undefined clears the value and answers initial, which is how setDefault takes effect.
    reply: (event) => {
      if (event.kind === 'save') stored = event.serverPermissions;
      return [stored === undefined ? initial : loaded(stored)];
    },
  });
  const multi = fixture(
    new ServerPermissionsMultiBloc(
      clientSourcesOf(
        new RecordingBlocsProvider(localClientSource, { serverPermissionsBloc: local }),
        new RecordingBlocsProvider(a, { serverPermissionsBloc: blocA }),
        new RecordingBlocsProvider(b, { serverPermissionsBloc: blocB }),
      ),
    ),
  );
  return { multi, blocA, blocB, local };
}

describe('ServerPermissionsMultiBloc', () => {
  it('asks each followed source for its permissions, and every flag is false while none loaded', async () => {
    const { multi, blocA, local } = setUp();
    // The test adds no event of its own: the requests seen below are sent by the bloc for the
    // sources it follows.
    await settle();
    expect(blocA.eventNames).toEqual(['RequestServerPermissionsEvent']);
    expect(local.eventNames).toEqual(['RequestServerPermissionsEvent']);
    // a and b never answer here, and the local component has nothing stored, so its reply is the
    // initial state too.
    expect([...multi.state.clientsStatus.values()]).toEqual(['initial', 'initial', 'initial']);
    // With an empty permissions list no source can set a flag, so the getters give false and not
    // undefined.
    const empty = new ServerPermissionsMultiState({});
    expect([empty.tvEnabled, empty.logoutDisabled, empty.registrationEnabled]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('ORs the flags over loaded sources; a source going initial takes its flags; a reload moves to the end', async () => {
    const { multi, blocA, blocB } = setUp();
    await blocA.push(loaded(permissionsOf(a, { tvEnabled: false, mobileReg: true })));
    await blocB.push(loaded(permissionsOf(b, { tvEnabled: true, logoutDisabled: true })));
    await settle();
    // tvEnabled and logoutDisabled come from b, registrationEnabled from the mobileReg of a; the
    // false tvEnabled of a does not cancel the true one of b.
    expect([
      multi.state.tvEnabled,
      multi.state.registrationEnabled,
      multi.state.logoutDisabled,
    ]).toEqual([true, true, true]);
    expect(multi.state.vodEnabled).toBe(false);

    // The second delivery replaces the first from a. The order goes from a, b to b, a, and the
    // earlier mobileReg is gone, so registrationEnabled turns false.
    await blocA.push(loaded(permissionsOf(a, { vodEnabled: true })));
    await settle();
    expect(multi.state.permissions.map((p) => p.clientSource)).toEqual(List.of(b, a));
    expect(multi.state.registrationEnabled).toBe(false);

    // Only b had set tvEnabled, so dropping its entry turns the flag off, while its status entry
    // remains as initial.
    await blocB.push(initial);
    await settle();
    expect(multi.state.permissions.map((p) => p.clientSource)).toEqual(List.of(a));
    expect(multi.state.tvEnabled).toBe(false);
    expect(multi.state.clientsStatus.get(b)).toBe('initial');
  });

  it('a local update goes to the local source, which stores it and reports it back; setDefault clears it', async () => {
    const { multi, local } = setUp();
    // Lets the opening request be handled first, so that it is the one event skipped by slice(1)
    // below.
    await settle();
    multi.add(
      LocalUpdateServerPermissionsMultiEvent.setValue(
        permissionsOf(localClientSource, { cctvEnabled: true }),
      ),
    );
    await settle();
    expect(multi.state.cctvEnabled).toBe(true);
    multi.add(LocalUpdateServerPermissionsMultiEvent.setDefault());
    await settle();
    // Setting and clearing both arrive as saves. The split keeps the part of each name before any
    // bracket, so the comparison ignores the event's data.
    expect(local.eventNames.slice(1).map((name) => name.split('(')[0])).toEqual([
      'SaveLocalServerPermissionsEvent',
      'SaveLocalServerPermissionsEvent',
    ]);
    // The save with undefined made the local component answer initial, and that removes its
    // permissions entry together with the cctvEnabled flag.
    expect(multi.state.permissions.size).toBe(0);
    expect(multi.state.cctvEnabled).toBe(false);
    expect(multi.state.clientsStatus.get(localClientSource)).toBe('initial');
  });
});
