/**
 * The account pages over the real source components and the development middleware: the
 * password change of the demo account and a tariff bought and cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ClientSourcesBloc } from '../../zelk_multi_client';
import { RecordingClientBlocFactory } from '../../zelk_multi_client/test_support';
import {
  AuthEvent,
  AuthenticatedAuthState,
  BillMultiGroup,
  BillSingleGroup,
  PasswordAccountVerificationCredential,
  type ClientSource,
} from '../../zelk_single_client';
import { stateWhere, withDevMiddleware } from '../../zelk_single_client/test_support';
import {
  AccountPageBloc,
  AccountPageEvent,
  InitialAccountPageState,
  LoadedAccountPageState,
} from './account_page_bloc';
import { newAccountAggregate } from './account_aggregate';
import { AccountPasswordPageBloc, AccountPasswordPageEvent } from './account_password_page_bloc';
import { AccountTariffBloc, AccountTariffEvent } from './account_tariff_bloc';
import { LoadedAccountTariffState, type AccountTariffState } from './account_tariff_state';
import type { ApiBlocsProvider } from '../../zelk_single_client';

/**
 * One middleware serves both tests, so what a test changes in the demo account can be seen by the
 * next one.
 */
const dev = withDevMiddleware();

/**
 * The sources are built from the same provider that is returned, so a test can act through a page
 * and then look at the account through the provider.
 */
async function signedIn() {
  const provider = await dev.signedIn();
  const sources = dev.own(
    ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [provider.source]),
  );
  return { provider, sources, source: provider.source };
}

/** Whether the middleware takes this text as the account's password. */
async function verifies(provider: ApiBlocsProvider, password: string): Promise<boolean> {
  const auth = provider.authBloc;
  // Taken before the event is added, because an earlier check leaves its verification in the
  // state. Without the comparison, the second of two calls in a row could read the first one's
  // answer.
  const before = auth.state;
  auth.add(AuthEvent.verifyAccount(new PasswordAccountVerificationCredential({ password })));
  const state = await stateWhere(
    auth,
    (s) =>
      s !== before && s instanceof AuthenticatedAuthState && s.accountVerification !== undefined,
  );
  return (state as AuthenticatedAuthState).accountVerification!.verified;
}

/**
 * Each page gets an aggregation of its own, as the page closes the one it is given.
 */
async function cabinet(sources: ClientSourcesBloc, source: ClientSource) {
  const page = dev.own(new AccountPageBloc(newAccountAggregate(sources), source));
  return page;
}

const loadedCabinet = async (page: AccountPageBloc) =>
  (await stateWhere(page, (s) => s instanceof LoadedAccountPageState)) as LoadedAccountPageState;

/** The cabinet once more: emptied by the refresh, then loaded again. */
async function reloaded(page: AccountPageBloc): Promise<LoadedAccountPageState> {
  page.add(AccountPageEvent.refresh());
  // The old loaded state is still current right after the event. Waiting for the emptied page
  // first makes sure that what is returned was loaded after the refresh.
  await stateWhere(page, (s) => s instanceof InitialAccountPageState);
  return loadedCabinet(page);
}

