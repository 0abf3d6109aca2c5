/*
 * Checks when a registry's value flips and when a marker counts as hidden, on a clock whose frames
 * are pumped by hand. Fades and the registry check share that clock, so a fade moves only when a
 * test pumps. Registries outlive a test in a static map, which is why the cases use different
 * names.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Fade, FrameClock, ManualFrameSource, setFrameClock } from '../../platform/frame';
import { ObservedRenderBox, Plimo } from './plimo';

const frames = new ManualFrameSource();
const clock = new FrameClock(frames);
const microtask = () => Promise.resolve();
const onlyFades = { ignoreRoute: true, ignoreRootNavigator: false };

/**
 * The nodes are never put into the document; isHidden climbs parentElement, so from the marker it
 * looks at inner, then outer, then stops.
 */
function tree(): { outer: HTMLElement; inner: HTMLElement; marker: HTMLElement } {
  const outer = document.createElement('div');
  const inner = document.createElement('div');
  const marker = document.createElement('div');
  outer.append(inner);
  inner.append(marker);
  return { outer, inner, marker };
}

describe('Plimo', () => {
  // Must run before the first Plimo.get, because the first registry installs the frame check once,
  // on the clock set at that moment.
  beforeAll(() => setFrameClock(clock));

  it('gives one registry per name, false without markers, true one microtask after a frame', async () => {
    const plimo = Plimo.get('first');
    expect(Plimo.get('first')).toBe(plimo);
    expect(plimo.value).toBe(false);
    const box = new ObservedRenderBox('first', tree().marker, undefined, onlyFades);
    box.attach();
    expect(frames.hasScheduledFrame).toBe(true);
    frames.pump();
    // The frame has run the check, but the new value sits in a queued microtask.
    expect(plimo.value).toBe(false);
    await microtask();
    expect(plimo.value).toBe(true);
    box.detach();
    frames.pump();
    await microtask();
    expect(plimo.value).toBe(false);
  });

  it('hides a marker without a route unless it ignores routes', () => {
    const inRoute = new ObservedRenderBox('route', tree().marker, undefined, {
      ignoreRoute: false,
      ignoreRootNavigator: false,
    });
    expect(inRoute.isHidden).toBe(true);
  });

  it('hides a marker under a plain opacity of 0 even below a shown fade', () => {
    const { outer, inner, marker } = tree();
    Fade.of(outer, clock, 1);
    // The climb meets inner's opacity before outer's fade, so the fade at 1 is not consulted until
    // the style is cleared.
    inner.style.opacity = '0';
    expect(new ObservedRenderBox('plain', marker, undefined, onlyFades).isHidden).toBe(true);
    inner.style.opacity = '';
    expect(new ObservedRenderBox('plain', marker, undefined, onlyFades).isHidden).toBe(false);
  });

  it('counts a marker visible while its fade rises and hidden at once when it falls', () => {
    const { outer, marker } = tree();
    const fade = Fade.of(outer, clock, 0);
    const box = new ObservedRenderBox('fade', marker, undefined, onlyFades);
    fade.fadeTo(true, 300);
    expect(box.isHidden).toBe(false);
    // The ticker's first tick is at elapsed 0: the fade has not moved yet and stays shown.
    frames.pump(16);
    expect(fade.value).toBe(0);
    expect(box.isHidden).toBe(false);
    frames.pump(100);
    expect(fade.value).toBeGreaterThan(0);
    expect(box.isHidden).toBe(false);
    fade.fadeTo(false, 300);
    // Two frames, since the first tick of the falling run is at elapsed 0. The value is then still
    // above 0, and the reverse status alone makes the marker hidden.
    frames.pump(16);
    frames.pump(16);
    expect(fade.value).toBeGreaterThan(0);
    expect(box.isHidden).toBe(true);
    box.attach();
    box.detach();
    expect(box.lastSeenOpacity).toBeUndefined();
    frames.pumpFor(400);
    expect(fade.status).toBe('dismissed');
    expect(box.isHidden).toBe(true);
    // Faded in again: shown from the start of the run, and while its first tick leaves it at 0.
    fade.fadeTo(true, 300);
    expect(box.isHidden).toBe(false);
    // Status and value are the same as at the last look, so the box repeats its decision; judged
    // afresh, an unmoved 0 would count as hidden.
    frames.pump(16);
    expect(box.isHidden).toBe(false);
  });
});
