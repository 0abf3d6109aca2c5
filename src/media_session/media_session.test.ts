/*
 * Tests the media session in two halves. The service half runs `CustomAudioService` over a sink
 * that records what is published, so the model and its order of publications are checked without a
 * browser. The browser half runs `BrowserMediaSessionSink` over a fake session with fake timers,
 * and checks when metadata is written and which length reaches the position state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../platform/time';
import {
  CustomAudioService,
  type MediaControlAction,
  type MediaSessionSink,
  type SessionMediaItem,
  type SessionPlaybackState,
} from './index';
import { BrowserMediaSessionSink, METADATA_DELAY } from './src/custom_audio_service';

/** Keeps what the service publishes, in order. */
class RecordingSink implements MediaSessionSink {
  /**
   * Items and states share one list, so a test can check how the two kinds interleave and not just
   * how many there were.
   */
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
  // Until `init` has run there is no sink, and the update methods return without publishing.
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
      // The getter returns the record last published, so `init` and one update are enough to fill
      // it.
      const published = s.playbackState!;
      expect(published.controls.map((c) => c.label)).toEqual(labels);
      // Spreading the set keeps insertion order, so this also checks that the actions come in the
      // order of the controls. Both pause and play are expected in every row, though a single one
      // of them is shown as a control.
      expect([...published.systemActions]).toEqual(actions);
      // A paused state keeps the processing state the session had.
      expect(published.processingState).toBe(processing);
      expect(published.playing).toBe(state === 'playing');
      // The sink must get the same actions as the state carries; otherwise a control could be
      // shown with no handler behind it.
      expect([...sink.handlers]).toEqual(actions);
    },
  );

  it('publishes the first length between a not-playing state and the earlier flag, a later one alone', async () => {
    const { s, sink } = await service();
    s.updatePlaybackStateAudioServiceState(false, 'playing', false);
    s.setAudioServiceMediaItem({ id: '1', title: 'News', artUri: 'not an address', isLive: false });
    // Text that does not parse as a URL costs the item its picture, not its publication.
    expect(s.item?.artUri).toBeUndefined();
    // Emptying the array in place drops what the set-up published, so the lists below hold the
    // effect of the duration call alone.
    sink.published.length = 0;
    s.updateDurationOfMediaItem(Duration.of({ minutes: 30 }));
    expect(
      sink.published.map(([kind, v]) => (kind === 'state' ? `state ${v.playing}` : 'item')),
    ).toEqual(['state false', 'item', 'state true']);
    // An item that already has a length is published again without the not-playing state around
    // it. Of the two equal positions the second publishes nothing, which leaves one item and one
    // state.
    sink.published.length = 0;
    s.updateDurationOfMediaItem(Duration.of({ minutes: 31 }));
    s.updateAudioServicePosition(Duration.of({ seconds: 5 }));
    s.updateAudioServicePosition(Duration.of({ seconds: 5 }));
    expect(sink.published.map(([kind]) => kind)).toEqual(['item', 'state']);
  });
});

describe('BrowserMediaSessionSink', () => {
  const DELAY_MS = METADATA_DELAY.inMilliseconds;
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A session that keeps each metadata written and each position set. */
  function session() {
    const written: (string | null)[] = [];
    const positions: number[] = [];
    const fake = {
      playbackState: 'none',
      // A setter rather than a field, so every assignment is kept, including the null that `clear`
      // writes.
      set metadata(m: { title: string; artwork: { src: string }[] } | null) {
        written.push(m === null ? null : `${m.title} ${m.artwork.map((a) => a.src).join()}`);
      },
      setPositionState: (p: { duration: number }) => positions.push(p.duration),
      setActionHandler: () => undefined,
    };
    // The sink publishes no item where `MediaMetadata` is undefined, so the global has to exist
    // before the first `publishItem`.
    vi.stubGlobal(
      'MediaMetadata',
      class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
    );
    // With fake timers the delay passes when a test advances the clock, which lets it stop one
    // millisecond short.
    vi.useFakeTimers();
    return {
      sink: new BrowserMediaSessionSink(fake as unknown as MediaSession),
      written,
      positions,
    };
  }

  const item = (title: string, minutes?: number): SessionMediaItem => ({
    id: title,
    title,
    artist: undefined,
    artUri: new URL(`http://pictures.test/${title}.png`),
    playable: true,
    isLive: true,
    duration: minutes === undefined ? undefined : Duration.of({ minutes }),
  });

  const state = (processingState: SessionPlaybackState['processingState']) => ({
    playing: processingState === 'ready',
    controls: [],
    systemActions: new Set<MediaControlAction>(),
    processingState,
    position: undefined,
  });

  it('writes a new item once the start after it is over, and its length to the position alone', () => {
    const { sink, written, positions } = session();
    // Keys held through three channels: only the one they stopped on reaches the session.
    sink.publishState(state('ready'));
    // "One" and "Two" are replaced while they wait, so neither is written. The loading state after
    // "One" does not count for "Two", since a new item resets the mark.
    sink.publishItem(item('One'));
    sink.publishState(state('loading'));
    sink.publishItem(item('Two'));
    sink.publishItem(item('Three'));
    sink.publishState(state('loading'));
    // Even three delays write nothing here: the last loading state marked the start of "Three",
    // and the timer leaves a started item to the state that ends the start.
    vi.advanceTimersByTime(DELAY_MS * 3);
    expect(written).toEqual([]);
    // Title, artist and picture equal those of the waiting item, so this call brings the length
    // and does not replace what waits.
    sink.publishItem(item('Three', 30));
    sink.publishState(state('ready'));
    expect(written).toEqual(['Three http://pictures.test/Three.png']);
    sink.publishState(state('ready'));
    vi.advanceTimersByTime(DELAY_MS);
    expect(written).toHaveLength(1);
    // 30 minutes are 1800 seconds. The position is set again with each state, hence the set; the
    // items without a length added none.
    expect(new Set(positions)).toEqual(new Set([1800]));
  });

  it('writes a new item with no start after it once it has stood for the delay', () => {
    const { sink, written } = session();
    sink.publishItem(item('One'));
    // A ready state with no loading state before it does not end a start, so the item goes on
    // waiting for the timer.
    sink.publishState(state('ready'));
    vi.advanceTimersByTime(DELAY_MS - 1);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['One http://pictures.test/One.png']);
  });

  it('drops a waiting item when cleared', () => {
    const { sink, written } = session();
    sink.publishItem(item('One'));
    sink.clear();
    // Were the timer still running, the item would be written after the null and bring the cleared
    // metadata back.
    vi.advanceTimersByTime(DELAY_MS);
    expect(written).toEqual([null]);
    // Cleared, the same item is new again.
    sink.publishItem(item('One'));
    vi.advanceTimersByTime(DELAY_MS);
    expect(written).toEqual([null, 'One http://pictures.test/One.png']);
  });
});
