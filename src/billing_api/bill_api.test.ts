/*
 * Runs the billing client against a development middleware started once for the file, and reads
 * the wire types from plain JSON. Faults and request counts go through `control`, while
 * `recordLogs` runs a call and hands back its result or its error together with the log lines
 * written meanwhile. Clients made by `billApi` share the headers of the one source authorised in
 * `beforeAll`, so nothing can be requested before that hook ends. The control is reset after each
 * test, which the exact request counts depend on.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { UnimplementedError } from '../zelk_common';
import { WireTypeError } from '../zelk_api';
import { HttpFailure } from '../platform/http';
import {
  authorise,
  Control,
  devSource,
  otherOrigin,
  recordLogs,
} from '../zelk_api/test_support/dev_source';
import { startDevMiddleware, type DevMiddleware } from '../../dev/server';
import {
  BillApi,
  BillApiResponseContainerDto,
  type BillingResource,
  CabinetResponseDto,
  Error404ResponseDto,
  HttpException,
  MultiGroupDto,
  TariffUnsubscribeDto,
  SetPasswordDto,
  SingleGroupDto,
  TariffResponseDto,
  TariffSubscribeDto,
  type BillApiHttpClientOptions,
} from '.';
import { closeFixtures } from '../bloc_sync_event/test_support';

afterEach(closeFixtures);

let middleware: DevMiddleware;
let control: Control;
let source: ReturnType<typeof devSource>;
/**
 * Clients to dispose at the end. A client that a test disposes itself may be in here too, so
 * `dispose` gets called on it twice.
 */
const apis: BillApi[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the addresses are therefore read from the started
  // middleware.
  middleware = await startDevMiddleware({ port: 0 });
  control = new Control(middleware.url);
  source = devSource(middleware.apiUrl);
  await authorise(source);
});

// Without this a fault set without `times` could reach the next test, and requests of earlier
// tests would add to its counts.
afterEach(() => control.reset());

afterAll(async () => {
  for (const api of apis) api.dispose();
  await middleware.close();
});

/** The billing API of the logged-in source: its base address is the middleware's plus "billing/api". */
function billApi(options: BillApiHttpClientOptions = {}, suffix = ''): BillApi {
  // `apiUrl` already ends in "/", so the path is joined without one; `suffix` lets a test vary the
  // end of the base address.
  const api = new BillApi(
    `${middleware.apiUrl}billing/api${suffix}`,
    source.api.commonVuqApiHeaders,
    options,
  );
  apis.push(api);
  return api;
}

/**
 * A path without its origin, the form in which the control matches faults and counts requests.
 */
const CABINET = '/zelkapi/billing/api/cabinet';
const messages = (logs: readonly { message: string }[]) => logs.map((l) => l.message);

