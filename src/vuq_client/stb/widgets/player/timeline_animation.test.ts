/*
 * Checks how the shown position follows a timeline source, and the clamping arithmetic of the
 * bar's geometry helpers. Time is driven by hand: a `FrameClock` over a `ManualFrameSource` moves
 * a glide only when `pump` is called, which makes the intermediate values exact. `Source` plays
 * the state component, and one `emit` carries both the position and the seek flag.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import { PlayerTimelineState, SliderPositionDurationData } from '../../../common';
import {
  currentLabelLeft,
  previewLeft,
  thumbCentreX,
  TimelineAnimation,
  type TimelineSource,
} from './timeline_animation';

/**
 * A one-hour window with its current point at `ms`; undefined gives a window without a current
 * point.
 */
const window = (ms: number | undefined, rewindEnabled = true) =>
  new SliderPositionDurationData(
    Duration.of({ seconds: 3600 }),
    Duration.of({ seconds: 3600 }),
    Duration.zero,
    Duration.zero,
    {
      nowDuration: ms === undefined ? undefined : Duration.of({ milliseconds: ms }),
      rewindEnabled,
    },
  );

class Source implements TimelineSource {
  readonly stream = new Subject<PlayerTimelineState>();
  state = PlayerTimelineState.initial();
  emit(ms: number | undefined, seeking: boolean, rewindEnabled = true): void {
    // The state is replaced before it is sent, because the animation also reads `source.state`
    // directly when it is created or made visible.
    this.state = this.state.rebuild((b) => {
      b.sliderPosition = window(ms, rewindEnabled);
      b.isSeekInProgress = seeking;
    });
    this.stream.next(this.state);
  }
}

function setUp(visible = true) {
  const frames = new ManualFrameSource();
  const clock = new FrameClock(frames);
  const source = new Source();
  const animation = new TimelineAnimation(source, visible, () => clock);
  const value = () => animation.position.value.value;
  return { frames, source, animation, value };
}

describe('TimelineAnimation', () => {
  it('outside a seek takes each position at once', () => {
    const { source, value } = setUp();
    source.emit(5000, false);
    expect(value()).toBe(5000);
  });

  // Halfway through 200 ms the value is 500. The new glide then runs from 500 to 2000, so 100 ms
  // later it is 500 + 1500 * 0.5 = 1250. At its end the ticker stops, and no frame remains
  // scheduled.
  it('a second step 100 ms into a glide starts from the intermediate value', () => {
    const { frames, source, value } = setUp();
    source.emit(0, false);
    source.emit(1000, true);
    frames.pump(16); // the ticker's first frame: elapsed 0
    frames.pump(100);
    expect(value()).toBe(500);
    source.emit(2000, true);
    frames.pump(100);
    expect(value()).toBe(1250);
    frames.pump(100);
    expect(value()).toBe(2000);
    expect(frames.hasScheduledFrame).toBe(false);
  });

  // After 50 of 200 ms the glide is at 250. The last state repeats position 1000, which the
  // animation filters out as equal, so only the flag acts and the value stays at 250.
  it('stops where it is when the seek ends', () => {
    const { frames, source, value } = setUp();
    source.emit(0, false);
    source.emit(1000, true);
    frames.pump(16);
    frames.pump(50);
    source.emit(1000, false);
    frames.pump(200);
    expect(value()).toBe(250);
  });

  it('a position differing only in rewindEnabled is no new position', () => {
    const { source, animation } = setUp();
    source.emit(3000, false, true);
    // Compared by identity below: the second window counts as equal, so the notifier keeps the
    // very same object.
    const shown = animation.position.value;
    source.emit(3000, false, false);
    expect(animation.position.value).toBe(shown);
  });

  // The source emits before the animation subscribes, and a `Subject` does not replay, so 4000 can
  // only come from the constructor reading the present state.
  it('made visible it shows the present position at once', () => {
    const frames = new ManualFrameSource();
    const source = new Source();
    source.emit(4000, false);
    const animation = new TimelineAnimation(source, true, () => new FrameClock(frames));
    expect(animation.position.value.value).toBe(4000);
  });

  // The value is undefined at first because the default window has no current point. `setVisible`
  // then reads the source's state, as the emission itself was dropped.
  it('hidden it ignores positions; shown again it takes the current one', () => {
    const { source, animation, value } = setUp(false);
    source.emit(7000, false);
    expect(value()).toBeUndefined();
    animation.setVisible(true);
    expect(value()).toBe(7000);
  });
});

describe('the bar geometry', () => {
  // At fraction 1 the label would start at 1000 - 79 = 921 and is held at 842; the preview's
  // centre is held at 1780 - 284 = 1496, so it starts at 1212.
  it.each([
    ['thumb centre at 0', thumbCentreX(1000, 0), 6.5],
    ['thumb centre at 1', thumbCentreX(1000, 1), 1000],
    ['current label at 0', currentLabelLeft(1000, 0), 0],
    ['current label at 1 ends at the right edge', currentLabelLeft(1000, 1) + 158, 1000],
    ['current label centred on the thumb', currentLabelLeft(1000, 0.5), 500 - 79],
    ['preview at 0', previewLeft(1780, 0), 0],
    ['preview at 1 ends at the right edge', previewLeft(1780, 1) + 568, 1780],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
