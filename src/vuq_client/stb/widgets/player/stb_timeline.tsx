/*
 * Draws the player's seek bar and turns keys and pointer gestures on it into timeline events.
 * State comes in through a `TimelineAnimation`, whose `position` notifier is heard by the bar, the
 * preview and the rewind flag; events go out through `bloc.add`, and their effect comes back only
 * as a new state. Because painting bypasses React, the elements' texts and offsets belong to the
 * painting functions, while React keeps structure and colours. The pixel geometry comes from the
 * helpers beside the animation, so the bar and the preview clamp to the edges by the same kind of
 * rule.
 */
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  cssColor,
  useBloc,
  useBlocState,
  useOwnedInstance,
  type Argb,
  colours,
  palette,
} from '../../../../common_base';
import {
  ActionMap,
  ActivateIntent,
  DirectionalFocusIntent,
  PASS_ON,
  useFocusNode,
} from '../../../../platform/focus';
import { DateTime, Duration } from '../../../../platform/time';
import {
  DateFormatter,
  DurationFormatter,
  PlayerBloc,
  PlayerTimelineEvent,
  SliderPositionDateTimeData,
  SliderPositionDurationData,
  TvThumbnailBloc,
  type PlayerTimelineBloc,
  type SliderPositionData,
} from '../../../common';
import { MediaFastForwardIntent, MediaRewindIntent } from '../../shortcuts';
import { ACCENT } from '../buttons/stb_buttons';
import { StbThumbnail } from '../tv/stb_epg_thumbnail_section';
import {
  currentLabelLeft,
  LABEL_WIDTH,
  previewLeft,
  PREVIEW_WIDTH,
  THUMB_HALO,
  THUMB_RADIUS,
  thumbCentreX,
  TimelineAnimation,
} from './timeline_animation';
import styles from './player.module.css';

const LIGHT_GREY: Argb = palette.grey300;
const GREY: Argb = palette.grey500;
/**
 * Height of the strip that takes the pointer; the visible line is only 5 px high and sits (40 - 5)
 * / 2 = 17.5 px from its top.
 */
const TRACK_BOX = 40;
const LABEL_HEIGHT = 48;
const ONE_HOUR_MS = 3_600_000;

export interface StbTimelineProps {
  readonly bloc: Pick<PlayerTimelineBloc, 'state' | 'stream' | 'add'>;
  /**
   * Decides autofocus and whether the bar may take focus at all, besides being the default for the
   * focused look.
   */
  readonly isFocusOnTimeline: boolean;
  readonly isVisible: boolean;
}

/** The three label texts of a window: start, end and the current point (empty without one). */
function timelineTexts(data: SliderPositionData): readonly [string, string, string] {
  // Windows of this type carry start and end as epoch milliseconds, so the labels are times of
  // day; the other windows are formatted as durations.
  if (data instanceof SliderPositionDateTimeData) {
    const at = (ms: number) =>
      DateFormatter.formatTimeWithSeconds(DateTime.fromMillisecondsSinceEpoch(ms));
    return [
      at(data.start),
      at(data.end),
      data.nowDateTime === undefined ? '' : at(data.nowDateTime.millisecondsSinceEpoch),
    ];
  }
  // The window's end decides for all three texts, so they share one format. Exactly 3,600,000 ms
  // already counts as an hour, giving 00:00:00 and 01:00:00 at the ends.
  const hours = data.end >= ONE_HOUR_MS;
  const of = (ms: number) =>
    DurationFormatter.formatWithSeconds(Duration.of({ milliseconds: ms }), hours);
  // `nowDuration` only tells whether there is a current point; the time printed is `data.value`,
  // which is what a glide moves.
  const now = data instanceof SliderPositionDurationData ? data.nowDuration : undefined;
  return [of(data.start), of(data.end), now === undefined ? '' : of(data.value ?? 0)];
}

/**
 * A missing permission to rewind wins over focus: the track stays light grey even when focused.
 */
function trackColor(rewindEnabled: boolean, focused: boolean): Argb {
  if (!rewindEnabled) return LIGHT_GREY;
  return focused ? ACCENT : palette.white;
}

