import { firstValueFrom, filter } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../../dev/server';
import type { ProvisioningStorage } from '../../../provisioning_interface';
import { control } from '../../test_support/dev_provisioning';
import { ProvisioningHeaders, ProvisioningHeadersController } from '../util/provisioning_headers';
import { ProvisioningBloc } from './provisioning_bloc';
import {
  ParsingErrorProvisioningState,
  ReadyProvisioningState,
  RequestErrorProvisioningState,
  type ProvisioningState,
} from './provisioning_state';

let middleware: DevMiddleware;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterEach(async () => {
  await ProvisioningBloc.instance.close();
  middleware.faults.clear();
  await control(middleware, 'provisioning', { variant: 'signed' });
});
afterAll(() => middleware.close());

class MemoryStorage implements ProvisioningStorage {
  text: string | undefined;
  init = () => Promise.resolve();
  read = () => this.text;
  write = (text: string) => ((this.text = text), Promise.resolve());
  clear = () => ((this.text = undefined), Promise.resolve());
}

async function load(
  storage: MemoryStorage,
  key: string | undefined = middleware.provisioning.publicKeyPem,
) {
  const bloc = ProvisioningBloc.instance;
  const next = firstValueFrom(
    bloc.stream.pipe(
      filter(
        (s: ProvisioningState) => !(s instanceof ReadyProvisioningState) || s.uri !== undefined,
      ),
    ),
  );
  bloc.init(
    {
      getPriorityUrl: () => `${middleware.url}/provisioning/`,
      savePriorityUrl: () => Promise.resolve(),
    },
    new ProvisioningHeadersController(
      new ProvisioningHeaders({ deviceUid: 'd', acceptLanguage: 'en' }),
    ),
    key,
    { storage },
  );
  const state = await next;
  await bloc.close();
  return state;
}

describe('provisioning download over HTTP', () => {
  it('accepts the signed document, then an equal one as unchanged; 503 is an error and 404 drops the cache', async () => {
    const storage = new MemoryStorage();
    const first = (await load(storage)) as ReadyProvisioningState;
    expect(first.uri).toBe(`${middleware.url}/provisioning/prov/zelk_provision.xml`);
    expect([first.wasChanged, first.provisioning?.operatorName]).toEqual([true, 'Zelk Operator']);
    expect(((await load(storage)) as ReadyProvisioningState).wasChanged).toBe(false);

    await control(middleware, 'faults', { path: '/provisioning/*', status: 503, times: 1 });
    expect(await load(new MemoryStorage())).toEqual(new RequestErrorProvisioningState({}));

    await control(middleware, 'provisioning', { variant: 'absent' });
    expect(await load(storage)).toEqual(
      ReadyProvisioningState.empty(`${middleware.url}/provisioning/`),
    );
    expect(storage.text).toBeUndefined();
  });

  it.each([
    ['tampered', ParsingErrorProvisioningState],
    ['foreign', ParsingErrorProvisioningState],
    ['malformed', ParsingErrorProvisioningState],
    ['otherRoot', RequestErrorProvisioningState],
  ])('reports the %s document as %o and keeps no cache', async (variant, kind) => {
    await control(middleware, 'provisioning', { variant });
    const storage = new MemoryStorage();
    const state = await load(storage);
    expect(state).toBeInstanceOf(kind);
    expect(storage.text).toBeUndefined();
  });
});
