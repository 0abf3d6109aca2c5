import { describe, expect, it } from 'vitest';
import { Duration } from '../platform/time';
import {
  CustomAudioService,
  type MediaControlAction,
  type MediaSessionSink,
  type SessionMediaItem,
  type SessionPlaybackState,
} from './index';

/** Keeps what the service publishes, in order. */
class RecordingSink implements MediaSessionSink {
  readonly published: (['item', SessionMediaItem] | ['state', SessionPlaybackState])[] = [];
  handlers: ReadonlySet<MediaControlAction> = new Set();
  publishItem(item: SessionMediaItem): void {
    this.published.push(['item', item]);
  }
  publishState(state: SessionPlaybackState): void {
    this.published.push(['state', state]);
  }
  setHandlers(actions: ReadonlySet<MediaControlAction>): void {
    this.handlers = actions;
  }
  clear(): void {}
}

const noop = () => undefined;
const callbacks = {
  play: noop,
  pause: noop,
  stop: noop,
  skipToPrevious: noop,
  skipToNext: noop,
  seek: noop,
};

async function service() {
  const sink = new RecordingSink();
  const s = new CustomAudioService(callbacks, () => sink);
  await s.init();
  return { s, sink };
}

describe('CustomAudioService', () => {
  it.each([
    [false, 'playing', false, ['Pause'], ['pause', 'play'], 'ready'],
    [
      true,
      'paused',
      true,
      ['Previous', 'Play', 'Next'],
      ['skipToPrevious', 'pause', 'play', 'skipToNext'],
      'idle',
    ],
    [
      false,
      'initializing',
      true,
      ['Previous', 'Play'],
      ['skipToPrevious', 'pause', 'play'],
      'loading',
    ],
    [false, 'error', false, ['Play'], ['pause', 'play'], 'error'],
  ] as const)(
    'next %s, %s, previous %s',
    async (hasNext, state, hasPrevious, labels, actions, processing) => {
      const { s, sink } = await service();
      s.updatePlaybackStateAudioServiceState(hasNext, state, hasPrevious);
      const published = s.playbackState!;
      expect(published.controls.map((c) => c.label)).toEqual(labels);
      expect([...published.systemActions]).toEqual(actions);
      // A paused state keeps the processing state the session had.
      expect(published.processingState).toBe(processing);
      expect(published.playing).toBe(state === 'playing');
      expect([...sink.handlers]).toEqual(actions);
    },
  );

  it('publishes the first length between a not-playing state and the earlier flag, a later one alone', async () => {
    const { s, sink } = await service();
    s.updatePlaybackStateAudioServiceState(false, 'playing', false);
    s.setAudioServiceMediaItem({ id: '1', title: 'News', artUri: 'not an address', isLive: false });
    expect(s.item?.artUri).toBeUndefined();
    sink.published.length = 0;
    s.updateDurationOfMediaItem(Duration.of({ minutes: 30 }));
    expect(
      sink.published.map(([kind, v]) => (kind === 'state' ? `state ${v.playing}` : 'item')),
    ).toEqual(['state false', 'item', 'state true']);
    sink.published.length = 0;
    s.updateDurationOfMediaItem(Duration.of({ minutes: 31 }));
    s.updateAudioServicePosition(Duration.of({ seconds: 5 }));
    s.updateAudioServicePosition(Duration.of({ seconds: 5 }));
    expect(sink.published.map(([kind]) => kind)).toEqual(['item', 'state']);
  });
});
