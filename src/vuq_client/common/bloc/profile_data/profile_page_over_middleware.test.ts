/** The profile editor over the real chain and the development middleware. */
import { afterEach, describe, expect, it } from 'vitest';
import {
  signedInChain,
  type SignedInChain,
} from '../../../../auth_watcher/test_support/middleware_chain';
import {
  ProfileData,
  ProfileKeyValueData,
  ProfileLocalNoSqlStorage,
  type ApiBlocsProvider,
} from '../../../../zelk_single_client';
import { until, withDevMiddleware } from '../../../../zelk_single_client/test_support';
import { ProfilePageBloc, ProfilePageEvent } from './profile_page_bloc';

const dev = withDevMiddleware();
/**
 * Chains still to be closed after the test; one that the test closes itself has to be taken out
 * first.
 */
const chains: SignedInChain[] = [];
afterEach(async () => void (await Promise.all(chains.splice(0).map((c) => c.close()))));

function editor(chain: SignedInChain) {
  const bloc = new ProfilePageBloc(
    chain.ageGroups,
    chain.channels,
    chain.api,
    'main',
    { isProfileWithBiometricUsage: () => false },
    true,
    chain.profiles,
  );
  dev.own(bloc);
  return bloc;
}

const provider = (chain: SignedInChain) =>
  chain.sources.state.clients.get(chain.api) as unknown as ApiBlocsProvider;
/**
 * Asks the server directly, so the answer doesn't depend on what the client's own blocs hold.
 */
const serverMain = async (chain: SignedInChain) =>
  (await provider(chain).zelkApi.resourceHolder.profileResource.get('main')).response;
const mainOf = (chain: SignedInChain) =>
  chain.profiles.state.profiles.get(chain.api)?.find((p) => p.uid === 'main');

describe('ProfilePageBloc over the development middleware', () => {
  it('a refused save stays on the device and is sent again; the server then holds it, and a rebuilt chain shows it', async () => {
    const chain = await signedInChain(dev);
    chains.push(chain);
    // Taken before the edit, to show at the end that the admin flag wasn't altered by saving a
    // name.
    const before = await serverMain(chain);
    const bloc = editor(chain);
    // The first PUT is answered with 500 and the fault is then used up, so a repeated PUT gets
    // through.
    await dev.control.fault({
      path: '/zelkapi/json/profile/main.json',
      method: 'PUT',
      status: 500,
      times: 1,
    });
    // Dates here are whole seconds. Lying 100 s ahead, the edit is later than a name dated up to
    // now and wins the merge.
    const later = Math.floor(Date.now() / 1000) + 100;
    bloc.add(
      ProfilePageEvent.dataChange(
        new ProfileData({
          name: new ProfileKeyValueData({ changed: later, value: 'Переименован' }),
        }),
      ),
    );
    bloc.add(ProfilePageEvent.saveData());
    // The new name shows in the client's list first, whatever the server answered.
    await until(() => mainOf(chain)?.data?.name?.value === 'Переименован');
    // A newly made storage object reads what was really written, not what a bloc remembers.
    const stored = await new ProfileLocalNoSqlStorage(chain.api, chain.setup.secrets).get();
    expect(stored?.profiles.find((p) => p.uid === 'main')?.data?.name?.value).toBe('Переименован');
    // Polled at its interval: each ask is a request the middleware records, and a loop without
    // pauses pushed the PUTs out of its record of the latest 2 000.
    await expect
      .poll(async () => (await serverMain(chain)).data?.commonName?.value, { timeout: 8000 })
      .toBe('Переименован');
    const puts = (await dev.control.requests('/zelkapi/json/profile/main.json')).filter(
      (r) => r.method === 'PUT',
    );
    // At least the refused PUT and the one that succeeded; further repeats are allowed.
    expect(puts.length).toBeGreaterThanOrEqual(2);
    expect((await serverMain(chain)).data?.commonAdmin).toEqual(before.data?.commonAdmin);
    await chain.close();
    // Already closed above, so it's removed to keep the cleanup from closing it twice.
    chains.splice(0);
    // Built on the first chain's setup, so it begins with what that chain left behind.
    const rebuilt = await signedInChain(dev, chain.setup);
    chains.push(rebuilt);
    await until(() => mainOf(rebuilt)?.data?.name?.value === 'Переименован');
  });
});
