/** The access check's accepted PINs and account password over the real chain and the demo profiles. */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthWatcherBloc } from '../../../../auth_watcher';
import {
  signedInChain,
  type SignedInChain,
} from '../../../../auth_watcher/test_support/middleware_chain';
import {
  CheckProfileAccessBloc,
  CheckProfileAccessEvent,
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
} from '../../../../common_authentication';
import { stateWhere, withDevMiddleware } from '../../../../zelk_single_client/test_support';
import { OptionCheckAccess } from '../../router/access_options';
import { checkAccessPinCodes } from '../../router/page_rules';
import { isAcceptedPin, validateAccountPasswordActions } from './check_access';

const dev = withDevMiddleware();
let chain: SignedInChain | undefined;
afterEach(async () => {
  await chain?.close();
  chain = undefined;
});

/**
 * The demo parents' PIN, as the first two rows of the table show.
 */
const PIN = '12345';

/**
 * Runs an option through the page rule, then puts the resulting PINs into a local check state, so
 * the rule and the comparison of typed text are tested together. The rule gives undefined until
 * the watcher is ready, hence the signed-in chain first.
 */
async function accepted(option: (c: SignedInChain) => OptionCheckAccess) {
  chain ??= await signedInChain(dev);
  const found = checkAccessPinCodes(option(chain), chain.watcher.state, chain.profiles.state)!;
  const local = new LocalCheckProfileAccessState({ correctPasswords: found.pins });
  return {
    source: found.source,
    size: found.pins.size,
    accepts: (typed: string) => isAcceptedPin(local, typed),
  };
}

/**
 * Profiles are looked up by exact name under the chain's own source, so renaming a demo profile
 * breaks the rows that use it.
 */
const named = (c: SignedInChain, name: string) =>
  c.profiles.state.profiles.get(c.api)!.find((p) => p.name === name)!;

describe('the PINs an access check accepts', () => {
  // Each row holds a title, an option, the expected number of PINs and whether the parents' PIN
  // passes. The option is a function because the profiles it names exist only once the chain has
  // signed in.
  it.each<[string, (c: SignedInChain) => OptionCheckAccess, number, boolean]>([
    // "Основной" is an adult without a PIN, so only the parents' PIN is an adult's.
    ['no profile named: any adult’s', () => OptionCheckAccess.checkAccessAdmin(), 1, true],
    [
      '"Родители": only theirs',
      (c) => OptionCheckAccess.checkAccessProfile(named(c, 'Родители')),
      1,
      true,
    ],
    [
      '"Дети", who have none: nothing',
      (c) => OptionCheckAccess.checkAccessProfile(named(c, 'Дети')),
      0,
      false,
    ],
    [
      'a PIN to set first: nothing',
      (c) => OptionCheckAccess.initSetPinCode(named(c, 'Родители')),
      0,
      false,
    ],
  ])('%s', async (_, option, size, acceptsPin) => {
    const found = await accepted(option);
    expect(found.source).toEqual(chain!.api);
    // A wrong PIN is tried in every row. For the parents' row this reads 1, true, false; for the
    // children's row 0, false, false, so an empty set accepts nothing rather than everything.
    expect([found.size, found.accepts(PIN), found.accepts('54321')]).toEqual([
      size,
      acceptsPin,
      false,
    ]);
  });

  it('are not known before the watcher is ready', async () => {
    chain = await signedInChain(dev);
    // The chain's own watcher is already ready, so a second one is made over the same blocs and
    // read at once, before it has had time to become ready.
    const fresh = new AuthWatcherBloc(chain.clients, chain.auth, chain.profiles);
    try {
      expect(
        checkAccessPinCodes(
          OptionCheckAccess.checkAccessAdmin(),
          fresh.state,
          chain.profiles.state,
        ),
      ).toBeUndefined();
    } finally {
      // The shared cleanup closes only the chain, so this extra watcher is closed here even when
      // the expectation fails.
      await fresh.close();
    }
  });
});

describe('the account password', () => {
  it('an empty password is sent for verification, and refused', async () => {
    chain = await signedInChain(dev);
    const check = new CheckProfileAccessBloc(
      checkAccessPinCodes(
        OptionCheckAccess.checkAccessAdmin(),
        chain.watcher.state,
        chain.profiles.state,
      )!.pins,
      chain.auth,
      chain.api,
    );
    try {
      // Placed after sign-in and before the password is sent, so that the count below concerns
      // this submission alone.
      await dev.control.reset();
      check.add(CheckProfileAccessEvent.activateRemote());
      // The password is submitted only once the check has turned remote, the state in which the
      // screen shows its form.
      await stateWhere(check, (s) => s instanceof RemoteCheckProfileAccessState);
      validateAccountPasswordActions(check).formAction('');
      // Compared with false strictly, so a remote state whose verification is still unset does not
      // end the wait.
      await stateWhere(
        check,
        (s) => s instanceof RemoteCheckProfileAccessState && s.verified === false,
      );
      const asked = await dev.control.requests('/zelkapi/json/account/password/verification.json');
      // One request shows that the refusal came from the middleware and not from a local test for
      // empty text.
      expect(asked.length).toBe(1);
    } finally {
      await check.close();
    }
  });
});
