/*
 * Checks the scrubber's pure helpers against tables of numbers, then mounts the component and
 * reads its result from the DOM. The mounted tests use real player and controls blocs, but a fake
 * timeline that only records the events added to it. No event changes that timeline's state, so a
 * test has to publish the state it wants to see answered. Blocs and view are built anew before
 * each test and torn down after it, view first.
 */
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { colours, contextFor } from '../../../../common_base';
import { Duration } from '../../../../platform/time';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import {
  CommonPlayerControlsBloc,
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
} from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerTimelineState,
  type PlayerTimelineBloc,
  type PlayerTimelineEvent,
} from '../../bloc/player_timeline/player_timeline_bloc';
import { SliderPositionDurationData } from '../../bloc/player_timeline/slider_position_data';
import { recordingPlayer } from '../../test_support/recording_player';
import { ViewRoot } from '../test_support/view_root';
import { indicatorText, Scrubber, showsThumb, virtualPosition } from './scrubber';

const minutes = (m: number) => Duration.of({ minutes: m });
/**
 * Without `now` the key is left out altogether, which gives a position with no value: an empty
 * bubble, and no thumb outside a seek.
 */
const vod = (total: Duration, now: Duration | undefined, rewindEnabled = true) =>
  new SliderPositionDurationData(total, total, Duration.zero, Duration.zero, {
    ...(now && { nowDuration: now }),
    rewindEnabled,
  });

/** The timeline as the scrubber reads it: published states, recorded events. */
class FakeTimeline {
  readonly #states = new Subject<PlayerTimelineState>();
  readonly stream = this.#states.asObservable();
  readonly sent: string[] = [];
  constructor(public state: PlayerTimelineState) {}
  publish(change: Partial<ConstructorParameters<typeof PlayerTimelineState>[0]>): void {
    // The state is replaced before it is emitted, because the scrubber's canvases ignore the
    // emitted value and read `state` when notified. The other order would paint the previous
    // position.
    this.state = this.state.rebuild((b) => void Object.assign(b, change));
    this.#states.next(this.state);
  }
  add(event: PlayerTimelineEvent): void {
    const seconds = (event as { seconds?: number }).seconds;
    // An event with a `seconds` field is logged as name and number, any other by its class name
    // alone, so the expected strings depend on the event classes' names.
    this.sent.push(
      seconds === undefined ? event.constructor.name : `${event.constructor.name} ${seconds}`,
    );
  }
}

describe('scrubber arithmetic', () => {
  // The edge zones are 80 wide. At 60 the result is 2 × (60 − 80) + 80 = 40, while 30 would give
  // −20 and is held at 0. At 360 it is 2 × (360 − 320) + 320 = 400, and 370 is held there too.
  it.each([
    [30, 0],
    [40, 0],
    [60, 40],
    [200, 200],
    [360, 400],
    [370, 400],
  ])('a finger at x %s of 400 seeks at %s', (x, expected) => {
    expect(virtualPosition(x, 400)).toBe(expected);
  });

  // The played time is the same 30:05 in both rows; the total alone decides whether hours are
  // shown.
  it.each([
    ['a total under an hour: no hours', minutes(59).plus(Duration.of({ seconds: 59 })), '30:05'],
    ['a total of an hour: with hours', minutes(60), '00:30:05'],
  ])('the bubble over %s', (_, total, text) => {
    expect(indicatorText(vod(total, minutes(30).plus(Duration.of({ seconds: 5 }))))).toBe(text);
    expect(indicatorText(vod(total, undefined))).toBe('');
  });

  // The last two rows differ only in the value: controls alone are not enough without a known
  // position, whereas a running seek needs neither.
  it.each([
    [false, false, true, false],
    [true, false, false, true],
    [false, true, true, true],
    [false, true, false, false],
  ])('seeking %s, controls shown %s, a value %s: thumb %s', (seek, shown, value, thumb) => {
    const timeline = PlayerTimelineState.initial().rebuild((b) => {
      b.isSeekInProgress = seek;
      b.sliderPosition = vod(minutes(60), value ? minutes(1) : undefined);
    });
    expect(showsThumb(timeline, shown)).toBe(thumb);
  });
});

