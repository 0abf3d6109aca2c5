/*
 * Runs the upload client against a real local middleware and checks both ends: what the client
 * returns and what the server received. The middleware is started once for the whole run, and
 * `control` scripts its replies for `/image` and reads back the requests. Most cases go through
 * `authorisedUpload`, which stores a token and builds a `FileApi` with a short timeout.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../dev/server';
import { HttpException, TimeoutException } from '../../zelk_api';
import { authorise, Control, devSource, otherOrigin } from '../../zelk_api/test_support/dev_source';
import { FileApi } from './file_api';
import { FileSaveDto } from './file_dto';
import { closeFixtures } from '../../bloc_sync_event/test_support';

afterEach(closeFixtures);

let middleware: DevMiddleware;
let control: Control;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and
  // `Control` must be made second.
  middleware = await startDevMiddleware({ port: 0, devicesLimit: 100 });
  control = new Control(middleware.url);
});
afterEach(() => control.reset());
afterAll(() => middleware.close());

/**
 * The content type is chosen from the file name, so these few bytes serve for every name used
 * below.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

async function authorisedUpload(base: string) {
  // The control is reset after authorising, so a test sets its faults after this call. The 150 ms
  // limit keeps the case of a reply head that never comes short.
  const source = devSource(middleware.apiUrl);
  const token = await authorise(source);
  await control.reset();
  return {
    token,
    api: new FileApi(base, source.api.commonVuqApiHeaders, { replyHeadTimeoutMs: 150 }),
  };
}

describe('FileApi', () => {
  it.each(['base/', 'base'])(
    'uploads to the base address joined with "image" (%s)',
    async (form) => {
      // One form ends in a slash and the other doesn't; both must reach exactly `/image`, with
      // neither a doubled nor a lost slash.
      const base = form === 'base' ? middleware.url : `${middleware.url}/`;
      const { token, api } = await authorisedUpload(base);
      const reply = await api.resourceHolder.fileResource.save([
        new FileSaveDto({ name: 'avatar.png', bytes: png }),
        new FileSaveDto({ name: 'photo.JPG', bytes: png }),
      ]);
      expect([reply.method, reply.status, reply.text]).toEqual(['POST', 200, null]);
      expect(reply.response.files.map((f) => f.name)).toEqual(['avatar.png', 'photo.JPG']);
      const [request] = await control.requests('/image');
      expect(request?.path).toBe('/image');
      expect(request?.headers['authorization']).toBe(`Bearer ${token}`);
      expect(request?.headers['auth-token']).toBe(token);
      expect(request?.headers['device-uid']).toMatch(/^test-device-/);
      // The content type follows the name's ending, compared with regard to case.
      const served = await Promise.all(reply.response.files.map((f) => fetch(f.url)));
      expect(served.map((r) => r.headers.get('content-type'))).toEqual([
        'image/png',
        'application/octet-stream',
      ]);
      expect(new Uint8Array(await served[0]!.arrayBuffer())).toEqual(png);
    },
  );

  it('sends no Authorization without a stored token, and fails on the refusal body', async () => {
    const source = devSource(middleware.apiUrl);
    const api = new FileApi(`${middleware.url}/`, source.api.commonVuqApiHeaders);
    // The refusal passes through `postImage`, which throws on redirects only, and fails later,
    // when `FileResponseDto.fromJson` finds no array.
    await expect(
      api.resourceHolder.fileResource.save([new FileSaveDto({ name: 'a.png', bytes: png })]),
    ).rejects.toThrow(/not a JSON array/);
    const [request] = await control.requests('/image');
    expect(request?.headers['authorization']).toBeUndefined();
  });

  it.each([
    ['an empty array', { body: '[]', status: 200 }, []],
    ['one item', { body: '[{"id": 5, "name": "n", "url": "http://u"}]', status: 201 }, [5]],
  ])('reads %s, whatever the status', async (_name, rule, ids) => {
    const { api } = await authorisedUpload(`${middleware.url}/`);
    await control.fault({ path: '/image', ...rule });
    const reply = await api.resourceHolder.fileResource.save([
      new FileSaveDto({ name: 'file', bytes: png }),
    ]);
    expect(reply.response.files.map((f) => f.id)).toEqual(ids);
    expect(reply.status).toBe(rule.status);
  });

  it.each([
    ['an item without a url', { body: '[{"id": 5, "name": "n"}]' }, /FileResponseItemDto\.url/],
    ['a reply head that never comes', { hang: true }, TimeoutException],
  ])('fails on %s', async (_name, rule, error) => {
    const { api } = await authorisedUpload(`${middleware.url}/`);
    // The two cases fail at different stages: the first reply arrives and breaks while its item is
    // decoded, the second never gets as far as a body.
    await control.fault({ path: '/image', ...rule });
    await expect(
      api.resourceHolder.fileResource.save([new FileSaveDto({ name: 'file', bytes: png })]),
    ).rejects.toThrow(error);
  });

  it.each([302, 307])(
    'fails an upload answered %i and sends nothing to the redirect target',
    async (status) => {
      // A second origin makes a followed redirect visible. Under fetch rules a 302 turns a POST
      // into a GET while a 307 repeats the method and body, so both kinds are tried.
      const other = await otherOrigin();
      try {
        const { api } = await authorisedUpload(`${middleware.url}/`);
        await control.fault({
          path: '/image',
          status,
          headers: { location: `${other.url}/image` },
        });
        // One promise is checked twice, so both assertions look at the same single upload.
        const pending = api.resourceHolder.fileResource.save([
          new FileSaveDto({ name: 'a.png', bytes: png }),
        ]);
        await expect(pending).rejects.toBeInstanceOf(HttpException);
        await expect(pending).rejects.toMatchObject({ status });
        expect(other.reached).toEqual([]);
        const [request] = await control.requests('/image');
        expect(request?.headers['cache-control']).toBe('no-cache');
      } finally {
        await other.close();
      }
    },
  );
});