describe('the account pages over the development middleware', () => {
  it('refuses a wrong old password, then stores the new one exactly as typed', async () => {
    const { provider, sources, source } = await signedIn();
    const page = dev.own(new AccountPasswordPageBloc(sources, source));
    page.add(AccountPasswordPageEvent.changePassword('wrong', 'whatever'));
    await stateWhere(page, (s) => s === 'error');
    // The refused change must leave the old password in force.
    expect(await verifies(provider, 'demo')).toBe(true);

    // The spaces at both ends are the point: the padded text must verify and the trimmed one must
    // not, which shows that nothing trims it on the way.
    page.add(AccountPasswordPageEvent.changePassword('demo', ' new pass '));
    await stateWhere(page, (s) => s === 'loaded');
    expect(await verifies(provider, ' new pass ')).toBe(true);
    expect(await verifies(provider, 'new pass')).toBe(false);
    expect(await verifies(provider, 'demo')).toBe(false);

    // The demo account keeps its password for the other tests.
    page.add(AccountPasswordPageEvent.changePassword(' new pass ', 'demo'));
    // The page is already `loaded` from the change before, so waiting for that alone could end
    // before this change has begun.
    await stateWhere(page, (s) => s === 'loading');
    await stateWhere(page, (s) => s === 'loaded');
  });

  it('subscribes to an offered package, cancels it with its cancel date, and keeps data on a 500', async () => {
    const { sources, source } = await signedIn();
    const page = await cabinet(sources, source);
    // Groups are spread over several services, so they are flattened first. The type guard narrows
    // the result to the group kind that has the `subscriptions` used further down.
    const packages = (await loadedCabinet(page)).services
      .flatMap((s) => s.groups)
      .find((g): g is BillMultiGroup => g instanceof BillMultiGroup)!;
    const offer = packages.offers.first()!;

    const tariff = dev.own(new AccountTariffBloc(sources));
    const statuses: string[] = [];
    // Subscribed before `init` is added, so that the very first loaded state is recorded as well.
    tariff.stream.subscribe((s: AccountTariffState) => {
      if (s instanceof LoadedAccountTariffState) statuses.push(s.status);
    });
    tariff.add(AccountTariffEvent.init(undefined, offer));
    const details = (await stateWhere(
      tariff,
      (s) => s instanceof LoadedAccountTariffState,
    )) as LoadedAccountTariffState;
    // The offer carries only a count of channels, and the tariff page loads the channels
    // themselves; the two must agree.
    expect(details.channels.size).toBe(offer.tariff.channelCount);
    tariff.add(AccountTariffEvent.subscribe());
    // Waits on the number of recorded states, not on the state passed in: `loaded` is already
    // current before the purchase and would match too early. The three are the opened page, the
    // running action and its result.
    await stateWhere(tariff, () => statuses.length === 3);
    expect(statuses).toEqual(['loaded', 'loading', 'loaded']);

    const after = await reloaded(page);
    // The purchase ran through another component, so it shows only in the reloaded cabinet. It is
    // found by its tariff, the one thing it is known to share with the offer.
    const held = after.services
      .flatMap((s) => s.groups)
      .filter((g): g is BillMultiGroup => g instanceof BillMultiGroup)
      .flatMap((g) => g.subscriptions)
      .find((s) => s.tariff.id === offer.tariff.id)!;
    expect(held).toBeDefined();

    const cancel = dev.own(new AccountTariffBloc(sources));
    // A held subscription goes in the first place of `init`, while an offer goes in the second
    // with the first left undefined.
    cancel.add(AccountTariffEvent.init(held));
    await stateWhere(cancel, (s) => s instanceof LoadedAccountTariffState);
    cancel.add(AccountTariffEvent.unsubscribe());
    // As with the password, `loading` has to be seen first, because the page is already `loaded`
    // before the cancellation.
    await stateWhere(
      cancel,
      (s) => s instanceof LoadedAccountTariffState && s.status === 'loading',
    );
    await stateWhere(cancel, (s) => s instanceof LoadedAccountTariffState && s.status === 'loaded');
    const cancelled = (await reloaded(page)).services
      .flatMap((s) => s.groups)
      .filter((g): g is BillMultiGroup => g instanceof BillMultiGroup)
      .flatMap((g) => g.subscriptions)
      .find((s) => s.id === held.id);
    // Cancelling doesn't remove the subscription from the cabinet at once: it is still found by
    // its id and now ends on the cancel date it announced before.
    expect(cancelled?.to).toBe(held.cancelDate);

    // A failing action leaves the loaded page with its data.
    await dev.control.fault({ path: '/zelkapi/billing/api/subscribe', status: 500 });
    // The fault covers the subscribe address only, so this page can still load its details before
    // the action fails.
    const retry = dev.own(new AccountTariffBloc(sources));
    const base = after.services
      .flatMap((s) => s.groups)
      .find((g): g is BillSingleGroup => g instanceof BillSingleGroup)!;
    retry.add(AccountTariffEvent.init(undefined, base.offers.first()));
    const shown = (await stateWhere(
      retry,
      (s) => s instanceof LoadedAccountTariffState,
    )) as LoadedAccountTariffState;
    retry.add(AccountTariffEvent.subscribe());
    const failed = await stateWhere(
      retry,
      (s) => s instanceof LoadedAccountTariffState && s.status === 'error',
    );
    // Compares the whole state: apart from the status, everything shown before the failed action
    // must still be there.
    expect(failed).toEqual(shown.withStatus('error'));
  });
});