/**
 * The seek bar of the player pages. Position updates (every frame of a glide) are written
 * straight to the track, thumb, labels and preview; the view itself renders again only when the
 * focus, the visibility or the permission to rewind changes.
 */
export const StbTimeline = memo(function StbTimeline(props: StbTimelineProps): ReactNode {
  const { bloc } = props;
  // The visibility given here counts only at creation; the layout effect below passes on later
  // changes. The wrapper object ties the animation's `dispose` to the owning view.
  const { animation } = useOwnedInstance(() => {
    const created = new TimelineAnimation(bloc, props.isVisible);
    return { animation: created, dispose: () => created.dispose() };
  });
  // Runs before the browser paints, so a bar that becomes visible outside a seek already holds the
  // present position. The first run changes nothing, as the animation was created with the same
  // flag.
  useLayoutEffect(() => animation.setVisible(props.isVisible), [animation, props.isVisible]);

  // The page's route decides again on every update; the pointer only in between.
  const [pointer, setPointer] = useState<{ route: boolean; inside: boolean } | undefined>();
  // The pointer's answer counts only while the prop has the value stored with it. With the prop
  // false, entering stores `route: false, inside: true` and the bar looks focused; when the prop
  // turns true the entry no longer matches and the prop decides.
  const focusOn =
    pointer?.route === props.isFocusOnTimeline ? pointer.inside : props.isFocusOnTimeline;
  const setPointerFocus = (inside: boolean) =>
    setPointer({ route: props.isFocusOnTimeline, inside });

  // A copy of the one position field that affects rendering: it selects the colours, the gestures
  // and the registered media keys.
  const [rewindEnabled, setRewindEnabled] = useState(() => animation.position.value.rewindEnabled);
  useEffect(() => {
    // Called for each position of a glide, but setting the same boolean again does not render the
    // view again.
    const sync = () => setRewindEnabled(animation.position.value.rewindEnabled);
    const listening = animation.position.addListener(sync);
    return () => listening.dispose();
  }, [animation]);

  // The map is rebuilt when `rewindEnabled` changes, because the presence of the media key entries
  // is itself what decides between seeking and passing on.
  const actions = useMemo(() => {
    const map = new ActionMap()
      .set(DirectionalFocusIntent, (intent) => {
        // Up and down leave the bar, so the page must receive them.
        if (intent.direction === 'up' || intent.direction === 'down') return PASS_ON;
        // Returning undefined consumes the key, unlike `PASS_ON`: without rewinding, left and
        // right stop here and do not reach the page. The permission is read from the bloc at the
        // moment of the key press.
        if (!bloc.state.sliderPosition.rewindEnabled) return undefined;
        if (intent.direction === 'right') bloc.add(PlayerTimelineEvent.seekArrowForward());
        else if (intent.direction === 'left') bloc.add(PlayerTimelineEvent.seekArrowReward());
        return undefined;
      })
      .set(ActivateIntent, () => {
        // OK belongs to the bar only while the animation knows of a seek; otherwise the page
        // handles it.
        if (!animation.isSeeking) return PASS_ON;
        bloc.add(PlayerTimelineEvent.seekEnd());
        return undefined;
      });
    // Without rewinding these keys go on to the page, which opens the timeline.
    if (rewindEnabled)
      map
        .set(MediaFastForwardIntent, () => bloc.add(PlayerTimelineEvent.seekArrowForward()))
        .set(MediaRewindIntent, () => bloc.add(PlayerTimelineEvent.seekArrowReward()));
    return map;
  }, [bloc, animation, rewindEnabled]);
  const { ref } = useFocusNode({
    debugLabel: 'StbTimeline',
    autofocus: props.isFocusOnTimeline,
    // Arrows on the controls never land on the bar; the page's route brings the focus here.
    canRequestFocus: props.isFocusOnTimeline,
    actions,
  });

  return (
    <div
      ref={ref}
      data-testid="stb-timeline"
      data-rewind={rewindEnabled ? '' : undefined}
      className={styles.stbTimeline}
    >
      {focusOn && <TimelinePreview animation={animation} />}
      <TimelineBar
        animation={animation}
        bloc={bloc}
        focused={focusOn}
        rewindEnabled={rewindEnabled}
        onHover={setPointerFocus}
      />
    </div>
  );
});

