/*
 * Starts the development server with its middleware once for the whole file and tests the printed
 * lines by using them: addresses are fetched, curl commands are sent as requests. The tests share
 * that one running pair, found through the lines it returned, so a changed label or command shape
 * breaks them even when the servers work. Order matters: the limit command leaves the shared
 * middleware at one device, so a test that registers fresh devices has to stand before it.
 */
import { request } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevelopment, type Development } from './development';

let development: Development;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a development server already running does not
  // get in the way.
  development = await startDevelopment({ middlewarePort: 0, logLevel: 'warn' });
}, 60_000);
// When the start itself failed there is nothing to close; the optional call keeps that first error
// from being joined by a second one.
afterAll(() => development?.close());

/**
 * The label has to open the line: "Player by keys:" therefore does not find the "TV player by
 * keys:" line. Throws rather than returning undefined, so a renamed label names itself in the
 * failure.
 */
const printed = (label: string): string => {
  const line = development.lines.find((l) => l.startsWith(label));
  if (line === undefined) throw new Error(`nothing printed as "${label}"`);
  return line;
};
/**
 * The address ends at the first white space, which drops a remark printed after it, such as the
 * one on the self-signed certificate.
 */
const firstAddress = (line: string) => /https?:\/\/\S+/.exec(line)![0];

/** Sends a printed `curl` line as it would go. */
async function paste(command: string): Promise<Response> {
  // Trimming removes the indent the commands are printed with. The body group is optional, as the
  // activation command has none; a command of another shape gives the empty array, so url is
  // undefined and the next line throws.
  const [, method, name, value, body, url] =
    /^curl -X (\w+) -H '([^:]+): ([^']+)'(?: -d '([^']*)')? (\S+)$/.exec(command.trim()) ?? [];
  if (url === undefined) throw new Error(`not a request to paste: ${command}`);
  return fetch(url, { method, headers: { [name!]: value! }, body });
}

// The development server makes each page on its first request, slowly on a loaded machine.
describe('what npm start prints', { timeout: 60_000 }, () => {
  it('names addresses that answer: the application, the middleware, the provisioning document, the test pages', async () => {
    // Curl lines are left out because their addresses take a POST, and the HTTPS line because
    // fetch would reject its self-signed certificate. Eight remain: the application, the touch
    // entry, health, provisioning and four player pages.
    const addresses = development.lines
      .filter((l) => !l.trim().startsWith('curl') && !l.startsWith('Middleware over HTTPS:'))
      .flatMap((l) => l.match(/https?:\/\/[^\s)]+/g) ?? []);
    expect(addresses).toHaveLength(8);
    for (const address of addresses) {
      const reply = await fetch(address);
      // The address is compared along with the status so that a failure tells which one did not
      // answer.
      expect([address, reply.status]).toEqual([address, 200]);
    }
    const document = await fetch(firstAddress(printed('Provisioning document:')));
    expect(await document.text()).toMatch(/<provision [^]*<!--SIGNATURE: /);
    const player = await fetch(firstAddress(printed('Player by keys:')));
    expect(await player.text()).toContain('main.tsx');
    // Every address under the touch entry is its page, its routes being the paths below it.
    const touch = firstAddress(printed('Phone and tablet:'));
    for (const address of [touch, `${touch}tv/devices`]) {
      const html = await (await fetch(address, { headers: { accept: 'text/html' } })).text();
      expect([address, html]).toEqual([address, expect.stringContaining('mobile/main.tsx')]);
    }
    // The development server makes each page on its first request.
  }, 30_000);

  it('gives every page an icon that the server has', async () => {
    const app = firstAddress(printed('Set-top-box application:'));
    for (const page of [app, firstAddress(printed('TV player by keys:'))]) {
      const html = await (await fetch(page)).text();
      const href = /<link rel="icon"[^>]* href="([^"]+)"/.exec(html)?.[1];
      expect([page, href]).toEqual([page, expect.any(String)]);
      // The href may be relative, so it is resolved against the page it came from.
      const icon = await fetch(new URL(href!, page));
      expect([icon.status, icon.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });

  it('lets more than a handful of fresh devices in, and its limit command brings the limit back', async () => {
    const middleware = new URL(firstAddress(printed('Development middleware:'))).origin;
    // Resolves to the status field inside the JSON reply, not the HTTP status of the response.
    const register = (uid: string) =>
      fetch(`${middleware}/zelkapi/json/register.json`, {
        method: 'POST',
        headers: { 'device-uid': uid },
        body: JSON.stringify({ login: 'demo', password: 'demo', provider_id: 1 }),
      }).then(async (r) => ((await r.json()) as { status: number }).status);
    const statuses = await Promise.all(
      Array.from({ length: 5 }, (_, i) => register(`fresh-browser-${i}`)),
    );
    expect(statuses).toEqual([200, 200, 200, 200, 200]);

    const commands = development.lines.filter((l) => l.trim().startsWith('curl'));
    expect(commands).toHaveLength(2);
    const limit = await paste(commands.find((c) => c.includes('devices/limit'))!);
    expect(limit.status).toBe(200);
    // Five devices are already registered when the limit drops to 1, so the next new one is
    // refused with 416.
    expect(await register('one-too-many')).toBe(416);
  });

  it('names the HTTPS listener with the fingerprint of the certificate it shows', async () => {
    const address = firstAddress(printed('Middleware over HTTPS:'));
    // The fingerprint is the last word of its line; its hex pairs are joined by colons, so
    // splitting at white space keeps it whole.
    const fingerprint = printed('  certificate SHA-256:').split(/\s+/).at(-1);
    // Self-signed: the printed fingerprint is what a viewer checks, so the test checks it too.
    const shown = await new Promise<{ status: number; fingerprint: string }>((resolve, reject) => {
      // Without this option Node would end the handshake on the self-signed certificate before it
      // could be read.
      const req = request(`${address}json/server_info.json`, { rejectUnauthorized: false }, (r) => {
        // The body is not needed, but an unread response would hold its socket open.
        r.resume();
        const peer = (r.socket as TLSSocket).getPeerCertificate();
        resolve({ status: r.statusCode ?? 0, fingerprint: peer.fingerprint256 });
      });
      req.on('error', reject);
      req.end();
    });
    expect(shown).toEqual({ status: 200, fingerprint });
    expect(address).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/zelkapi\/$/);
  });

  it('prints an activation request that the control interface takes as pasted', async () => {
    const activation = development.lines.find((l) => l.includes('devices/activate'))!;
    const reply = await paste(activation);
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { activated: unknown }).activated).toBeTypeOf('number');
  });
});
