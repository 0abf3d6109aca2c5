import { filter, firstValueFrom, take, toArray } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../../dev/server';
import { PROVISIONING_PATH } from '../../../../dev/provisioning';
import type { ProvisioningPriorityUrl, ProvisioningStorage } from '../../../provisioning_interface';
import { control } from '../../test_support/dev_provisioning';
import { HttpProvisioningClient } from '../util/http_provisioning_client';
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
  middleware.faults.requests.length = 0;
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

/** A stored priority address over a built-in one, as the settings-backed source keeps them. */
class MemoryPriorityUrl implements ProvisioningPriorityUrl {
  readonly saved: Array<string | undefined> = [];
  constructor(
    public stored: string | undefined,
    private readonly builtIn?: string,
  ) {}
  getPriorityUrl = () => this.stored ?? this.builtIn;
  savePriorityUrl = (text: string | undefined) => {
    this.saved.push(text);
    this.stored = text;
    return Promise.resolve();
  };
}

const headers = new ProvisioningHeaders({
  userAgent: 'Box/1',
  deviceUid: 'd',
  acceptLanguage: 'en',
});

interface LoadOptions {
  readonly key?: string;
  readonly priorityUrl?: ProvisioningPriorityUrl;
  readonly httpClient?: HttpProvisioningClient;
  /** How many states to take; the first one from a download unless `fromCache`. */
  readonly count?: number;
  readonly fromCache?: boolean;
}

async function loadStates(storage: MemoryStorage, options: LoadOptions = {}) {
  const bloc = ProvisioningBloc.instance;
  const next = firstValueFrom(
    bloc.stream.pipe(
      filter(
        (s: ProvisioningState) =>
          options.fromCache === true ||
          !(s instanceof ReadyProvisioningState) ||
          s.uri !== undefined,
      ),
      take(options.count ?? 1),
      toArray(),
    ),
  );
  bloc.init(
    options.priorityUrl ?? new MemoryPriorityUrl(`${middleware.url}/provisioning/`),
    new ProvisioningHeadersController(headers),
    'key' in options ? options.key : middleware.provisioning.publicKeyPem,
    { storage, httpClient: options.httpClient },
  );
  const states = await next;
  await bloc.close();
  return states;
}

async function load(storage: MemoryStorage, options: LoadOptions = {}) {
  return (await loadStates(storage, options))[0];
}

function documentRequests() {
  return middleware.faults.requests.filter((r) => r.path === PROVISIONING_PATH);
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

  it('keeps the cached document through a 503: no error state, and the retry finds it unchanged', async () => {
    const storage = new MemoryStorage();
    await load(storage);
    const cached = storage.text;
    await control(middleware, 'faults', { path: '/provisioning/*', status: 503, times: 1 });
    const [restored, retried] = (await loadStates(storage, { count: 2, fromCache: true })) as [
      ReadyProvisioningState,
      ReadyProvisioningState,
    ];
    expect([restored.uri, retried.uri]).toEqual([
      undefined,
      `${middleware.url}${PROVISIONING_PATH}`,
    ]);
    expect(retried.wasChanged).toBe(false);
    expect(storage.text).toBe(cached);
    expect(documentRequests()).toHaveLength(3);
  });

  it('sends the device and language headers, and never its own user agent, from the component', async () => {
    await load(new MemoryStorage());
    const [request] = documentRequests();
    expect(request?.headers['device-uid']).toBe('d');
    expect(request?.headers['accept-language']).toBe('en');
    expect(request?.headers['user-agent']).not.toBe('Box/1');
  });

  it.each([
    [
      'a reply that never comes',
      { hang: true },
      'TimeoutException: No complete reply within 200 ms',
    ],
    [
      'a Latin-1 body',
      {
        bodyBase64: Buffer.from(
          '<provision><operator name="Caf\xe9"/></provision>',
          'latin1',
        ).toString('base64'),
        contentType: 'application/xml; charset=iso-8859-1',
      },
      expect.stringContaining('TypeError') as unknown,
    ],
  ])('reports %s as a request error naming the failure', async (_, fault, message) => {
    await control(middleware, 'faults', { path: '/provisioning/*', ...fault });
    const storage = new MemoryStorage();
    const state = await load(storage, { httpClient: new HttpProvisioningClient(200) });
    expect(state).toEqual(new RequestErrorProvisioningState({ message: message as string }));
    expect(storage.text).toBeUndefined();
  });
});

describe('a document that asks to return to the built-in server', () => {
  const stored = () => `${middleware.url}/provisioning/?from=stored`;
  const builtIn = () => `${middleware.url}/provisioning/?from=built-in`;

  it('is accepted, forgets the stored address and is fetched again from the built-in one', async () => {
    await control(middleware, 'provisioning', { variant: 'emptyProvisionServer' });
    const priorityUrl = new MemoryPriorityUrl(stored(), builtIn());
    const storage = new MemoryStorage();
    const bloc = ProvisioningBloc.instance;
    const first = firstValueFrom(bloc.stream);
    bloc.init(priorityUrl, new ProvisioningHeadersController(headers), undefined, { storage });
    const state = (await first) as ReadyProvisioningState;
    expect(state.uri).toBe(`${middleware.url}${PROVISIONING_PATH}?from=stored`);
    expect(state.provisioning?.provisionServer).toBe('');
    expect(storage.text).toContain('<provision_server name=""/>');
    // The built-in server's document says the same; being the built-in one, it asks nothing more.
    await vi.waitFor(() => expect(priorityUrl.saved).toHaveLength(4));
    expect(priorityUrl.saved).toEqual([stored(), undefined, builtIn(), undefined]);
    expect(documentRequests().map((r) => r.query)).toEqual(['?from=stored', '?from=built-in']);
    expect(bloc.state).toBeInstanceOf(ReadyProvisioningState);
  });

  it('without a built-in address gives a request error, keeping the document in the cache', async () => {
    await control(middleware, 'provisioning', { variant: 'emptyProvisionServer' });
    const priorityUrl = new MemoryPriorityUrl(stored());
    const storage = new MemoryStorage();
    expect(await load(storage, { priorityUrl })).toEqual(new RequestErrorProvisioningState({}));
    expect(priorityUrl.saved).toEqual([stored(), undefined]);
    expect(storage.text).toContain('<provision_server name=""/>');
    expect(documentRequests()).toHaveLength(1);
  });
});
