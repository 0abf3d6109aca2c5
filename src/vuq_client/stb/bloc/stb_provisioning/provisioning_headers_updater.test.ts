/*
 * Follows one updater from creation to disposal and checks which changes in the client's headers
 * reach the provisioning headers. A listener on the controller counts the changes it is told of.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersEvent,
  CommonApiHeadersState,
} from '../../../../common_api_headers';
import { ProvisioningHeadersUpdater } from './provisioning_headers_updater';

afterEach(closeFixtures);

describe('ProvisioningHeadersUpdater', () => {
  it('carries the device and the language, and tells the provisioning of a language change', async () => {
    const headers = fixture(
      new CommonApiHeadersBloc(
        CommonApiHeadersState.create({
          deviceUid: 'box-1',
          deviceHostName: 'box',
          userAgent: 'Box/1',
          acceptLanguage: 'en',
        }),
      ),
    );
    const updater = new ProvisioningHeadersUpdater(headers);
    let changes = 0;
    updater.controller.addListener(() => void changes++);
    const sent = () => Object.fromEntries(updater.controller.value.buildHeaders());
    // The user agent and host name are set above but are not carried over.
    expect(sent()).toEqual({ 'device-uid': 'box-1', 'accept-language': 'en' });
    // This update leaves the device identifier and the language as they were, so the listener is
    // not called.
    headers.add(CommonApiHeadersEvent.update('16', 'profile-1'));
    await settle();
    expect(changes).toBe(0);
    headers.add(CommonApiHeadersEvent.localization('ru'));
    await settle();
    expect(sent()).toEqual({ 'device-uid': 'box-1', 'accept-language': 'ru' });
    expect(changes).toBe(1);
    updater.dispose();
    // After disposal the updater no longer follows the bloc, so the count stays at 1.
    headers.add(CommonApiHeadersEvent.localization('de'));
    await settle();
    expect(changes).toBe(1);
  });
});