/**
 * Renders the elements once and then repaints them from the position notifier through refs. A new
 * render is needed only for colours and gestures, which depend on `focused` and `rewindEnabled`.
 */
function TimelineBar(props: {
  readonly animation: TimelineAnimation;
  readonly bloc: Pick<PlayerTimelineBloc, 'state' | 'stream' | 'add'>;
  readonly focused: boolean;
  readonly rewindEnabled: boolean;
  readonly onHover: (inside: boolean) => void;
}): ReactNode {
  const { animation, bloc, focused, rewindEnabled } = props;
  const bar = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);
  const active = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLCanvasElement>(null);
  const labels = useRef<HTMLDivElement>(null);
  const current = useRef<HTMLDivElement>(null);
  // The fraction the thumb was last drawn at, kept to skip equal repaints. Resetting it to
  // undefined forces the next position to be drawn even if it has not moved.
  const painted = useRef<number | undefined>(undefined);
  // Set from press to release. `x` is where the press happened, and `started` tells whether the
  // movement has become a seek of its own.
  const dragging = useRef<{ x: number; started: boolean } | undefined>(undefined);
  const halo = rewindEnabled ? palette.accent50 : palette.white50;

  useLayoutEffect(() => {
    // The effect runs again when the halo colour changes, and the thumb must then be redrawn at
    // the same fraction.
    painted.current = undefined;
    // Sizes as the observer last reported them (before the first paint, and at each change): a
    // read here would lay the page out again after the frame's other writes.
    const sizes = { bar: 0, thumb: { width: 0, height: 0 } };
    const paint = () => {
      const data = animation.position.value;
      const width = sizes.bar;
      // An empty window would divide by zero, so its span counts as 1.
      const span = data.end - data.start || 1;
      // Clamped to the window: 600 s in a window from 0 to 3600 s gives about 16.67%, and a point
      // before the start gives 0%.
      const at = (ms: number) => `${Math.min(Math.max((ms - data.start) / span, 0), 1) * 100}%`;
      // The band runs from `minSeek` to `maxSeek`. `right` is measured from the right edge, so a
      // `maxSeek` at 75% becomes `calc(100% - 75%)`.
      if (band.current) {
        band.current.style.left = at(data.minSeek);
        band.current.style.right = `calc(100% - ${at(data.maxSeek)})`;
      }
      if (active.current) active.current.style.width = at(data.sliderValue);
      const [start, end, now] = timelineTexts(data);
      // The side labels are found by index, so start and end must stay the first two children in
      // the markup. React gives these elements no children, so a later render leaves the texts
      // written here alone.
      const box = labels.current;
      if (box) {
        box.children[0]!.textContent = start;
        box.children[1]!.textContent = end;
      }
      const fraction = data.relativeOffsetX;
      const label = current.current;
      const left = currentLabelLeft(width, fraction);
      if (label) {
        // Without a current value the label is hidden, and below neither side label gives way to
        // it.
        label.style.display = data.value === undefined ? 'none' : 'flex';
        label.style.left = `${left}px`;
        label.textContent = now;
      }
      // A side label the current one reaches is left out: the two texts would run together.
      if (box) {
        // On a 1000 px bar a fraction of 0.2 puts the label at 200 - 79 = 121, under 158, so the
        // start label is hidden. At 0.8 it ends at 721 + 158 = 879, past 842, so the end label is
        // hidden.
        const shown = data.value !== undefined;
        const hide = (side: Element | undefined, covered: boolean) =>
          side instanceof HTMLElement && (side.style.visibility = shown && covered ? 'hidden' : '');
        hide(box.children[0], left < LABEL_WIDTH);
        hide(box.children[1], left + LABEL_WIDTH > width - LABEL_WIDTH);
      }
      paintThumb(thumb.current, data.value === undefined ? undefined : fraction);
    };
    const paintThumb = (canvas: HTMLCanvasElement | null, fraction: number | undefined) => {
      // Labels can change while the thumb stays put; returning here saves clearing and redrawing
      // the canvas.
      if (canvas === null || painted.current === fraction) return;
      painted.current = fraction;
      const { width, height } = sizes.thumb;
      // Matching the bitmap to the displayed size keeps the circles round. Assigning the size also
      // clears the canvas and resets its context, so the fill colours are set again on each draw.
      canvas.width = width;
      canvas.height = height;
      canvas.dataset['fraction'] = fraction === undefined ? '' : String(fraction);
      const context = canvas.getContext('2d');
      if (context === null) return;
      context.clearRect(0, 0, width, height);
      if (fraction === undefined) return;
      const x = thumbCentreX(width, fraction);
      canvas.dataset['centre'] = String(x);
      // The translucent halo goes first; drawn after the white disc it would tint it.
      context.fillStyle = cssColor(halo);
      context.beginPath();
      context.arc(x, height / 2, THUMB_HALO, 0, Math.PI * 2);
      context.fill();
      context.fillStyle = colours.white;
      context.beginPath();
      context.arc(x, height / 2, THUMB_RADIUS, 0, Math.PI * 2);
      context.fill();
    };
    const observer = new ResizeObserver((entries) => {
      // A report may contain just one of the two elements, so each entry updates only its own size
      // and the other keeps its last value.
      for (const { target, contentRect } of entries) {
        if (target === bar.current) sizes.bar = Math.round(contentRect.width);
        if (target === thumb.current)
          sizes.thumb = {
            width: Math.round(contentRect.width),
            height: Math.round(contentRect.height),
          };
      }
      // The fraction is unchanged after a resize but its pixel position is not, so the thumb has
      // to be drawn again.
      painted.current = undefined;
      paint();
    });
    if (bar.current !== null) observer.observe(bar.current);
    if (thumb.current !== null) observer.observe(thumb.current);
    // Texts and percentages are right from this call on; the pixel positions wait for the
    // observer's first report, since the sizes start at zero on each run of the effect.
    paint();
    const listening = animation.position.addListener(paint);
    return () => {
      observer.disconnect();
      listening.dispose();
    };
  }, [animation, halo]);

  // Measured at the time of the gesture. With the bar's left edge at 100 and a width of 1000,
  // `clientX` 350 gives 0.25 and 50 gives 0; a bar without width also gives 0 instead of dividing
  // by zero.
  const fractionAt = (clientX: number) => {
    const rect = bar.current?.getBoundingClientRect();
    if (rect === undefined || rect.width === 0) return 0;
    return Math.min(Math.max(clientX - rect.left, 0), rect.width) / rect.width;
  };
  // Without rewinding no press, move or release handler is attached, which is why the leave
  // handler below calls `onPointerUp` optionally.
  const gestures = rewindEnabled
    ? {
        onPointerDown: (e: React.PointerEvent) => {
          // A press is a complete seek by itself: start, position, end. A drag that follows opens
          // a second one.
          bloc.add(PlayerTimelineEvent.seekStart());
          bloc.add(PlayerTimelineEvent.seekRatioPosition(fractionAt(e.clientX)));
          bloc.add(PlayerTimelineEvent.seekEnd());
          dragging.current = { x: e.clientX, started: false };
        },
        onPointerMove: (e: React.PointerEvent) => {
          const drag = dragging.current;
          if (drag === undefined) return;
          if (!drag.started) {
            // Movement under 4 px still counts as a plain press. Pressed at 300, a move to 303
            // sends nothing, while 304 starts the drag and sends its position at once.
            if (Math.abs(e.clientX - drag.x) < 4) return;
            drag.started = true;
            bloc.add(PlayerTimelineEvent.seekStart());
          }
          bloc.add(PlayerTimelineEvent.seekRatioPosition(fractionAt(e.clientX)));
        },
        onPointerUp: () => {
          // Only a started drag has a seek left to end, since the press closed its own. Clearing
          // `dragging` makes later moves without a press do nothing.
          if (dragging.current?.started === true) bloc.add(PlayerTimelineEvent.seekEnd());
          dragging.current = undefined;
        },
      }
    : {};

  return (
    <div ref={bar} data-testid="timeline-bar" className={styles.timelineBar}>
      <div
        className={styles.timelineBar2}
        style={{ height: TRACK_BOX }}
        onPointerEnter={() => props.onHover(true)}
        onPointerLeave={() => {
          // Leaving the strip ends a running drag, because a release outside it would not reach
          // this handler and the seek would stay open.
          props.onHover(false);
          gestures.onPointerUp?.();
        }}
        {...gestures}
      >
        <div className={styles.timelineRest} style={track()} />
        <div
          ref={band}
          data-testid="timeline-band"
          className={styles.timelineBand}
          style={track()}
        />
        <div
          ref={active}
          data-testid="timeline-active"
          style={{
            ...track(),
            right: undefined,
            background: cssColor(trackColor(rewindEnabled, focused)),
          }}
        />

        <canvas ref={thumb} data-testid="timeline-thumb" className={styles.timelineThumb} />
      </div>
      <div ref={labels} data-testid="timeline-labels" className={styles.timelineLabels}>
        <div
          data-testid="timeline-start"
          className={`${styles.timelineLabel} ${styles.timelineStart}`}
          style={LABEL_BOX}
        />
        <div
          data-testid="timeline-end"
          className={`${styles.timelineLabel} ${styles.timelineEnd}`}
          style={LABEL_BOX}
        />
        <div
          ref={current}
          data-testid="timeline-current"
          className={`${styles.timelineLabel} ${styles.timelineCurrent}`}
          style={{ ...LABEL_BOX, background: cssColor(focused ? ACCENT : GREY) }}
        />
      </div>
    </div>
  );
}

