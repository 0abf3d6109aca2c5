/*
 * Sends one small picture through the client's FileApi to a middleware started on a free port,
 * then fetches the returned address in several forms. The upload happens once, in beforeAll, after
 * signing in, because the upload route refuses an unauthorised request. The tests share its
 * address and only read.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeFixtures } from '../src/bloc_sync_event/test_support';
import { FileApi, FileSaveDto } from '../src/file_api';
import { authorise, devSource } from '../src/zelk_api/test_support/dev_source';
import { startDevMiddleware, type DevMiddleware } from './server';

afterAll(closeFixtures);

let middleware: DevMiddleware;
let url: string;
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
  const source = devSource(middleware.apiUrl);
  await authorise(source);
  const api = new FileApi(`${middleware.url}/`, source.api.commonVuqApiHeaders);
  const reply = await api.resourceHolder.fileResource.save([
    new FileSaveDto({ name: 'my photo.jpg', bytes: jpeg }),
  ]);
  url = reply.response.files[0]!.url;
});
afterAll(() => middleware.close());

/**
 * The percent-encoded form of ${w}/${h}/${mode}. Its slashes stay bare, so even unfilled it spans
 * the three path segments that the sized route expects.
 */
const TEMPLATE = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

it('hands out an uploaded picture behind the size template', () => {
  // The id is 1 because a new middleware counts from 1 and this is its first upload.
  expect(url).toBe(`${middleware.url}/image/1/${TEMPLATE}/my%20photo.jpg`);
});

it.each([
  ['a filled size', (u: string) => u.replace(TEMPLATE, '400/400/crop')],
  ['another size', (u: string) => u.replace(TEMPLATE, '1050/1050/crop')],
  ['the template unfilled', (u: string) => u],
  ['the address without sizes', (u: string) => u.replace(`${TEMPLATE}/`, '')],
])('serves the file as sent at %s', async (_name, address) => {
  const reply = await fetch(address(url));
  expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  expect(new Uint8Array(await reply.arrayBuffer())).toEqual(jpeg);
});

it('answers 404 for a picture never uploaded', async () => {
  const reply = await fetch(url.replace('/image/1/', '/image/99/'));
  expect(reply.status).toBe(404);
});
