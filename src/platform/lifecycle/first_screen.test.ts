import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as FirstScreen from './first_screen';

type FirstScreenModule = typeof FirstScreen;

// The module keeps one page's state, so each case evaluates it anew.
async function freshModule(): Promise<FirstScreenModule> {
  vi.resetModules();
  return import('./first_screen');
}

// Every timer due, however many each sets: the idle callbacks run on timers here.
const settled = () => vi.runAllTimers();

describe('work after the first screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => setTimeout(callback, 0));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for the first screen even when asked before the entry says one is coming', async () => {
    const lifecycle = await freshModule();
    const ran: string[] = [];
    // As a module does while it is evaluated, ahead of the entry's own code.
    lifecycle.whenIdleAfterFirstScreen(() => ran.push('early'));
    lifecycle.expectFirstScreen();
    lifecycle.whenIdleAfterFirstScreen(() => ran.push('late'));
    settled();
    expect(ran).toEqual([]);
    lifecycle.firstScreenShown();
    settled();
    expect(ran.sort()).toEqual(['early', 'late']);
  });

  it('runs soon where no entry waits for a first screen, and at once after it', async () => {
    const lifecycle = await freshModule();
    const ran: string[] = [];
    lifecycle.whenIdleAfterFirstScreen(() => ran.push('unwatched'));
    settled();
    expect(ran).toEqual(['unwatched']);

    const shown = await freshModule();
    shown.expectFirstScreen();
    shown.firstScreenShown();
    shown.whenIdleAfterFirstScreen(() => ran.push('after'));
    settled();
    expect(ran).toEqual(['unwatched', 'after']);
  });
});
