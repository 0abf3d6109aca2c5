import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextFor } from '../../../../common_base';
import {
  ActionMap,
  ActionScope,
  ActivateIntent,
  DirectionalFocusIntent,
  focusManager,
  type Intent,
} from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import {
  PlayerBloc,
  PlayerTimelineState,
  SliderPositionDurationData,
  TvThumbnailBloc,
  TvThumbnailState,
  type PlayerTimelineEvent,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { MediaFastForwardIntent, MediaRewindIntent } from '../../shortcuts';
import { StbTimeline } from './stb_timeline';

/**
 * The double never changes its own state when an event arrives, so a test sees exactly what the
 * bar sent and nothing that would follow from it. Its position is 600 s in a one-hour window,
 * which the labels show as 00:10:00 between 00:00:00 and 01:00:00.
 */
class Timeline {
  readonly stream = new Subject<PlayerTimelineState>();
  readonly events: string[] = [];
  state: PlayerTimelineState;
  constructor(rewindEnabled: boolean, seeking = false) {
    this.state = PlayerTimelineState.initial().rebuild((b) => {
      b.sliderPosition = new SliderPositionDurationData(
        Duration.of({ seconds: 3600 }),
        Duration.of({ seconds: 3600 }),
        Duration.zero,
        Duration.zero,
        { nowDuration: Duration.of({ seconds: 600 }), rewindEnabled },
      );
      b.isSeekInProgress = seeking;
    });
  }
  add(e: PlayerTimelineEvent): void {
    this.events.push(e.kind);
  }
}

/**
 * A state holder whose stream stays silent, enough for providers whose state does not change
 * during a test.
 */
const still = <S,>(state: S) => ({ state, stream: new Subject<S>() });

describe('StbTimeline', () => {
  let view: ViewRoot;
  let passed: string[];
  beforeEach(() => {
    view = new ViewRoot();
    passed = [];
  });
  afterEach(() => view.dispose());

  // The closing emission matters most for a double that starts in a seek: the animation's
  // constructor neither takes a position then nor sets its seeking flag, so both come only from
  // the stream.
  async function show(timeline: Timeline, videoType = 'tv') {
    const page = new ActionMap();
    for (const type of [MediaFastForwardIntent, MediaRewindIntent, ActivateIntent])
      page.set(type, (i: Intent) => void passed.push(i.constructor.name));
    page.set(DirectionalFocusIntent, (i) => void passed.push(`move ${i.direction}`));
    const PlayerContext = contextFor(PlayerBloc);
    const ThumbnailContext = contextFor(TvThumbnailBloc);
    const thumbnail = TvThumbnailState.image(DateTime.now(), 'http://127.0.0.1/p.jpg');
    await view.render(
      <PlayerContext.Provider value={still({ videoType }) as never}>
        <ThumbnailContext.Provider value={still(thumbnail) as never}>
          <ActionScope actions={page}>
            <StbTimeline bloc={timeline} isFocusOnTimeline isVisible />
          </ActionScope>
        </ThumbnailContext.Provider>
      </PlayerContext.Provider>,
    );
    await view.pump(50);
    // Positions are read once the bar is shown.
    await view.run(() => timeline.stream.next(timeline.state));
  }
  const press = (intent: Intent) => view.run(() => focusManager().invoke(intent));

  // Left and right appear in neither list because the bar consumes them without adding an event.
  // The media keys do reach the page, since the bar registers no action for them while rewinding
  // is off.
  it('without rewinding: arrows and the pointer do nothing, the media keys reach the page', async () => {
    const timeline = new Timeline(false);
    await show(timeline);
    for (const intent of [
      new DirectionalFocusIntent('left'),
      new DirectionalFocusIntent('right'),
      new MediaRewindIntent(),
      new MediaFastForwardIntent(),
      new DirectionalFocusIntent('up'),
    ])
      await press(intent);
    // The pointer handlers belong to the first child, not to the bar element itself, and the event
    // must bubble for React to see it.
    view
      .find('timeline-bar')!
      .firstElementChild!.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, clientX: 10 }),
      );
    expect(timeline.events).toEqual([]);
    expect(passed).toEqual(['MediaRewindIntent', 'MediaFastForwardIntent', 'move up']);
  });

  // OK is passed on here because the animation has seen no seek; the arrow and media key before it
  // only recorded events and left the state as it was.
  it('with rewinding the arrows and media keys seek; OK outside a seek reaches the page', async () => {
    const timeline = new Timeline(true);
    await show(timeline);
    await press(new DirectionalFocusIntent('left'));
    await press(new MediaFastForwardIntent());
    await press(new ActivateIntent());
    await press(new DirectionalFocusIntent('down'));
    expect(timeline.events).toEqual(['seekArrowReward', 'seekArrowForward']);
    expect(passed).toEqual(['ActivateIntent', 'move down']);
  });

  // The page's empty list shows that the bar consumed the key instead of ending the seek and
  // passing it on as well.
  it('OK during a seek ends it', async () => {
    const timeline = new Timeline(true, true);
    await show(timeline);
    await press(new ActivateIntent());
    expect(timeline.events).toEqual(['seekEnd']);
    expect(passed).toEqual([]);
  });

  // For `vod` the preview is not rendered at all, so the optional chain gives undefined; a hidden
  // preview would give `none`.
  it.each([
    ['tv', 'block'],
    ['vod', undefined],
  ])('the preview for %s: %s', async (videoType, display) => {
    await show(new Timeline(true), videoType);
    expect(view.find('timeline-preview')?.style.display).toBe(display);
  });

  it('follows the position without reading a size back from the page', async () => {
    const timeline = new Timeline(true);
    await show(timeline);
    // The spies are set after `show`, so reads made while mounting are not counted.
    const reads = (['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight'] as const).map(
      (name) => vi.spyOn(HTMLElement.prototype, name, 'get'),
    );
    for (const minutes of [20, 30]) {
      timeline.state = timeline.state.rebuild((b) => {
        b.sliderPosition = new SliderPositionDurationData(
          Duration.of({ seconds: 3600 }),
          Duration.of({ seconds: 3600 }),
          Duration.zero,
          Duration.zero,
          { nowDuration: Duration.of({ minutes }), rewindEnabled: true },
        );
      });
      // No seek is in progress, so the emitted position is taken at once and the label can be
      // checked without pumping frames: 20 minutes reads 00:20:00.
      await view.run(() => timeline.stream.next(timeline.state));
      expect(view.find('timeline-current')!.textContent).toBe(`00:${minutes}:00`);
    }
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  it('shows the current label and thumb of the position', async () => {
    await show(new Timeline(true));
    expect(view.find('timeline-current')!.textContent).toBe('00:10:00');
    expect(view.find('timeline-start')!.textContent).toBe('00:00:00');
    expect(view.find('timeline-end')!.textContent).toBe('01:00:00');
  });
});
