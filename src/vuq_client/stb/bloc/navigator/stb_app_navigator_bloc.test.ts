import { afterEach, describe, expect, it } from 'vitest';
import { middlewareSource, profileOf, settle } from '../../../../zelk_multi_client/test_support';
import {
  ClientSource,
  LocalClientSourceData,
  ProvisioningClientSourceData,
} from '../../../../zelk_single_client';
import { StbAppNavigatorEvent } from '../../stand_ins';
import { StbAppNavigatorBloc } from './stb_app_navigator_bloc';
import { navigatorFixtureOf, type NavigatorFixture } from './test_support';

const api = middlewareSource('a');
const local = new ClientSource(new LocalClientSourceData({}), { title: 'local' });
const provisioning = new ClientSource(new ProvisioningClientSourceData({}), {
  title: 'provisioning',
});
const viewer = profileOf(api, 'viewer');

let f: NavigatorFixture & { readonly navigator: StbAppNavigatorBloc };
afterEach(() => f.navigator.close());

const decide = async () => {
  await new Promise((resolve) => setTimeout(resolve, 60));
  await settle();
};

describe('the set-top-box application navigator', () => {
  it('with the box’s own sources beside the middleware, the middleware’s profile opens TV', async () => {
    f = navigatorFixtureOf(StbAppNavigatorBloc, local, provisioning, api);
    f.watcher.ready(
      [
        [local, 'authorizedAndHasEmptyProfiles'],
        [provisioning, 'clientReady'],
        [api, 'authorizedAndHasNotProfile'],
      ],
      api,
    );
    await decide();
    expect(f.names()).toEqual(['/profiles']);
    f.watcher.ready(
      [
        [local, 'authorizedAndHasEmptyProfiles'],
        [provisioning, 'clientReady'],
        [api, 'authorizedAndHasProfile'],
      ],
      api,
      viewer,
    );
    await decide();
    expect(f.names()).toEqual(['/tv']);
  });

  it('takes the links’ camera and profile events', async () => {
    f = navigatorFixtureOf(StbAppNavigatorBloc, api);
    f.navigator.add(StbAppNavigatorEvent.navigateCctv());
    f.navigator.add(StbAppNavigatorEvent.doProfileLogout(false));
    await settle();
    expect([f.names(), f.navigator.logoutOnPause]).toEqual([['/cctv'], false]);
  });
});
