/** The device-limit page over the real aggregations and the development middleware. */
import { describe, expect, it } from 'vitest';
import {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import {
  AuthMultiBloc,
  ClientSourcesBloc,
  DevicesMultiBloc,
  ProfileMultiBloc,
} from '../../../../zelk_multi_client';
import {
  AuthenticatedAuthState,
  ClientEvent,
  ClientSource,
  ConnectionStatus,
  DeviceLimitErrorAuthState,
  DevicesEvent,
  LoadedDevicesState,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import {
  secretsNeverShown,
  stateWhere,
  testFactory,
  withDevMiddleware,
} from '../../../../zelk_single_client/test_support';
import {
  DeviceLimitReachedPageBloc,
  DeviceLimitReachedPageEvent,
  LoadedDeviceLimitReachedPageState,
} from './device_limit_reached_page_bloc';

const dev = withDevMiddleware();
// No activation code and no token of the middleware's (48 hexadecimal digits) may show.
secretsNeverShown(/code=|\b[0-9a-f]{48}\b/);

describe('the device-limit page over the middleware', () => {
  it('a full account: lists the other devices; removing one lets this box in', async () => {
    const first = await dev.signedIn();
    // The devices earlier tests registered fill the account with this one.
    first.devicesBloc.add(DevicesEvent.refresh());
    const registered = await stateWhere(first.devicesBloc, (s) => s instanceof LoadedDevicesState);
    await dev.control.devicesLimit((registered as LoadedDevicesState).devices.size);
    const setup = testFactory();
    const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(dev.middleware.apiUrl));
    const sources = ClientSourcesBloc.immutable(setup.factory, [source]);
    const auth = new AuthMultiBloc(sources);
    const profiles = new ProfileMultiBloc(sources);
    const devices = new DevicesMultiBloc(sources);
    const provider = sources.state.clients.get(source)!;
    provider.onChangeConnectionStatus(ConnectionStatus.connected);
    provider.clientBloc.add(ClientEvent.init());
    const page = new AuthenticationPageBloc(undefined, auth, profiles, source, undefined);
    const c = { setup, source, auth, devices, page };
    let limit: DeviceLimitReachedPageBloc | undefined;
    try {
      await stateWhere(
        c.page,
        (s) => s instanceof UnAuthorizedAuthenticationPageState && s.hasSelectedProvider,
        8000,
      );
      c.page.add(AuthenticationPageEvent.submitLoginPassword('demo', 'demo'));
      await stateWhere(
        c.auth,
        (s) => s.getState(c.source) instanceof DeviceLimitErrorAuthState,
        8000,
      );
      const opened = new DeviceLimitReachedPageBloc(
        c.auth,
        c.devices,
        { deviceDetails: { identifier: c.setup.deviceUid } },
        c.source,
      );
      limit = opened;
      const loaded = (await stateWhere(
        opened,
        (s) => s instanceof LoadedDeviceLimitReachedPageState && s.deviceItems.size > 0,
        8000,
      )) as LoadedDeviceLimitReachedPageState;
      expect(loaded.limitReached).toBe(true);
      const other = loaded.deviceItems.find((i) => !i.isCurrentDevice)!;
      expect(other.device.uniqueId).not.toBe(c.setup.deviceUid);
      opened.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(other));
      await stateWhere(c.auth, (s) => s.getState(c.source) instanceof AuthenticatedAuthState, 8000);
    } finally {
      await limit?.close();
      await page.close();
      await Promise.all([auth.close(), profiles.close(), devices.close()]);
      await sources.close();
      await dev.control.devicesLimit(1000);
    }
  }, 20_000);
});