describe('Scrubber', () => {
  let view: ViewRoot;
  let chain: ReturnType<typeof recordingPlayer>;
  let controls: CommonPlayerControlsBloc;
  let timeline: FakeTimeline;
  beforeEach(() => {
    view = new ViewRoot();
    chain = recordingPlayer();
    controls = new CommonPlayerControlsBloc(chain.player, chain.position);
    timeline = new FakeTimeline(PlayerTimelineState.initial());
  });
  afterEach(async () => {
    view.dispose();
    await controls.close();
    await chain.player.close();
    await chain.position.close();
    await closeFixtures();
  });

  const render = (
    props: { readonly tv?: boolean; readonly isFullScreen?: boolean } = {},
    thumbnail: ReactNode = <b data-testid="thumb-view" />,
  ) => {
    const Controls = contextFor(PlayerControlsBaseBloc);
    const Player = contextFor(PlayerBloc);
    return view.render(
      <Player.Provider value={chain.player}>
        <Controls.Provider value={controls}>
          <Scrubber
            timelineBloc={timeline as unknown as PlayerTimelineBloc}
            isFullScreen={props.isFullScreen ?? false}
            tv={props.tv ?? true}
            buildThumbnail={() => thumbnail}
          />
        </Controls.Provider>
      </Player.Provider>,
    );
  };

  it.each([
    ['rewinding allowed', true, colours.accent, true],
    ['no rewinding on this channel: grey, no drag area, no zones', false, colours.grey300, false],
  ])('TV, %s', async (_, rewindEnabled, active, interactive) => {
    // Published ahead of the first render, so the scrubber mounts with this rewind setting already
    // in place.
    timeline.publish({ sliderPosition: vod(minutes(60), minutes(1), rewindEnabled) });
    await render();
    expect(view.find('stream-slider')!.dataset['active']).toBe(active);
    expect([
      view.find('scrubber-drag-area') !== null,
      view.find('seek-zone-forward') !== null,
    ]).toEqual([interactive, interactive]);
  });

  it('a double tap starts a seek; while it runs single taps add; the count shows on its own side', async () => {
    await render();
    const zone = (type: string) => view.find(`seek-zone-${type}`)!;
    await view.run(() => zone('forward').click());
    // A lone tap is only remembered by the zone; no event leaves it until the second one.
    expect(timeline.sent).toEqual([]);
    await view.run(() => zone('forward').click());
    expect(timeline.sent).toEqual(['_SeekStartEvent', '_SeekSecondsPositionEvent 10']);
    // The fake timeline reacts to nothing, so the test itself marks the seek as running and
    // publishes the count.
    await view.run(() => {
      controls.add(PlayerControlsEvent.seekStarted());
      timeline.publish({ doubleClickSeekSeconds: 20 });
    });
    await view.run(() => zone('forward').click());
    await view.run(() => zone('rewind').click());
    expect(timeline.sent.slice(2)).toEqual([
      '_SeekSecondsPositionEvent 10',
      '_SeekSecondsPositionEvent -10',
    ]);
    // A zone that shows no label yields undefined here, which tells it apart from a label with
    // empty text.
    const label = (type: string) =>
      zone(type).querySelector('[data-testid="seek-label"]')?.textContent;
    expect([label('rewind'), label('forward')]).toEqual([undefined, '20 seconds']);
    await view.run(() => timeline.publish({ doubleClickSeekSeconds: -10 }));
    expect([label('rewind'), label('forward')]).toEqual(['10 seconds', undefined]);
  });

  it('the embedded scrubber shows no thumbnail under a full-screen player', async () => {
    await render({ isFullScreen: false });
    expect(view.find('thumb-view')).not.toBeNull();
    // The scrubber keeps its own `isFullScreen` of false while the bloc's mode turns true; the
    // mismatch is what removes the thumbnail.
    await view.run(() => controls.add(PlayerControlsEvent.changeFullScreenMode(true)));
    expect(view.find('thumb-view')).toBeNull();
  });
});
