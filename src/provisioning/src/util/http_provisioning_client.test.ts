/*
 * Runs the HTTP client against a dev server started once for the whole file, and checks the
 * headers controller without a network. Tests steer the server through `control`, either by
 * choosing a document variant or by adding a fault to a path. As the server is shared, `afterEach`
 * clears the faults and the request log, while a test that changes the variant puts it back
 * itself.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../../dev/server';
import { control, documentUrl } from '../../test_support/dev_provisioning';
import { HttpProvisioningClient } from './http_provisioning_client';
import { ProvisioningHeaders, ProvisioningHeadersController } from './provisioning_headers';

/**
 * Assigned in `beforeAll`, so it can be used inside test bodies but not in the `it.each` tables,
 * which are evaluated earlier.
 */
let middleware: DevMiddleware;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterEach(() => {
  middleware.faults.clear();
  // Emptied in place, so the server goes on filling the same array and a test finds its own
  // request first.
  middleware.faults.requests.length = 0;
});
afterAll(() => middleware.close());

const headers = new ProvisioningHeaders({
  userAgent: 'Box/1',
  deviceUid: 'uid-1',
  acceptLanguage: 'ru',
});

describe('HttpProvisioningClient', () => {
  it('downloads the document with the device and language headers, never a user agent', async () => {
    const reply = await new HttpProvisioningClient().get(
      documentUrl(middleware),
      headers.buildHeaders(),
    );
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toContain('<operator name="Оператор Зелк"/>');
    const [request] = middleware.faults.requests;
    expect(request?.headers['device-uid']).toBe('uid-1');
    expect(request?.headers['accept-language']).toBe('ru');
    // Only the configured value is ruled out, since the runtime may send a user agent of its own.
    expect(request?.headers['user-agent']).not.toBe('Box/1');
  });

  it('gives other statuses as they are and refuses a redirect', async () => {
    await control(middleware, 'provisioning', { variant: 'absent' });
    try {
      expect(
        (await new HttpProvisioningClient().get(documentUrl(middleware), new Map())).statusCode,
      ).toBe(404);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests without a
      // document.
      await control(middleware, 'provisioning', { variant: 'signed' });
    }
    await control(middleware, 'faults', {
      path: '/provisioning/*',
      status: 302,
      headers: { location: '/health' },
    });
    await expect(
      new HttpProvisioningClient().get(documentUrl(middleware), new Map()),
    ).rejects.toThrow(/HTTP error 302/);
  });

  // The first row stalls before the head and the second within the body, so a limit that stopped
  // at the head would fail the second.
  it.each([
    ['a head', { hang: true }],
    ['the rest of a body', { body: '<provision/>', stallBody: true }],
  ])('gives up after the limit on %s that never comes', async (_, fault) => {
    await control(middleware, 'faults', { path: '/provisioning/*', ...fault });
    await expect(
      new HttpProvisioningClient(200).get(documentUrl(middleware), new Map()),
    ).rejects.toThrow('No complete reply within 200 ms');
  });

  it('refuses a document over 1 MiB before reading it', async () => {
    await control(middleware, 'provisioning', { variant: 'oversized' });
    try {
      // 1048576 is 1024 * 1024, the client's own cap.
      await expect(
        new HttpProvisioningClient().get(documentUrl(middleware), new Map()),
      ).rejects.toThrow(/^Reply body over 1048576 bytes/);
    } finally {
      await control(middleware, 'provisioning', { variant: 'signed' });
    }
  });

  it('refuses a body that is not UTF-8, whatever the reply declares', async () => {
    // In Latin-1 the last letter of the name is the single byte e9. The quote after it is no
    // continuation byte, so strict UTF-8 decoding throws a `TypeError`. Base64 carries that byte
    // through the control request unchanged.
    await control(middleware, 'faults', {
      path: '/provisioning/*',
      bodyBase64: Buffer.from(
        '<provision><operator name="Caf\xe9"/></provision>',
        'latin1',
      ).toString('base64'),
      contentType: 'application/xml; charset=iso-8859-1',
    });
    await expect(
      new HttpProvisioningClient().get(documentUrl(middleware), new Map()),
    ).rejects.toThrow(TypeError);
  });

  it('refuses an address that is not a web address', async () => {
    await expect(
      new HttpProvisioningClient().get(new URL('file:///etc/passwd'), new Map()),
    ).rejects.toThrow(/Refused provisioning address/);
  });
});

describe('ProvisioningHeadersController', () => {
  it('calls its listeners once per real change, in order', () => {
    const controller = new ProvisioningHeadersController(headers);
    const calls: string[] = [];
    controller.addListener(() => calls.push(`a:${controller.value.acceptLanguage}`));
    controller.addListener(() => calls.push('b'));
    // The language is already `ru`, and the object assigned next is new but has equal fields, so
    // neither may notify. Only `en` does, giving one call per listener.
    controller.setAcceptLanguage('ru');
    controller.value = new ProvisioningHeaders({
      userAgent: 'Box/1',
      deviceUid: 'uid-1',
      acceptLanguage: 'ru',
    });
    controller.setAcceptLanguage('en');
    expect(calls).toEqual(['a:en', 'b']);
    expect([
      ...new ProvisioningHeaders({ deviceUid: 'd', acceptLanguage: 'en' }).buildHeaders().keys(),
    ]).toEqual(['device-uid', 'accept-language']);
  });
});
