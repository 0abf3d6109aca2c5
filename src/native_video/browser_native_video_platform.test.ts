/*
 * Checks what the browser platform does when playback resumes after a pause, driving it through a
 * fake element. `opened` creates a player, subscribes to its events and fires the first metadata
 * event, so each case starts with one initialisation recorded. The duration decides the outcome:
 * an infinite one expects a `load()` on the second play, 60 seconds expects none.
 */
import { describe, expect, it } from 'vitest';
import { BrowserNativeVideoPlatform, type NativeVideoEvent } from './index';

/** Just enough of a `<video>` for the platform: it records loads and lets tests fire events. */
class FakeVideo extends EventTarget {
  readonly style = { cssText: '' };
  readonly dataset: Record<string, string> = {};
  playsInline = false;
  preload = '';
  crossOrigin = '';
  src = '';
  duration = Number.NaN;
  videoWidth = 320;
  videoHeight = 180;
  played = { length: 0 };
  loads = 0;
  paused = true;
  load(): void {
    this.loads++;
  }
  play(): Promise<void> {
    this.paused = false;
    // Stays at one range after a pause, since nothing in the fake resets it.
    this.played = { length: 1 };
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
}

async function opened(duration: number) {
  const video = new FakeVideo();
  const doc = { createElement: () => video } as unknown as Document;
  const platform = new BrowserNativeVideoPlatform(doc);
  const id = (await platform.create({
    sourceType: 'network',
    uri: 'http://box/live.m3u8',
    httpHeaders: new Map(),
  }))!;
  const events: NativeVideoEvent[] = [];
  // Subscribed before the metadata event is fired, as an event target keeps nothing for late
  // listeners.
  platform.videoEventsFor(id).subscribe((e) => events.push(e));
  video.duration = duration;
  video.dispatchEvent(new Event('loadedmetadata'));
  return { video, platform, id, events };
}

describe('BrowserNativeVideoPlatform', () => {
  it.each([
    ['a live stream reopens', Infinity, 1],
    ['a stream with a length resumes in place', 60, 0],
  ])('after a pause %s on play', async (_name, duration, loads) => {
    const { video, platform, id, events } = await opened(duration);
    await platform.play(id);
    await platform.pause(id);
    await platform.play(id);
    expect(video.loads).toBe(loads);
    expect(video.paused).toBe(false);
    // The reopening's metadata is no new initialisation.
    video.dispatchEvent(new Event('loadedmetadata'));
    const initialised = events.filter((e) => e.eventType === 'initialized').length;
    // For Infinity `loads` is 1, so one event is expected; for 60 it is 0 and the second metadata
    // event counts too, giving 2.
    expect(initialised).toBe(1 + (loads === 0 ? 1 : 0));
    // A play with no pause before it leaves the element alone.
    await platform.play(id);
    expect(video.loads).toBe(loads);
  });
});
