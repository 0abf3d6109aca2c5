/** The access check over the real aggregations and the development middleware. */
import { OrderedSet } from 'immutable';
import {
  signedInChain,
  type SignedInChain,
} from '../../auth_watcher/test_support/middleware_chain';
import { afterEach, describe, expect, it } from 'vitest';
import { LoggingBlocObserver, setBlocObserver } from '../../bloc_sync_event';
import { restoreTestObserver } from '../../bloc_sync_event/test_support';
import { Level, Logger } from '../../loggable';
import { UnimplementedError } from '../../zelk_common';
import { merge, Subject } from 'rxjs';
import {
  ProfileMultiState,
  type AuthMultiBloc,
  type AuthMultiEvent,
  type AuthMultiState,
} from '../../zelk_multi_client';
import { middlewareSource, profileOf } from '../../zelk_multi_client/test_support';
import { PinCode } from '../../zelk_single_client';
import {
  recordedLogs,
  recordStates,
  settle,
  until,
  withDevMiddleware,
} from '../../zelk_single_client/test_support';
import {
  acceptedPinCodes,
  CheckProfileAccessBloc,
  CheckProfileAccessEvent,
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
  type CheckProfileAccessState,
} from './check_profile_access_bloc';

const dev = withDevMiddleware();
const logs = recordedLogs();
/**
 * The PINs a local check starts with, and the ones it must show again after the remote check is
 * left.
 */
const pins = OrderedSet([PinCode.fromString('12345')]);
let chain: SignedInChain | undefined;
const open: CheckProfileAccessBloc[] = [];

// The checks listen to the chain, so they are closed before it. A test that failed before building
// one leaves chain undefined, which is why the call is optional.
afterEach(async () => {
  await Promise.all(open.splice(0).map((b) => b.close()));
  await chain?.close();
  chain = undefined;
});

/**
 * Records only the states of the check it creates; further checks built over the same chain are
 * not in that list.
 */
async function started() {
  chain = await signedInChain(dev);
  const bloc = new CheckProfileAccessBloc(pins, chain.auth, chain.api);
  open.push(bloc);
  return { bloc, chain, states: recordStates(bloc) };
}

/**
 * Reduces a state to one word, so that a whole run can be compared as a flat list: 'local' for the
 * PIN check, otherwise true, false or undefined for no answer yet.
 */
const verified = (s: CheckProfileAccessState) =>
  s instanceof RemoteCheckProfileAccessState ? s.verified : 'local';
const verifyRequests = async () =>
  (await dev.control.requests('/zelkapi/json/account/password/verification.json')).length;

/** Submits and waits for the middleware's answer to reach the authorisation state. */
async function submit(bloc: CheckProfileAccessBloc, password: string, requests: number) {
  bloc.add(CheckProfileAccessEvent.submitPassword(password));
  // The number is the total since the test began, not an increment, so a second submission waits
  // for 2.
  await until(async () => (await verifyRequests()) === requests);
  // A counted request is not yet an answer received; the pause gives it time to come back through
  // the authorisation state.
  await settle(100);
}

