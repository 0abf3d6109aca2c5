import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

/** Debian's Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const MISSING_CHROMIUM_MESSAGE =
  'Chromium was not found on PATH (nor at CHROMIUM_PATH). The browser tests need it: ' +
  'install Debian\'s package with "sudo apt-get install chromium", or set CHROMIUM_PATH.';

/**
 * `trustedSpki`: base64 SHA-256 hashes of the public keys of self-signed loopback certificates
 * that this browser alone accepts; every other certificate is checked as usual.
 */
export async function launchChromium(
  options: {
    readonly trustedSpki?: readonly string[];
    /** More switches, such as a fake camera's. */
    readonly args?: readonly string[];
  } = {},
): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM_MESSAGE);
  // Playwright starts each browser with a fresh temporary profile of its own.
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The player tests start playback without a click, as a box's remote does.
      '--autoplay-policy=no-user-gesture-required',
      ...(options.trustedSpki?.length
        ? [`--ignore-certificate-errors-spki-list=${options.trustedSpki.join(',')}`]
        : []),
      ...(options.args ?? []),
    ],
  });
  // A page of the whole application loads and answers slowly on a machine busy with other work:
  // its loads and waits get longer than the driver's 30 s (a page made by newPage too).
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (contextOptions) => {
    const context = await newContext(contextOptions);
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    return context;
  };
  return browser;
}

const ACTION_TIMEOUT_MS = 90_000;
