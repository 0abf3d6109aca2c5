import type { Page } from 'playwright-core';

const KEYS: Record<string, { code: string; keyCode: number; key?: string }> = {
  ArrowDown: { code: 'ArrowDown', keyCode: 40 },
  ArrowUp: { code: 'ArrowUp', keyCode: 38 },
  ArrowLeft: { code: 'ArrowLeft', keyCode: 37 },
  ArrowRight: { code: 'ArrowRight', keyCode: 39 },
  Enter: { code: 'Enter', keyCode: 13 },
  Escape: { code: 'Escape', keyCode: 27 },
  // The benchmarks' floor: a key the key map gives no meaning.
  KeyQ: { code: 'KeyQ', keyCode: 81, key: 'q' },
};

/**
 * Holds a key as a remote does: one key-down, auto-repeats every `intervalMs` after
 * `delayMs`, one key-up after `holdMs`. Returns how many repeats were sent.
 */
export async function holdKey(
  page: Page,
  key: keyof typeof KEYS,
  holdMs: number,
  { delayMs = 500, intervalMs = 1000 / 30 } = {},
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { code, keyCode, key: named = key } = KEYS[key]!;
  const base = { key: named, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  const text = key === 'Enter' ? { text: '\r', unmodifiedText: '\r' } : {};
  const started = Date.now();
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...base, ...text });
  let repeats = 0;
  let next = started + delayMs;
  while (next < started + holdMs) {
    const wait = next - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      autoRepeat: true,
      ...base,
      ...text,
    });
    repeats++;
    next += intervalMs;
  }
  const rest = started + holdMs - Date.now();
  if (rest > 0) await new Promise((r) => setTimeout(r, rest));
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
  await cdp.detach();
  return repeats;
}
