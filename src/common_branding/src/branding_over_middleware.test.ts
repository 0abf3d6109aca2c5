/** The watcher over the real aggregations, the real source factory and the development middleware. */
import { beforeAll, describe, expect, it } from 'vitest';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../auth_watcher';
import { Locale, S } from '../../common_base/generated';
import {
  AuthMultiBloc,
  BrandingMultiBloc,
  ClientMultiBloc,
  ClientSourcesBloc,
  InitAllClientMultiEvent,
  ProfileMultiBloc,
} from '../../zelk_multi_client';
import { ClientSource, ZelkApiClientSourceData } from '../../zelk_single_client';
import { stateWhere, testFactory, withDevMiddleware } from '../../zelk_single_client/test_support';
import { BrandingWatcherBloc } from './branding_watcher_bloc';

const dev = withDevMiddleware();

/**
 * Filled once before the tests; the watcher receives "() => en", so the texts are read at each
 * label lookup and not while the chain is built.
 */
let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

/** The application's chain from the source list to the branding watcher. */
function startChain() {
  const api = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
  // The source list comes first because the four aggregations below take it. The auth watcher
  // needs three of them, and the branding watcher needs the auth watcher and the fourth.
  const sources = dev.own(ClientSourcesBloc.immutable(testFactory().factory, [api]));
  const clients = dev.own(new ClientMultiBloc(sources));
  const auth = dev.own(new AuthMultiBloc(sources));
  const profiles = dev.own(new ProfileMultiBloc(sources));
  const brandings = dev.own(new BrandingMultiBloc(sources));
  const authWatcher = dev.own(new AuthWatcherBloc(clients, auth, profiles));
  const watcher = dev.own(new BrandingWatcherBloc(authWatcher, brandings, () => en));
  // Sent last, once both watchers exist.
  clients.add(InitAllClientMultiEvent);
  return { api, authWatcher, watcher };
}

describe('BrandingWatcherBloc over the development middleware', () => {
  it("answers the demo operator's texts and links once its source is current", async () => {
    const { api, authWatcher, watcher } = startChain();
    // Which branding applies depends on the current source, so the test waits for that source
    // first and then for its branding, which arrives through a separate aggregation.
    await stateWhere(
      authWatcher,
      (s) => s instanceof ReadyAuthWatcherState && s.currentClientSource?.equals(api) === true,
    );
    await stateWhere(watcher, (s) => s.branding !== undefined);
    // The built-in text would give "Balance 450.00 ₽", so this answer shows the operator's text
    // with the value put in its braces.
    expect(watcher.getIntlAccountBalanceLabel('450.00 ₽')).toBe('На счёте 450.00 ₽');
    expect(watcher.getIntlAccountAgreementLabel()).toBe('Agreement');
    expect(watcher.getPriorityRegistrationUrl()).toBe('https://example.com/register');
  });

  it('leaves out a script registration link, and gives the built-in texts without branding', async () => {
    await dev.control.branding('scriptLink');
    const scripted = startChain();
    // A branding stored by the test before comes first; the served one follows.
    await stateWhere(
      scripted.watcher,
      (s) => s.branding?.brandSettings?.registrationUrl?.startsWith('javascript:') === true,
    );
    // The state keeps the refused link as served, which the wait above relies on; the getter is
    // what leaves it out. The valid link beside it is unaffected.
    expect(scripted.watcher.getPriorityRegistrationUrl()).toBeUndefined();
    expect(scripted.watcher.getPriorityPasswordRecoveryUrl()).toBe('https://example.com/password');

    await dev.control.branding('none');
    const { watcher } = startChain();
    // A branding without texts is still an object, so both conditions are needed: the first passes
    // over the empty starting state, the second over a stored branding that has texts.
    await stateWhere(watcher, (s) => s.branding !== undefined && s.branding.i18n === undefined);
    expect(watcher.getIntlAccountBalanceLabel('450.00 ₽')).toBe('Balance 450.00 ₽');
    expect(watcher.getPriorityRegistrationUrl()).toBeUndefined();
  });
});
