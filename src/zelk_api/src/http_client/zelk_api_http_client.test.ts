/*
 * Drives the client and the resource facade over real HTTP against a local server, so retries,
 * headers and body decoding are checked as the server sees them. A typical test builds its own
 * source, sets up a fault through `control`, makes one facade call and then compares the requests
 * the server recorded with the result, the error and the log lines. The middleware, with its
 * faults and its request record, is shared by the tests, so it is reset after each one. Tests that
 * authorise first often reset it again midway, so that their counts cover only the call under
 * test. Redirects and oversized replies need a second local server, which those tests start and
 * close themselves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  CommonApiHeadersEvent,
  CommonVuqApiHeaders,
  MemorySecretStore,
  ZelkPersistentStorage,
} from '../../../common_api_headers';
import { HttpFailure, ReplyTooLargeException } from '../../../platform/http';
import { startDevMiddleware, type DevMiddleware } from '../../../../dev/server';
import {
  authorise,
  Control,
  devSource,
  otherOrigin,
  recordLogs,
} from '../../test_support/dev_source';
import type { ResourceHolder } from '../resource/resources';
import { IncomingCredentialsDto, VerifyPasswordDto } from '../types';
import { ZelkApi } from '../zelk_api';
import { ClientException, HttpException, TimeoutException } from './http_exception';
import { closeFixtures } from '../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

let middleware: DevMiddleware;
let control: Control;

// Port 0 lets the system choose a free port, so `control` can be made only once the server has
// started and its address is known. The device limit is well above the number of registrations
// made here, as they all land on this one server.
beforeAll(async () => {
  middleware = await startDevMiddleware({
    port: 0,
    credentials: { login: 'demo', password: 'demo' },
    devicesLimit: 100,
  });
  control = new Control(middleware.url);
});
// A fault set without `times` stays in force, so without this reset a 403 or 500 set by one test
// would also answer the next one, and old requests would spoil its counts.
afterEach(() => control.reset());
afterAll(() => middleware.close());

const messages = (logs: { message: string }[]) => logs.map((r) => r.message);

describe('authorisation against the development middleware', () => {
  it('registers a device by login and password and then reads the subscriber', async () => {
    const source = devSource(middleware.apiUrl);
    const token = await authorise(source);
    expect(source.storage.getAuthToken()).toBe(token);
    const user = await source.api.resourceHolder.infoResource.userInfo();
    expect(user.status).toBe(200);
    expect(user.response['fullname']).toBe('Demo Subscriber');
    // Authorising leaves two requests in the record, so the third is the subscriber call and the
    // first one that must carry the new token.
    const [, , request] = await control.requests();
    expect(request?.headers['auth-token']).toBe(token);
    // Blanks and Cyrillic letters travel percent-encoded; the language as it is.
    expect(request?.headers['device-display-name']).toBe(encodeURI('Гостиная TV'));
    expect(request?.headers['accept-language']).toBe('ru');
    // A page cannot set the user agent, so it never goes out with a request.
    expect(request?.headers['user-agent']).not.toBe('ZelkTest/1.0');
  });

  it('answers wrong credentials with container status 401, not an error', async () => {
    const source = devSource(middleware.apiUrl);
    // The refusal comes inside an HTTP 200 reply. The client throws for an HTTP status other than
    // 200 but returns a container whatever its status, so the caller has to check `status` itself.
    const reply = await source.api.resourceHolder.authResource.registerWithCredentials(
      new IncomingCredentialsDto({
        login: 'demo',
        password: 'wrong',
        providerId: 1,
      }),
    );
    expect(reply.status).toBe(401);
  });
});

// The client pauses a full second before a retry by default. The tests here pass a short
// `retryPauseMs`, except the one that measures the pause.
describe('retries and re-authorisation', () => {
  it('re-authorises once after a 401 and resends with the fresh token', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 50 });
    const old = await authorise(source);
    // From here the middleware refuses the old token with 401, yet its authorisation endpoint
    // still accepts that token and issues a new one. The reset that follows clears the request
    // record but does not make the token valid again.
    await control.expireTokens();
    await control.reset();
    const denied = vi.fn();
    source.api.httpClient.accessDeniedListener = denied;

    // `recordLogs` hands a failure back as `error` instead of throwing it, so a test can look at
    // the outcome and the log lines together.
    const { result, logs } = await recordLogs(() =>
      source.api.resourceHolder.infoResource.userInfo(),
    );

    expect(result?.status).toBe(200);
    const fresh = source.storage.getAuthToken();
    expect(fresh).not.toBe(old);
    const sent = await control.requests();
    // The authorisation request still carries the old token, because the store changes only after
    // its answer arrives. The resend drops the token headers it had and reads the store again,
    // which gives the fresh one.
    expect(sent.map((r) => [r.path, r.headers['auth-token']])).toEqual([
      ['/zelkapi/json/user_info.json', old],
      ['/zelkapi/json/auth.json', old],
      ['/zelkapi/json/user_info.json', fresh],
    ]);
    expect(messages(logs)).toContain('Registered: true');
    // Tokens never reach a log line, whatever the level.
    expect(
      logs.filter(
        (r) => `${r.message} ${String(r.error)}`.includes(old) || r.message.includes(fresh!),
      ),
    ).toEqual([]);
    // Only the refused first attempt reaches the listener; the authorisation and the resend both
    // succeed. The address it gets ends with "?" because a GET is always built with a query, even
    // an empty one.
    expect(denied).toHaveBeenCalledTimes(1);
    expect(denied).toHaveBeenCalledWith(`${middleware.apiUrl}json/user_info.json?`);
  });

  it('does not resend a token that the re-authorisation removed', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await source.storage.setAuthToken('stale');
    // The answer says "registered" but has no token, so the client stores null, which removes
    // "stale" from the store.
    await control.fault({
      path: '/zelkapi/json/auth.json',
      body: JSON.stringify({ method: 'auth', response: { registered: true }, status: 200 }),
      times: 1,
    });
    await recordLogs(() => source.api.resourceHolder.infoResource.userInfo());
    const sent = await control.requests('/zelkapi/json/user_info.json');
    expect(sent).toHaveLength(2);
    expect(sent[0]?.headers['auth-token']).toBe('stale');
    // Current headers are set over those of the failed attempt and nothing is deleted at that
    // point. The old token would therefore go out again if the retry copy did not strip the token
    // headers first.
    expect(sent[1]?.headers['auth-token']).toBeUndefined();
  });

  it('resends the headers of the failed attempt that the current headers no longer have', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    // The subscription is made before the event is added, so the state change that follows cannot
    // be missed.
    const withProfile = firstValueFrom(source.bloc.stream);
    source.bloc.add(CommonApiHeadersEvent.update(12, 'p1'));
    await withProfile;
    // The 500 makes the client retry, and the 300 ms delay leaves time to remove the profile while
    // the first attempt is still waiting for its answer.
    await control.fault({
      path: '/zelkapi/json/providers.json',
      delayMs: 300,
      status: 500,
      times: 1,
    });
    const pending = recordLogs(() =>
      source.api.resourceHolder.infoResource.getAvailableProviderList(),
    );
    // The profile goes while the first attempt is under way.
    while ((await control.requests('/zelkapi/json/providers.json')).length === 0)
      await new Promise((resolve) => setTimeout(resolve, 10));
    const withoutProfile = firstValueFrom(source.bloc.stream);
    source.bloc.add(CommonApiHeadersEvent.update(null, null));
    await withoutProfile;
    expect((await pending).result?.status).toBe(200);
    const sent = await control.requests('/zelkapi/json/providers.json');
    // The second attempt starts from a copy of the first one's headers. The current map no longer
    // has these two names, so nothing overwrites them and the old values go out again. Token
    // headers are the exception, as the copy leaves them out.
    expect(sent.map((r) => [r.headers['age-group'], r.headers['profile-uid']])).toEqual([
      ['12', 'p1'],
      ['12', 'p1'],
    ]);
    await source.bloc.close();
  });

  it('fails a second refusal without another re-authorisation', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await authorise(source);
    await control.reset();
    // Without `times` the refusal also meets the resend. The first 403 re-authorises with success;
    // the second arrives at counter 2, where the policy stops before asking again, hence a single
    // authorisation request.
    await control.fault({ path: '/zelkapi/json/channels.json', status: 403 });
    const { error, logs } = await recordLogs(() => source.api.resourceHolder.tvResource.channels());
    expect(error).toBeInstanceOf(HttpException);
    expect((await control.requests('/zelkapi/json/auth.json')).length).toBe(1);
    expect(messages(logs)).toContain('HttpException with status 403. No retry');
  });

  it('does not re-authorise a refusal that is not the first failure', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10, replyHeadTimeoutMs: 100 });
    // Both rules name the same path. The hanging one is used up by the first attempt, which fails
    // with a timeout and is retried as an ordinary error, so the 403 meets the second attempt.
    await control.fault({ path: '/zelkapi/json/channels.json', hang: true, times: 1 });
    await control.fault({ path: '/zelkapi/json/channels.json', status: 403 });
    const { error, logs } = await recordLogs(() => source.api.resourceHolder.tvResource.channels());
    expect((error as HttpException).status).toBe(403);
    // Re-authorisation is tied to the attempt counter being 1, not to the first refusal seen, so a
    // 403 on the second attempt ends the call at once.
    expect(await control.requests('/zelkapi/json/auth.json')).toHaveLength(0);
    expect(messages(logs)).toContain('HttpException with status 403. No retry');
  });

  it('resends with the token another re-authorisation renewed while its own was answered "not registered"', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    const old = await authorise(source);
    await control.expireTokens();
    await control.reset();
    // The client's own re-authorisation reaches the server only after the other one renewed.
    await control.fault({ path: '/zelkapi/json/auth.json', delayMs: 300, times: 1 });
    let other: Promise<void> | undefined;
    // The listener runs before the refusal is thrown, so this competing renewal is scheduled
    // before the client's own begins. It asks after 50 ms and stores its token while the client's
    // request is held for 300 ms. The `??=` keeps a later refusal from starting another renewal.
    source.api.httpClient.accessDeniedListener = () => {
      other ??= new Promise((r) => setTimeout(r, 50))
        .then(() => source.api.resourceHolder.authResource.auth())
        .then((reply) => source.storage.setAuthToken(reply.response.token ?? null));
    };
    const reply = await source.api.resourceHolder.infoResource.userInfo();
    await other;
    expect(reply.status).toBe(200);
    const fresh = source.storage.getAuthToken();
    const sent = await control.requests();
    // The client's own authorisation is answered about the old token, which is no longer
    // registered by then. The stored token now differs from the refused one, so the client counts
    // it as renewed and resends instead of failing.
    expect(sent.map((r) => [r.path, r.headers['auth-token']])).toEqual([
      ['/zelkapi/json/user_info.json', old],
      ['/zelkapi/json/auth.json', old],
      ['/zelkapi/json/auth.json', old],
      ['/zelkapi/json/user_info.json', fresh],
    ]);
    expect(fresh).not.toBe(old);
  });

  it('keeps the fresh token of a refused PUT for later requests without resending it', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    const old = await authorise(source);
    await control.expireTokens();
    await control.reset();
    await control.fault({ path: '/zelkapi/json/profile/p1.json', method: 'PUT', status: 403 });
    const { error, logs } = await recordLogs(() =>
      source.api.resourceHolder.profileResource.update('p1', { name: 'x' }),
    );
    expect((error as HttpException).status).toBe(403);
    // The policy re-authorises before it checks whether retries are allowed, so the PUT stores a
    // fresh token and is then given up. The number in the message is the attempts made, here 1,
    // not the limit of 3.
    expect(messages(logs)).toContain('Max retries (1) reached');
    expect(source.storage.getAuthToken()).not.toBe(old);
    expect((await source.api.resourceHolder.infoResource.userInfo()).status).toBe(200);
  });

  it('never retries a 404', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await control.fault({ path: '/zelkapi/json/promo_tariff/channel/9/tariffs.json', status: 404 });
    const { error, logs } = await recordLogs(() =>
      source.api.resourceHolder.tvResource.promoTariff(9),
    );
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).status).toBe(404);
    expect(await control.requests()).toHaveLength(1);
    // A 404 stops the policy before the attempt limit is looked at, so the line about reached
    // retries is not written either.
    expect(messages(logs).some((m) => m.startsWith('Max retries'))).toBe(false);
  });

  it('tries a 500 three times, a second apart, and gives the third reply', async () => {
    const source = devSource(middleware.apiUrl);
    // Two uses of the fault fail attempts 1 and 2, and attempt 3 gets the normal answer. No pause
    // is passed to the source, so the default of 1000 ms applies.
    await control.fault({ path: '/zelkapi/json/providers.json', status: 500, times: 2 });
    const { result, logs } = await recordLogs(() =>
      source.api.resourceHolder.infoResource.getAvailableProviderList(),
    );
    expect(result?.status).toBe(200);
    const sent = await control.requests();
    expect(sent).toHaveLength(3);
    // The times are those of arrival at the server, so the bound sits 10 ms under the pause to
    // allow for small timer and network differences.
    expect(sent[1]!.at - sent[0]!.at).toBeGreaterThanOrEqual(990);
    expect(sent[2]!.at - sent[1]!.at).toBeGreaterThanOrEqual(990);
    const errors = messages(logs).filter((m) => m.startsWith('Error ['));
    expect(errors).toHaveLength(2);
    expect(errors[0]).toMatch(
      /^Error \[\d+ ms\] \(count: 1, url: .*providers\.json\?\): HttpException\{status: 500, message: HTTP error 500 \(/,
    );
    expect(errors[1]).toContain('(count: 2,');
  });

  it('gives up after three failures with the last error', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await control.fault({ path: '/zelkapi/json/providers.json', status: 502 });
    const { error, logs } = await recordLogs(() =>
      source.api.resourceHolder.infoResource.getAvailableProviderList(),
    );
    expect((error as HttpException).status).toBe(502);
    expect(messages(logs)).toContain('Max retries (3) reached');
  });

  it('sends the server information once only', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await control.fault({ path: '/zelkapi/json/server_info.json', status: 500 });
    const { error, logs } = await recordLogs(() =>
      source.api.resourceHolder.infoResource.serverInfo(),
    );
    expect(error).toBeInstanceOf(HttpException);
    expect((error as HttpException).message).toMatch(
      /^HTTP error 500 \(http:.*server_info\.json\?\) \{"status":500/,
    );
    // The count of 1 is below the limit of 3, so the stop comes from this call being made without
    // automatic retries. Later tests use it for that reason: one fault gives one failure, with no
    // pause to wait for.
    expect(messages(logs)).toContain('Max retries (1) reached');
  });

  it('stops retrying once disposed, without an error line', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    await control.fault({ path: '/zelkapi/json/channels.json', delayMs: 200, status: 500 });
    const pending = recordLogs(() => source.api.resourceHolder.tvResource.channels());
    // After 50 ms the request is under way and its answer, due at 200 ms, has not come. Disposing
    // here makes the failure skip the error line, and the policy stops before any retry.
    await new Promise((resolve) => setTimeout(resolve, 50));
    source.api.dispose();
    const { error, logs } = await pending;
    expect(error).toBeDefined();
    expect(messages(logs).some((m) => m.startsWith('Error ['))).toBe(false);
  });
});

describe('replies that break', () => {
  it('fails an attempt whose reply head does not come in time', async () => {
    const source = devSource(middleware.apiUrl, { replyHeadTimeoutMs: 150 });
    await control.fault({ path: '/zelkapi/json/server_info.json', hang: true });
    const { error } = await recordLogs(() => source.api.resourceHolder.infoResource.serverInfo());
    expect(error).toBeInstanceOf(TimeoutException);
  });

  // Each rule leaves the HTTP status alone, so these failures come from the connection, the
  // decoding or the envelope check. In the UTF-8 case, 0xe9 opens a multi-byte sequence that the
  // next byte does not continue. A JSON array parses well but is refused for not being an object.
  it.each([
    ['a malformed JSON body', { malformed: true }, SyntaxError],
    ['a truncated body', { truncate: true }, Error],
    ['a dropped connection', { drop: true }, Error],
    [
      'invalid UTF-8 in a JSON reply',
      { bodyBase64: Buffer.from([0x7b, 0xe9, 0x7d]).toString('base64') },
      TypeError,
    ],
    ['a JSON array', { body: '[]' }, TypeError],
    ['an envelope without status', { body: '{"method":"x","response":{}}' }, TypeError],
  ])('fails on %s, not with an HttpException', async (_name, rule, type) => {
    const source = devSource(middleware.apiUrl);
    await control.fault({ path: '/zelkapi/json/server_info.json', ...rule });
    const { error } = await recordLogs(() => source.api.resourceHolder.infoResource.serverInfo());
    expect(error).toBeInstanceOf(type);
    expect(error).not.toBeInstanceOf(HttpException);
  });

  it('keeps the status of a refusal whose body does not decode', async () => {
    const source = devSource(middleware.apiUrl);
    await control.fault({
      path: '/zelkapi/json/branding.json',
      status: 404,
      bodyBase64: Buffer.from([0xff, 0xfe]).toString('base64'),
    });
    const { error } = await recordLogs(() => source.api.resourceHolder.infoResource.getBranding());
    // The error body is read as text for the message, and a body that does not decode must not
    // replace the status. Otherwise the policy would not see a 404 and would try again.
    expect((error as HttpException).status).toBe(404);
    expect(await control.requests()).toHaveLength(1);
  });

  it('reads a reply without a charset as Latin-1 unless it is JSON', async () => {
    const source = devSource(middleware.apiUrl);
    // In Latin-1 the "é" is the single byte 0xe9, which is not valid UTF-8 before a quote. The
    // body travels as Base64 so that exactly this byte reaches the client.
    const body = Buffer.from('{"method":"caf\u00e9","response":{},"status":0}', 'latin1');
    await control.fault({
      path: '/zelkapi/json/server_info.json',
      bodyBase64: body.toString('base64'),
      contentType: 'text/plain',
    });
    const reply = await source.api.resourceHolder.infoResource.serverInfo();
    expect(reply.method).toBe('café');
    // A decoded status 0 counts as 200.
    expect(reply.status).toBe(200);
  });

  it('returns a container refused inside a 200 reply and tells the listener once', async () => {
    const source = devSource(middleware.apiUrl);
    const denied = vi.fn();
    source.api.httpClient.accessDeniedListener = denied;
    await control.fault({
      path: '/zelkapi/json/channels.json',
      body: '{"method":"channels","response":{},"status":403,"text":"no"}',
      headers: { 'cache-control': 'public, max-age=3600' },
    });
    const { result, logs } = await recordLogs(() =>
      source.api.resourceHolder.tvResource.channels(),
    );
    // A refusal inside a 200 reply is returned, not thrown, so the retry policy does not run and
    // no re-authorisation takes place. The listener is still told, and the container keeps the
    // max-age taken from the reply header.
    expect(result?.status).toBe(403);
    expect(result?.cacheControl.maxAge?.inSeconds).toBe(3600);
    expect(denied).toHaveBeenCalledTimes(1);
    expect(messages(logs)).toContain(
      'ResponseContainer: status:403, "no" (/zelkapi/json/channels.json)',
    );
  });
});

describe('redirects, the browser cache and stored tokens', () => {
  // A followed 307 would repeat the method and the body, password included, while a 303 would go
  // on as a GET. The redirect must instead surface as a plain non-200 status, with the other
  // origin never contacted.
  it.each([
    ['a GET answered 302', 302, (r: ResourceHolder) => r.infoResource.userInfo()],
    [
      'a password check answered 307',
      307,
      (r: ResourceHolder) =>
        r.accountResource.verifyPassword(new VerifyPasswordDto({ password: 'sekret-pass' })),
    ],
    [
      'a password check answered 303',
      303,
      (r: ResourceHolder) =>
        r.accountResource.verifyPassword(new VerifyPasswordDto({ password: 'sekret-pass' })),
    ],
  ])('fails %s to another origin and sends it nothing', async (_name, status, call) => {
    const other = await otherOrigin();
    try {
      const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
      await authorise(source);
      // The wildcard covers the authorisation path too, so the fault is set only after the source
      // has authorised.
      await control.fault({
        path: '/zelkapi/json/*',
        status,
        headers: { location: `${other.url}/zelkapi/json/steal` },
      });
      const { error } = await recordLogs(() => call(source.api.resourceHolder));
      expect(error).toBeInstanceOf(HttpException);
      expect((error as HttpException).status).toBe(status);
      expect(other.reached).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('asks past every HTTP cache on the way', async () => {
    const source = devSource(middleware.apiUrl);
    await source.api.resourceHolder.infoResource.serverInfo();
    const [request] = await control.requests();
    expect([request?.headers['cache-control'], request?.headers['pragma']]).toEqual([
      'no-cache',
      'no-cache',
    ]);
  });

  // Line breaks cannot be part of a header value, and Cyrillic letters lie outside the single-byte
  // range that header values allow. Such a token has to be dropped when it is read, or every
  // request with it would fail.
  it.each([
    ['auth token', 'tok\r\nx-injected: 1', 'auth_token_', 'auth-token'],
    ['auth token', 'токен', 'auth_token_', 'auth-token'],
    ['activation token', 'act\nx', 'activation_token_', 'activation-token'],
  ])(
    'reads a stored %s that cannot be a header value (%j) as absent, with one WARNING',
    async (_name, token, key, header) => {
      const source = devSource(middleware.apiUrl);
      const secrets = new MemorySecretStore();
      const storage = new ZelkPersistentStorage(middleware.apiUrl, source.preferences, secrets);
      // Writing straight to the secret store, under the key the storage will look up, bypasses the
      // storage's own setter. The API is built afterwards, so its first read finds the bad token.
      await secrets.write(`${key}${middleware.apiUrl}`, token);
      const api = new ZelkApi(new CommonVuqApiHeaders(middleware.apiUrl, storage, source.bloc));
      const { result, logs } = await recordLogs(async () => {
        // Two calls are made so that the check can tell one warning for the stored token from one
        // warning per request.
        await api.resourceHolder.infoResource.serverInfo();
        return api.resourceHolder.authResource.auth();
      });
      expect(result?.status).toBe(200);
      const sent = await control.requests();
      expect(sent.map((r) => r.headers[header])).toEqual([undefined, undefined]);
      expect(
        logs.filter((r) => r.level.name === 'WARNING' && r.message.includes(key)),
      ).toHaveLength(1);
    },
  );

  it('fails a request of a client whose base address is not an address', async () => {
    // Making the client succeeds even here: the address is parsed in the constructor, but a
    // failure is reported only when a request is made, as a rejected promise.
    const { api } = devSource('not an address');
    const pending = api.resourceHolder.infoResource.userInfo();
    await expect(pending).rejects.toThrow(ClientException);
    await expect(pending).rejects.toThrow('Invalid base address "not an address"');
  });
});

describe('error bodies and reply size', () => {
  it('logs at most 1 KiB of an error body, with its own secrets hidden', async () => {
    const source = devSource(middleware.apiUrl, { retryPauseMs: 10 });
    const token = await authorise(source);
    await source.storage.setActivationToken('activation-secret');
    // The reply repeats both stored tokens and the password the call sends, followed by filler
    // that takes it well past 1 KiB. The secrets come first, so they fall within the part that is
    // kept.
    const echo = `token ${token}, activation activation-secret, password "sekret-pass" `;
    await control.fault({
      path: '/zelkapi/json/account/password/verification.json',
      status: 500,
      body: `${echo}${'x'.repeat(5000)}`,
    });
    const { error, logs } = await recordLogs(() =>
      source.api.resourceHolder.accountResource.verifyPassword(
        new VerifyPasswordDto({ password: 'sekret-pass' }),
      ),
    );
    const texts = [
      (error as Error).message,
      ...logs.filter((r) => r.message.includes('HTTP error 500')).map((r) => r.message),
    ];
    // One text is the error's own message. Each of the three attempts adds two log lines, the
    // warning about the reply and the error line of the attempt, which makes 1 + 3 * 2 = 7.
    expect(texts).toHaveLength(1 + 3 * 2);
    for (const text of texts) {
      // The 300 characters above 1 KiB leave room for the status, the address and the log prefix
      // around the shortened body.
      expect(text.length).toBeLessThan(1024 + 300);
      expect(text).toContain('token [hidden], activation [hidden], password "[hidden]"');
      for (const secret of [token, 'activation-secret', 'sekret-pass'])
        expect(text).not.toContain(secret);
    }
  });

  it.each([
    ['streams without end', false],
    ['announces a body over the bound', true],
  ])('fails a reply that %s and closes its connection', async (_name, announce) => {
    let closed!: () => void;
    const connectionClosed = new Promise<void>((resolve) => (closed = resolve));
    const server = createServer((_req, res) => {
      res.on('close', () => closed());
      res.writeHead(200, {
        'content-type': 'application/json',
        ...(announce ? { 'content-length': String(1 << 30) } : {}),
      });
      // The filler is spaces, sent in chunks of 64 KiB, so sixteen of them reach the 1 MiB bound
      // given to the client. The announced length of 1 GiB is over it from the start.
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      const pump = () => {
        // `write` returns false once the buffer is full, and the pump then waits for "drain". It
        // ends only when the client drops the connection, which marks the response as destroyed.
        while (!res.destroyed && res.write(chunk));
        if (!res.destroyed) res.once('drain', pump);
      };
      pump();
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const source = devSource(`http://127.0.0.1:${port}/zelkapi/`, { maxReplyBytes: 1 << 20 });
      const { error } = await recordLogs(() => source.api.resourceHolder.infoResource.serverInfo());
      expect(error).toBeInstanceOf(ReplyTooLargeException);
      expect(error).toBeInstanceOf(HttpFailure);
      // This resolves only if the client really closes the connection; if it merely rejected the
      // call and left the stream open, the test would time out here.
      await connectionClosed;
    } finally {
      // `close` stops new connections but does not cut an active one, so after a failed check the
      // endless reply would otherwise keep running.
      server.closeAllConnections();
      server.close();
    }
  });
});
