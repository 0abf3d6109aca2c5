import type { DevMiddleware } from '../../../dev/server';

/** Posts to the development middleware's control interface, as JSON. */
export async function control(
  middleware: DevMiddleware,
  path: string,
  body: unknown,
): Promise<void> {
  const reply = await fetch(`${middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status} ${await reply.text()}`);
}

/** The address of the document on the development middleware. */
export function documentUrl(middleware: DevMiddleware): URL {
  return new URL(`${middleware.url}/provisioning/prov/zelk_provision.xml`);
}
