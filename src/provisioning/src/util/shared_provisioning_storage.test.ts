import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { openSecretStore } from '../../../common_api_headers';
import { SharedProvisioningStorage } from './shared_provisioning_storage';

describe('SharedProvisioningStorage', () => {
  it('keeps the document encrypted at rest and does nothing before init', async () => {
    const open = () => openSecretStore('provisioning_test');
    const storage = new SharedProvisioningStorage(open);
    await storage.write('<provision><security><password value="4321"/></security></provision>');
    expect(storage.read()).toBeUndefined();

    await storage.init();
    await storage.write('<provision><security><password value="4321"/></security></provision>');
    const reopened = new SharedProvisioningStorage(open);
    await reopened.init();
    expect(reopened.read()).toContain('value="4321"');

    const db = await openDB('provisioning_test');
    const raw = (await db.get('secrets', 'prov_xml_string')) as { data: ArrayBuffer };
    db.close();
    expect(new TextDecoder().decode(raw.data)).not.toContain('4321');

    await reopened.clear();
    const cleared = new SharedProvisioningStorage(open);
    await cleared.init();
    expect(cleared.read()).toBeUndefined();
  });
});