describe('billing client against the development middleware', () => {
  it('reads the cabinet and a tariff, and subscribes', async () => {
    const billing = billApi().resourceHolder.billingResource;
    const cabinet = (await billing.cabinet()).response as CabinetResponseDto;
    expect(cabinet).toBeInstanceOf(CabinetResponseDto);
    // The order matters: the single group comes first and the multi group second, and the check
    // after subscribing picks its group by index 1.
    const [single, multi] = cabinet.services[0]!.groups;
    expect(single).toBeInstanceOf(SingleGroupDto);
    expect(multi).toBeInstanceOf(MultiGroupDto);
    expect((single as SingleGroupDto).subscription!.tariff.name).toBe('Базовый');
    const offer = multi!.offers[0]!;

    const tariff = (await billing.tariff(offer.tariff.id)).response as TariffResponseDto;
    expect(tariff).toBeInstanceOf(TariffResponseDto);
    // The channels actually listed must agree with the count that the cabinet's offer advertised.
    expect(tariff.channels.length).toBe(offer.tariff.channelCount);
    expect(tariff.categories.size).toBeGreaterThan(0);

    expect(
      (
        await billing.subscribe(
          new TariffSubscribeDto({ tariffId: offer.tariff.id, from: offer.from }),
        )
      ).status,
    ).toBe(200);
    // The cabinet is read again because the subscription has to show up in the middleware's state,
    // not just in the status of the reply.
    const after = (await billing.cabinet()).response as CabinetResponseDto;
    const subscriptions = (after.services[0]!.groups[1] as MultiGroupDto).subscriptions;
    expect(subscriptions.map((s) => s.tariff.id)).toContain(offer.tariff.id);
  });

  it('shapes the cabinets on control: services, future subscriptions, reset', async () => {
    const billing = billApi().resourceHolder.billingResource;
    // Posts straight to the control with `fetch`, so the billing client takes no part in the
    // shaping and the status can be checked directly.
    const shape = (body: unknown) =>
      fetch(`${middleware.url}/__control/billing`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const read = async () => (await billing.cabinet()).response as CabinetResponseDto;
    // A read before the shaping: were the client to keep its first reply, the reads below would
    // show the old cabinet.
    await read();
    // Four services are refused, while three and zero are accepted below.
    expect((await shape({ services: 4 })).status).toBe(400);
    expect((await shape({ services: 3, future: 2 })).status).toBe(200);
    const shaped = await read();
    expect(shaped.services.map((s) => s.title)).toEqual(['Телевидение', 'Сервис 2', 'Сервис 3']);
    // `future` lands in the single group of the first service.
    expect((shaped.services[0]!.groups[0] as SingleGroupDto).futureSubscriptions.length).toBe(2);
    expect((shaped.services[2]!.groups[0] as MultiGroupDto).offers.length).toBe(1);
    // No services must come out as an empty list, not as a failed read.
    await shape({ services: 0 });
    expect((await read()).services).toEqual([]);
    await shape({ reset: true });
    const fresh = await read();
    expect(fresh.services.length).toBe(1);
    expect((fresh.services[0]!.groups[0] as SingleGroupDto).futureSubscriptions.length).toBe(0);
  });

  it('sends the same addresses with or without a trailing "/", a GET ending in "?"', async () => {
    // Both base addresses have to give one and the same logged address, with a single "/" before
    // `cabinet`.
    for (const suffix of ['', '/']) {
      const { logs } = await recordLogs(() =>
        billApi({}, suffix).resourceHolder.billingResource.cabinet(),
      );
      expect(messages(logs)).toContainEqual(
        expect.stringMatching(
          new RegExp(`^OK \\[\\d+ ms\\]:  ${middleware.apiUrl}billing/api/cabinet\\?$`),
        ),
      );
    }
  });

  it('resends a 503 after a pause of a second and then takes the 200', async () => {
    // With `times: 1` only the first request meets the 503, so the resend gets through.
    await control.fault({ path: CABINET, status: 503, times: 1 });
    const started = Date.now();
    const { result, logs } = await recordLogs(() =>
      billApi().resourceHolder.billingResource.cabinet(),
    );
    // Slightly under the full second, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    expect(result?.status).toBe(200);
    // The count in the log starts at 0, so one resend gives exactly this one line.
    expect(messages(logs).filter((m) => m.startsWith('OnRetry count: '))).toEqual([
      `OnRetry count: 0, url: ${middleware.apiUrl}billing/api/cabinet?}`,
    ]);
  });

  it('sends a request at most four times and fails with the last 503', async () => {
    // Five faults are more than the client can use up, so the last attempt meets a 503 as well:
    // one request and three resends make the four counted below.
    await control.fault({ path: CABINET, status: 503, times: 5 });
    const { error, logs } = await recordLogs(() =>
      billApi({ resendPauseMs: 10 }).resourceHolder.billingResource.cabinet(),
    );
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).status).toBe(503);
    expect(await control.requests(CABINET)).toHaveLength(4);
    expect(messages(logs).filter((m) => m.startsWith('OnRetry'))).toHaveLength(3);
    expect(messages(logs)).toContain('Max retries (3) reached');
  });

  it('counts the resends within the one limit for the reply head', async () => {
    // Each reply takes 150 ms and each pause 100 ms, so attempts start at about 0, 250 and 500 ms.
    // One limit of 400 ms over all of them runs out around the second reply. A limit started anew
    // for each attempt would never run out, and the call would end with a 503 after about 900 ms.
    await control.fault({ path: CABINET, status: 503, delayMs: 150 });
    const started = Date.now();
    const { error } = await recordLogs(() =>
      billApi({
        resendPauseMs: 100,
        replyHeadTimeoutMs: 400,
      }).resourceHolder.billingResource.cabinet(),
    );
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).name).toBe('TimeoutException');
    expect(Date.now() - started).toBeLessThan(1500);
  });

  it.each([401, 403])('fails a %i at once, without resending or re-authorising', async (status) => {
    // No `times` here: a resend would meet the same fault and be counted.
    await control.fault({ path: CABINET, status });
    const { error, logs } = await recordLogs(() =>
      billApi().resourceHolder.billingResource.cabinet(),
    );
    expect((error as HttpException).status).toBe(status);
    expect(messages(logs)).toContain(`HttpException with status ${status}. No retry`);
    // The prefix is wider than the cabinet's path, so a request made to authorise again would be
    // counted too.
    expect(await control.requests('/zelkapi/')).toHaveLength(1);
  });

  it('gives a 404 as a container with status 404 and logs the warning', async () => {
    const { result, logs } = await recordLogs(() =>
      billApi().resourceHolder.billingResource.tariff(999),
    );
    // A 404 resolves instead of throwing, so callers have to look at the container's status before
    // they use `response`.
    expect(result?.status).toBe(404);
    expect(result?.response).toBeInstanceOf(Error404ResponseDto);
    expect(result?.method).toBe('');
    expect(
      logs.some((l) => l.level.name === 'WARNING' && l.message.startsWith('HTTP error 404 (')),
    ).toBe(true);
    // The warning does not replace the usual "OK [" line; a 404 writes both.
    expect(messages(logs).some((m) => m.startsWith('OK ['))).toBe(true);
  });

  // The number in the body's `status` decides here: 500 and 409 become an HttpException, and an
  // absent message reads as the text "null". The text "500" is not converted to a number but fails
  // as a wrong type.
  it.each([
    [
      'a body status 500 with its message',
      '{"status": 500, "message": "down"}',
      HttpException,
      'down',
    ],
    ['a body status without a message', '{"status": 409}', HttpException, 'null'],
    ['a body status that is text', '{"status": "500"}', WireTypeError, undefined],
    ['a body that does not fit', '{"status": 200, "contacts": 5}', WireTypeError, undefined],
  ])('fails on %s', async (_name, body, type, message) => {
    await control.fault({ path: CABINET, body });
    const { error } = await recordLogs(() => billApi().resourceHolder.billingResource.cabinet());
    expect(error).toBeInstanceOf(type);
    if (message !== undefined) expect((error as Error).message).toBe(message);
  });

  it('tells a wrong old password through the body status', async () => {
    const billing = billApi().resourceHolder.billingResource;
    // Left without `await`, so that the rejection itself can be examined below.
    const refused = billing.setPassword(
      new SetPasswordDto({ oldPassword: 'wrong', password: 'secret1' }),
    );
    await expect(refused).rejects.toMatchObject({ status: 403, message: 'Неверный пароль' });
    // Both sample passwords contain "secret", so this one check covers the old and the new.
    expect(
      String(new SetPasswordDto({ oldPassword: 'old-secret', password: 'new-secret' })),
    ).not.toContain('secret');
  });

  it('writes no log line for a request that fails after dispose', async () => {
    // The request gets no reply, so it is still pending when the client is disposed.
    await control.fault({ path: CABINET, hang: true });
    const api = billApi();
    const { error, logs } = await recordLogs(async () => {
      const pending = api.resourceHolder.billingResource.cabinet();
      // Gives the request time to leave; otherwise `dispose` might come before there is anything
      // to interrupt.
      await new Promise((resolve) => setTimeout(resolve, 100));
      api.dispose();
      return pending;
    });
    // The caller still gets an error; `dispose` silences the log line, not the rejection.
    expect(error).toBeInstanceOf(Error);
    expect(messages(logs).some((m) => m.startsWith('Error ['))).toBe(false);
  });
  it('fails a request whose body is still arriving at dispose, without a log line', async () => {
    // The head arrives at once; the rest of the body only after the client was disposed.
    const body = JSON.stringify({
      contacts: 'x',
      account: { id: 1, fullname: 'Демо', enabled: true },
      services: [],
    });
    // A promise runs its executor at once, so `headSent` is assigned before the server can call
    // it.
    let headSent!: () => void;
    const head = new Promise<void>((resolve) => (headSent = resolve));
    const server = createServer((_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // Ten characters go out with the head, and the callback then releases the test. The rest
      // follows about 150 ms after the request arrived, while `dispose` comes some 50 ms after the
      // head, in between the two.
      res.write(body.slice(0, 10), () => headSent());
      setTimeout(() => res.end(body.slice(10)), 150);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Made directly because `billApi` always points at the middleware. It is not added to `apis`,
    // since the test disposes it.
    const api = new BillApi(
      `http://127.0.0.1:${(server.address() as AddressInfo).port}/billing/api`,
      source.api.commonVuqApiHeaders,
    );
    try {
      const { error, logs } = await recordLogs(async () => {
        const pending = api.resourceHolder.billingResource.cabinet();
        await head;
        await new Promise((resolve) => setTimeout(resolve, 50));
        api.dispose();
        return pending;
      });
      expect(error).toBeInstanceOf(Error);
      // Neither outcome may be logged: the head came with a 200, yet an "OK [" line would be as
      // wrong as an "Error [" one.
      expect(messages(logs).filter((m) => /^(OK|Error) \[/.test(m))).toEqual([]);
    } finally {
      // `close` alone stops new connections but waits for open ones, so those are cut first.
      server.closeAllConnections();
      server.close();
    }
  });
});

describe('billing client: redirects, error bodies, addresses', () => {
  // The statuses differ in what following them would mean: a 307 repeats the method and the body,
  // so the passwords would travel to the new address, while a 303 asks for a GET.
  it.each([
    [
      'a subscription answered 302',
      302,
      (b: BillingResource) =>
        b.subscribe(new TariffSubscribeDto({ tariffId: 3, from: '2026-01-01' })),
    ],
    [
      'a password change answered 307',
      307,
      (b: BillingResource) =>
        b.setPassword(new SetPasswordDto({ oldPassword: 'old-secret', password: 'new-secret' })),
    ],
    [
      'a cancellation answered 303',
      303,
      (b: BillingResource) =>
        b.unsubscribe(new TariffUnsubscribeDto({ subscriptionId: 1, to: '2026-01-01' })),
    ],
  ])('fails %s to another origin and sends it nothing', async (_name, status, call) => {
    const other = await otherOrigin();
    try {
      // The wildcard covers all three calls, as each row requests a different billing path.
      await control.fault({
        path: '/zelkapi/billing/api/*',
        status,
        headers: { location: `${other.url}/steal` },
      });
      const { error } = await recordLogs(() => call(billApi().resourceHolder.billingResource));
      expect(error).toBeInstanceOf(HttpException);
      expect((error as HttpException).status).toBe(status);
      // The error alone would not prove that the redirect was left alone; the other server's own
      // record does.
      expect(other.reached).toEqual([]);
      const [request] = await control.requests('/zelkapi/billing/');
      expect(request?.headers['cache-control']).toBe('no-cache');
    } finally {
      await other.close();
    }
  });

  // An echo can come back in two ways: as the body of an HTTP 500, or inside a 200 reply as the
  // message that goes with a body status of 403. Both must be masked and shortened.
  it.each([
    ['an error reply', 500, (echo: string) => echo],
    ['a body status', 200, (echo: string) => JSON.stringify({ status: 403, message: echo })],
  ])('hides the passwords that %s echoes and keeps 1 KiB of it', async (_name, status, body) => {
    // The 3000 trailing characters push the echo well past 1 KiB, so the shortening has something
    // to cut.
    const echo = `password old-secret, new new-secret ${'x'.repeat(3000)}`;
    await control.fault({
      path: '/zelkapi/billing/api/cabinet/password',
      status,
      body: body(echo),
    });
    const { error, logs } = await recordLogs(() =>
      billApi().resourceHolder.billingResource.setPassword(
        new SetPasswordDto({ oldPassword: 'old-secret', password: 'new-secret' }),
      ),
    );
    // Gathers the error's message and the log lines that quote the echo, so that one loop can
    // check them all.
    const texts = [(error as Error).message, ...logs.map((r) => r.message)].filter((m) =>
      m.includes('password '),
    );
    // The message, and the error line (with the WARNING line for an HTTP status).
    expect(texts).toHaveLength(status === 200 ? 2 : 3);
    for (const text of texts) {
      // 1024 for the quoted reply, and 300 to spare for the words around it.
      expect(text.length).toBeLessThan(1024 + 300);
      // The "x" after the second mask shows that the text beyond the passwords is kept.
      expect(text).toContain('password [hidden], new [hidden] x');
      expect(text).not.toMatch(/old-secret|new-secret/);
    }
  });

  it('fails a request of a client whose base address is not an address', async () => {
    // The constructor accepts the text; the failure comes only with the first request.
    const api = new BillApi('not an address', source.api.commonVuqApiHeaders);
    apis.push(api);
    const pending = api.resourceHolder.billingResource.cabinet();
    // Both checks look at the same promise, so just one request is made.
    await expect(pending).rejects.toBeInstanceOf(HttpFailure);
    await expect(pending).rejects.toThrow('Invalid base address "not an address"');
  });
});

describe('billing wire types', () => {
  // The fractional `id` is deliberate: it has to be read as 12.
  const tariff = {
    id: 12.9,
    vuq_id: 3,
    name: 'Базовый',
    cost: '350 ₽',
    period: 'в месяц',
    channel_count: 20,
  };
  // Has no `subscription` key, and the tests below that read it unchanged rely on the key being
  // optional.
  const single = {
    type: 'SINGLE',
    title: 'Основной',
    offers: [],
    archiveSubscriptions: [],
    futureSubscriptions: [],
  };
  // Wraps the groups in a single service, which is why the error paths below start with
  // `services[0]`.
  const cabinet = (groups: unknown[]) => ({
    contacts: 'x',
    account: { id: 1, fullname: 'Демо', enabled: true },
    services: [{ type: 'tv', title: 'ТВ', groups }],
  });
  const read = (json: unknown) => CabinetResponseDto.fromJson(json);

  it('reads groups by their type and writes them back without it', () => {
    const reply = read(
      cabinet([
        { ...single, subscription: null, offers: [{ tariff, from: '2026-01-01' }] },
        {
          type: 'MULTI',
          title: 'Доп',
          offers: [],
          subscriptions: [{ id: 1, from: '2026-01-01', tariff }],
        },
      ]),
    );
    const [first, second] = reply.services[0]!.groups;
    expect(first!.type).toBe('single');
    // The reply carried null here; in the object it becomes undefined.
    expect((first as SingleGroupDto).subscription).toBeUndefined();
    expect(first!.offers[0]!.tariff.id).toBe(12);
    expect(first!.offers[0]!.tariff.benefits).toBeUndefined();
    expect(second!.type).toBe('multi');
    expect(first!.toJson()).not.toHaveProperty('type');
  });

  // A key set to undefined counts as absent. Group types are matched by case, so "single" is
  // refused although the object's own `type` is spelled that way.
  it.each([
    ['a group without type', cabinet([{ ...single, type: undefined }]), 'services[0].groups[0]'],
    ['a lower-case group type', cabinet([{ ...single, type: 'single' }]), 'services[0].groups[0]'],
    [
      'a single group without its archive',
      cabinet([{ ...single, archiveSubscriptions: undefined }]),
      'archiveSubscriptions',
    ],
    [
      'a channel count as text',
      cabinet([{ ...single, offers: [{ tariff: { ...tariff, channel_count: '20' }, from: 'x' }] }]),
      'channel_count',
    ],
    [
      'a number among the benefits',
      cabinet([{ ...single, offers: [{ tariff: { ...tariff, benefits: [1] }, from: 'x' }] }]),
      'benefits[0]',
    ],
    ['no account', { contacts: 'x', services: [] }, 'account'],
  ])('fails the whole cabinet on %s', (_name, json, path) => {
    expect(() => read(json)).toThrow(WireTypeError);
    // A string given to `toThrow` need only occur in the message, so a row may name just the end
    // of the path.
    expect(() => read(json)).toThrow(path);
  });

  // JSON object keys are text: "3" becomes the number 3 in the map and turns back into "3" when
  // written, whereas "news" is no integer and fails with its path.
  it('reads tariff categories by their integer keys and refuses a word', () => {
    const reply = TariffResponseDto.fromJson({
      tariff,
      channels: [{ name: 'Новости 24', number: 1, categories: [3] }],
      categories: { '3': 'Новости', '1': 'Спорт' },
    });
    expect(reply.categories.get(3)).toBe('Новости');
    expect(reply.toJson()['categories']).toEqual({ '1': 'Спорт', '3': 'Новости' });
    expect(() =>
      TariffResponseDto.fromJson({ tariff, channels: [], categories: { news: 'Новости' } }),
    ).toThrow('categories.news');
  });

  it('writes the container back with its reply body and an absent text as null', () => {
    const json = { method: 'GET', response: cabinet([single]), status: 200 };
    // The class passed second tells the container how to read `response`.
    const container = BillApiResponseContainerDto.fromJson(json, CabinetResponseDto);
    // The expected reply goes through `read` and `toJson` as well, because writing drops each
    // group's `type` and the input would no longer match.
    expect(container.toJson()).toEqual({
      ...json,
      response: read(json.response).toJson(),
      text: null,
    });
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(container.toJson())).toEqual(['method', 'response', 'status', 'text']);
  });

  it('refuses an expected type it does not know', () => {
    // Has a name and a working `fromJson`, so it is refused for being unknown and not because
    // reading fails.
    const type = { name: 'WeatherDto', fromJson: () => ({}) };
    expect(() =>
      BillApiResponseContainerDto.fromJson({ method: 'GET', response: {}, status: 200 }, type),
    ).toThrow(new UnimplementedError('BillApiResponseContainerDto: Unknown type: WeatherDto'));
  });
});
