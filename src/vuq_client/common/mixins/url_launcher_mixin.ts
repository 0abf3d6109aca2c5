import { platformHost, type PlatformHost } from '../../../platform/host';
import { isSafeUrl, urlLogForm } from '../../../platform/safe_url';

/**
 * Opens an outside address beside the application. Addresses come from the middleware and the
 * provisioning document, so only what the safe-address check allows is opened: a `javascript:` or
 * `data:` address would run in the page.
 */
export async function launchURL(
  address: string,
  host: PlatformHost = platformHost(),
): Promise<void> {
  const failure = `Could not launch ${urlLogForm(address)}`;
  if (!isSafeUrl(address)) throw new Error(failure);
  try {
    await host.launchUrl(address);
  } catch (cause) {
    throw new Error(failure, { cause });
  }
}