/**
 * The values must stay constant between renders: React writes only style properties that changed,
 * so the band's painted `left` and `right` survive a new render.
 */
function track(): React.CSSProperties {
  return {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (TRACK_BOX - 5) / 2,
    height: 5,
    borderRadius: 2.5,
  };
}

// The labels' box, which the covering check measures by.
const LABEL_BOX: React.CSSProperties = { width: LABEL_WIDTH, height: LABEL_HEIGHT };

/** The picture of the sought moment: live TV and catch-up only, over the thumb inside the bar. */
function TimelinePreview({ animation }: { readonly animation: TimelineAnimation }): ReactNode {
  // The check has its own component so that other video types never mount the thumbnail's
  // subscription or its position listener.
  const videoType = useBlocState(useBloc(PlayerBloc), (s) => s.videoType);
  if (videoType !== 'tv' && videoType !== 'tvVod') return null;
  return <TimelineThumbnail animation={animation} />;
}

function TimelineThumbnail({ animation }: { readonly animation: TimelineAnimation }): ReactNode {
  const thumbnail = useBlocState(useBloc(TvThumbnailBloc));
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Runs again when `thumbnail.enabled` changes, because `place` holds the value from its own
  // render. The preview shows only if thumbnails are enabled and there is a current value.
  useLayoutEffect(() => {
    const place = () => {
      const data = animation.position.value;
      const node = frame.current;
      if (node === null) return;
      const shown = thumbnail.enabled && data.value !== undefined;
      node.style.display = shown ? 'block' : 'none';
      node.style.left = `${previewLeft(box.current?.clientWidth ?? 0, data.relativeOffsetX)}px`;
    };
    // The listener hears only later changes, and the preview mounts anew each time the bar gains
    // the focused look, so the first placement is done by hand.
    place();
    const listening = animation.position.addListener(place);
    return () => listening.dispose();
  }, [animation, thumbnail.enabled]);
  return (
    <div ref={box} className={styles.timelineThumbnail}>
      <div
        ref={frame}
        data-testid="timeline-preview"
        className={styles.timelinePreview}
        style={{ width: PREVIEW_WIDTH }}
      >
        <div className={styles.timelineThumbnail2}>
          <StbThumbnail state={thumbnail} />
        </div>
      </div>
    </div>
  );
}