describe('CheckProfileAccessBloc', () => {
  it('an old verification decides nothing, before or after activation; its own answer does', async () => {
    const { bloc, chain, states } = await started();
    const first = new CheckProfileAccessBloc(pins, chain.auth, chain.api);
    open.push(first);
    first.add(CheckProfileAccessEvent.activateRemote());
    // Leaves a "false" in the source's state, which the checks built or activated afterwards must
    // not take for their own.
    await submit(first, 'wrong', 1);
    expect(verified(first.state)).toBe(false);
    // A fresh check over a source that holds that old "false".
    const fresh = new CheckProfileAccessBloc(pins, chain.auth, chain.api);
    open.push(fresh);
    await settle(50);
    expect(fresh.state).toEqual(new LocalCheckProfileAccessState({ correctPasswords: pins }));
    fresh.add(CheckProfileAccessEvent.activateRemote());
    await settle(50);
    // Remote but undecided, although the source still holds the old "false".
    expect(verified(fresh.state)).toBeUndefined();
    await submit(fresh, 'demo', 2);
    expect(verified(fresh.state)).toBe(true);
    // The check from started was never activated, so two verifications on its source must not have
    // moved it.
    expect(states).toEqual([]);
    void bloc;
  });

  it('wrong password: false; resubmit: absent, then false; typing clears; deactivate restores the PINs', async () => {
    const { bloc, states } = await started();
    bloc.add(CheckProfileAccessEvent.activateRemote());
    // The repeated activation, like the repeated deactivation below, must add no state.
    bloc.add(CheckProfileAccessEvent.activateRemote());
    await submit(bloc, 'wrong', 1);
    await submit(bloc, 'wrong', 2);
    bloc.add(CheckProfileAccessEvent.passwordChanged());
    bloc.add(CheckProfileAccessEvent.deactivateRemote());
    bloc.add(CheckProfileAccessEvent.deactivateRemote());
    await settle(50);
    // In order: activation, first answer, second submission, its answer, typing, deactivation. The
    // undefined between the two false values lets a view tell a second failure from the first.
    expect(states.map(verified)).toEqual([undefined, false, undefined, false, undefined, 'local']);
    expect(bloc.state).toEqual(new LocalCheckProfileAccessState({ correctPasswords: pins }));
    expect(await verifyRequests()).toBe(2);
  });

  it('a password right once and retyped stays absent until its own answer arrives', async () => {
    chain = await signedInChain(dev);
    const real = chain.auth;
    // Another source's new state carries this source's last verification again.
    const again = new Subject<AuthMultiState>();
    // Only the stream differs from the real bloc: the state is read from it and events go to it,
    // so verification runs as usual while the test can repeat a state at will.
    const auth = {
      get state() {
        return real.state;
      },
      stream: merge(real.stream, again),
      add: (e: AuthMultiEvent) => real.add(e),
    } as unknown as AuthMultiBloc;
    const bloc = new CheckProfileAccessBloc(pins, auth, chain.api);
    open.push(bloc);
    bloc.add(CheckProfileAccessEvent.activateRemote());
    await submit(bloc, 'demo', 1);
    expect(verified(bloc.state)).toBe(true);
    bloc.add(CheckProfileAccessEvent.passwordChanged());
    // Holds the answer back for 400 ms, leaving a gap in which only the old "true" can reach the
    // check.
    await dev.control.fault({
      path: '/zelkapi/json/account/password/verification.json',
      delayMs: 400,
    });
    // Added directly and not through submit, which is meant to wait for the answer, while this
    // test has to look before it comes.
    bloc.add(CheckProfileAccessEvent.submitPassword('demo'));
    await settle(50);
    // Repeats the state that still holds the first "true". Taking it as the answer would accept a
    // password not yet checked.
    again.next(real.state);
    await settle(100);
    // About 150 ms have passed of the 400, so a decision at this point could only come from the
    // old verification.
    expect(verified(bloc.state)).toBeUndefined();
    await until(() => verified(bloc.state) === true, 3000);
  });

  it('a dropped connection leaves verified absent and the warning of the source', async () => {
    const { bloc } = await started();
    bloc.add(CheckProfileAccessEvent.activateRemote());
    await dev.control.fault({
      path: '/zelkapi/json/account/password/verification.json',
      drop: true,
    });
    await submit(bloc, 'demo', 1);
    await settle(300);
    // Undefined and not false: a request that failed says nothing about the password.
    expect(verified(bloc.state)).toBeUndefined();
    expect(logs.messages('Error: verify password failed')).toContain(
      'Error: verify password failed. null',
    );
  });

  it('no password reaches a log line, even at FINEST', async () => {
    logs.all();
    const { bloc } = await started();
    setBlocObserver(new LoggingBlocObserver(true));
    try {
      bloc.add(CheckProfileAccessEvent.activateRemote());
      await submit(bloc, 'wrong-S3cret', 1);
      await submit(bloc, 'demo', 2);
    } finally {
      // The observer is global, so it is put back even when a submission fails, or later tests
      // would log through it.
      restoreTestObserver();
    }
    // Error texts are joined in too, since a password could reach the log through a failure as
    // well as through a message.
    const text = logs.records
      .map((r) => `${r.message} ${r.error instanceof Error ? r.error.message : ''}`)
      .join('\n');
    // Shows that the events really were logged; without this the negative checks below would also
    // pass on an empty log.
    expect(text).toContain('_PasswordVerifiedEvent');
    expect(String(CheckProfileAccessEvent.submitPassword('wrong-S3cret'))).toBe(
      '_SubmitPasswordEvent([hidden])',
    );
    expect(text).not.toContain('wrong-S3cret');
    // Looks for the word only just before a closing bracket, where it would stand as the last
    // argument of a printed event.
    expect(text).not.toMatch(/\bdemo\)/);
    expect(Logger.level).toBe(Level.ALL);
  });

  it('an event of another kind fails with the type name', async () => {
    const { bloc } = await started();
    const errors: unknown[] = [];
    // The cast reaches the dispatch method directly, so that an event no factory makes can be
    // passed in and the error caught on the spot.
    const dispatch = bloc as unknown as { mapEventToState(e: unknown): unknown };
    try {
      dispatch.mapEventToState({ kind: 'other', toString: () => 'Other' });
    } catch (error) {
      errors.push(error);
    }
    expect(errors[0]).toBeInstanceOf(UnimplementedError);
    expect((errors[0] as Error).message).toBe('CheckProfileAccessBloc: Other');
  });
});

describe('acceptedPinCodes', () => {
  const a = middlewareSource('a');
  const withPin = profileOf(a, 'p', { admin: false, pin: 'aaa' });
  // One admin with a PIN, one profile that is no admin but has one, and one admin without: only
  // the first may count when no profile is named.
  const admins = new ProfileMultiState({}).rebuild(
    (b) =>
      void b.profiles.set(a, [
        profileOf(a, 'x', { admin: true, pin: 'bbb' }),
        withPin,
        profileOf(a, 'y', { admin: true }),
      ] as never),
  );
  // Setting a new PIN accepts no old one, even for a profile that has 'aaa'. A named profile
  // answers with its own PIN or an empty set, and without a name the admins give just 'bbb'.
  it.each([
    ['a new PIN to set', { startWithSetPinCode: true, profile: withPin }, []],
    ['a named profile', { startWithSetPinCode: false, profile: withPin }, ['aaa']],
    ['a named profile without PIN', { startWithSetPinCode: false, profile: profileOf(a, 'q') }, []],
    ['any admin', { startWithSetPinCode: false }, ['bbb']],
  ])('%s', (_n, option, expected) => {
    expect(
      acceptedPinCodes(option, admins, a)
        .map((p) => p.pinCodeHash)
        .toArray(),
    ).toEqual(expected);
  });
});
