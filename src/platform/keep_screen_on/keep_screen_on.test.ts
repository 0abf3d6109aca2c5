/*
 * Drives `BrowserKeepScreenOn` against a fake page that hands out wake locks and fires
 * `visibilitychange`. The fake keeps each sentinel it gave, so a test can tell how many requests
 * succeeded from how many locks are still held. Event handlers start their requests unawaited,
 * hence the waits before the assertions.
 */
import { describe, expect, it } from 'vitest';
import { BrowserKeepScreenOn, type WakeLockHost } from './keep_screen_on';

class FakeSentinel extends EventTarget {
  released = false;
  async release(): Promise<void> {
    this.released = true;
  }
}

/** A page whose visibility the test sets; the browser drops the lock when the page hides. */
class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = 'visible';
  readonly sentinels: FakeSentinel[] = [];
  refuse = false;
  readonly wakeLock = {
    request: async (_type: 'screen') => {
      if (this.refuse) throw new DOMException('not allowed', 'NotAllowedError');
      const sentinel = new FakeSentinel();
      this.sentinels.push(sentinel);
      return sentinel;
    },
  };

  show(visible: boolean): void {
    this.visibilityState = visible ? 'visible' : 'hidden';
    // Released before the event fires, so the switch finds a dead sentinel on the next show and
    // requests a new one.
    if (!visible) for (const s of this.sentinels) s.released = true;
    this.dispatchEvent(new Event('visibilitychange'));
  }

  get held(): number {
    return this.sentinels.filter((s) => !s.released).length;
  }
}

/**
 * A timer turn runs after the pending promise callbacks, so a request started by an event has
 * finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function keepOnOver(page: FakePage, withApi = true) {
  const host: WakeLockHost = {
    wakeLock: withApi ? page.wakeLock : undefined,
    document: page,
  };
  return new BrowserKeepScreenOn(host);
}

describe('the screen wake lock', () => {
  it('is held while on, taken again when the page shows again, and let go when off', async () => {
    const page = new FakePage();
    const keepOn = keepOnOver(page);
    await keepOn.on();
    // The first sentinel is still unreleased, so this second call requests nothing.
    await keepOn.on();
    expect(page.sentinels.length).toBe(1);
    expect(page.held).toBe(1);
    page.show(false);
    await settle();
    expect(page.held).toBe(0);
    page.show(true);
    await settle();
    expect(page.held).toBe(1);
    await keepOn.off();
    expect(page.held).toBe(0);
    page.show(false);
    page.show(true);
    await settle();
    expect(page.held).toBe(0);
  });

  it('is not taken while the page is hidden, nor kept when switched off during the request', async () => {
    const page = new FakePage();
    const keepOn = keepOnOver(page);
    page.show(false);
    await keepOn.on();
    expect(page.sentinels.length).toBe(0);
    page.show(true);
    // Showing the page has just started a request; `off` waits for it, and its callback releases
    // the new lock because the switch is no longer wanted.
    const off = keepOn.off();
    await off;
    await settle();
    expect(page.held).toBe(0);
  });

  it('does nothing where the browser has no wake lock, and survives a refusal', async () => {
    const page = new FakePage();
    await keepOnOver(page, false).on();
    expect(page.sentinels.length).toBe(0);
    page.refuse = true;
    const keepOn = keepOnOver(page);
    await expect(keepOn.on()).resolves.toBeUndefined();
    page.refuse = false;
    page.show(false);
    // The refusal left the switch wanted with no request pending, so this show asks again and gets
    // the lock.
    page.show(true);
    await settle();
    expect(page.held).toBe(1);
  });
});
