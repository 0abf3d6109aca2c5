/*
 * Checks the service line that StbInfoBloc builds from an operator name and a provider title, with
 * published states standing as its inputs. The helper wires four inputs to a bloc and hands them
 * back, so that a test can publish a later state and let it settle. The table covers starting
 * states, and the two tests after it watch which events later changes add.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InitialAuthWatcherState,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import { authenticated } from '../../../../auth_watcher/test_support';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { InitialState, type ConnectivityState } from '../../../../common_connectivity';
import { Duration } from '../../../../platform/time';
import {
  DisabledProvisioningState,
  Provisioning,
  ReadyProvisioningState,
} from '../../../../provisioning';
import { AuthMultiState } from '../../../../zelk_multi_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { UnAuthenticatedAuthState } from '../../../../zelk_single_client';
import { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import { Published } from '../test_support/published';
import { StbInfoBloc } from './stb_info_bloc';

afterEach(async () => {
  await closeFixtures();
  vi.restoreAllMocks();
});

/**
 * The same source is the watcher's current client and the key in sourceStates. With two different
 * keys the title would not be found and the expected lines would lose "Beta".
 */
const source = middlewareSource('mw');
const watching = new ReadyAuthWatcherState({ currentClientSource: source });
const signedIn = (title: string) =>
  new AuthMultiState({}).rebuild(
    (b) =>
      void b.sourceStates.set(
        source,
        authenticated(source).rebuild((a) => void (a.provider.title = title)),
      ),
  );
const signedOut = new AuthMultiState({}).rebuild(
  (b) => void b.sourceStates.set(source, new UnAuthenticatedAuthState({ isAnonymous: false })),
);
/**
 * The reload time plays no part in the line. It is a parameter so that a test can make two unequal
 * documents that name the same operator.
 */
const operator = (name: string, reload = 60) =>
  StbProvisioningState.init(
    new ReadyProvisioningState({
      provisioning: Provisioning.emptyProvisioning.rebuild((b) => {
        b.operatorName = name;
        b.reload = Duration.of({ seconds: reload });
      }),
    }),
  );
const noDocument = StbProvisioningState.init(new DisabledProvisioningState({}));

function info(watcher: AuthWatcherState, auth: AuthMultiState, provisioning: StbProvisioningState) {
  const inputs = {
    auth: new Published(auth),
    watcher: new Published(watcher),
    connectivity: new Published<ConnectivityState>(new InitialState({})),
    provisioning: new Published(provisioning),
  };
  const bloc = fixture(
    new StbInfoBloc(inputs.auth, inputs.watcher, inputs.connectivity, inputs.provisioning),
  );
  return { bloc, ...inputs };
}

describe('StbInfoBloc line', () => {
  it.each([
    [
      'the operator and the provider',
      watching,
      signedIn('Beta'),
      operator('Alpha'),
      'Alpha (Beta)',
    ],
    ['an empty operator name', watching, signedIn('Beta'), operator(''), 'Beta'],
    ['an empty provider title', watching, signedIn(''), operator('Alpha'), 'Alpha'],
    ['a signed-out source', watching, signedOut, operator('Alpha'), 'Alpha'],
    [
      'no current source yet',
      new InitialAuthWatcherState({}),
      signedIn('Beta'),
      operator('Alpha'),
      'Alpha',
    ],
    ['no document', watching, signedIn('Beta'), noDocument, 'Beta'],
    ['neither', watching, signedOut, noDocument, undefined],
  ])('%s', async (_, watcher, auth, provisioning, line) => {
    const { bloc } = info(watcher, auth, provisioning);
    await settle();
    expect(bloc.state.provider).toBe(line);
  });

  // Signing out leaves only the operator, so one event brings "Alpha". Losing the document as well
  // leaves neither part, which adds no event, and the last line stays instead of turning
  // undefined.
  it('keeps the line when both parts go away', async () => {
    const { bloc, auth, provisioning } = info(watching, signedIn('Beta'), operator('Alpha'));
    await settle();
    // The spy goes on after the first settle, so the opening "Alpha (Beta)" event is not among the
    // recorded calls.
    const added = vi.spyOn(bloc, 'add');
    auth.publish(signedOut);
    provisioning.publish(noDocument);
    await settle();
    expect(bloc.state.provider).toBe('Alpha');
    expect(added.mock.calls.map(([e]) => String(e))).toEqual(['_CheckProviderEvent(Alpha)']);
  });

  it('a new document of the same operator brings no new combination', async () => {
    const { bloc, provisioning } = info(watching, signedIn('Beta'), operator('Alpha'));
    await settle();
    const added = vi.spyOn(bloc, 'add');
    // The reload time and the initialized flag both differ here, yet the operator is still
    // "Alpha", so the state is dropped before it is combined. Only the later "Gamma" reaches add,
    // joined with the title "Beta" that is still current.
    provisioning.publish(
      operator('Alpha', 3600).rebuild((b) => void (b.isAllClientInitialized = true)),
    );
    await settle();
    provisioning.publish(operator('Gamma'));
    await settle();
    expect(added.mock.calls.map(([e]) => String(e))).toEqual(['_CheckProviderEvent(Gamma (Beta))']);
  });
});
