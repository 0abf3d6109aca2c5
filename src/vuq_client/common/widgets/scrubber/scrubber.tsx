/*
 * Draws a player's seek timeline and turns taps and drags on it into timeline events. Gestures
 * never move the picture directly: they add events to the timeline bloc, and the states it
 * publishes drive the repaint. The slider and the time bubble are canvases repainted from those
 * states outside React's rendering, while the zones, labels and thumbnail are ordinary elements. A
 * drag sends a seek start, ratio positions and a seek end; a double tap sends a start and a step
 * in seconds, and further taps add steps while the controls bloc reports a seek.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { colours, FontTextStyle, palette, useBloc, useBlocState } from '../../../../common_base';
import { safeUrlOrUndefined } from '../../../../platform/safe_url';
import { PreviewDecoder } from '../../../../preview_decoder';
import { Duration } from '../../../../platform/time';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import {
  PlayerControlsBaseBloc,
  type PlayerControlsState,
} from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerTimelineEvent,
  type PlayerTimelineBloc,
  type PlayerTimelineState,
} from '../../bloc/player_timeline/player_timeline_bloc';
import {
  hasDateTime,
  SliderPositionDurationData,
  type SliderPositionData,
} from '../../bloc/player_timeline/slider_position_data';
import {
  NetworkThumbnailImage,
  TextureThumbnailImage,
  type ThumbnailImage,
  type TvThumbnailBloc,
} from '../../bloc/tv_thumbnail/tv_thumbnail_bloc';
import { DateFormatter, DurationFormatter } from '../../util/formatters';
import { MaterialIconModel } from '../../model/popup_models';
import { localized } from '../base/localized';
import { MaterialIcon } from '../material_icon';
import { effectiveAspectRatio } from '../player/player_layers';
import {
  _SliderCatchupTimePainter,
  SliderThumbCustom,
  SliderValueIndicatorPainter,
} from './scrubber_painters';
import { CanvasTextPainter } from './text_painter';
import styles from './scrubber.module.css';

type FastSeekType = 'rewind' | 'forward';

const EDGE_ZONE = 80;
const SEEK_STEP_SECONDS = 10;
const BUBBLE_HEIGHT = 38;
const TRACK_HEIGHT = 2;
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 100;
const DRAG_SLOP = 8;

/** Near the edges the finger moves twice as fast, so the inset area still reaches both ends. */
export function virtualPosition(x: number, width: number): number {
  // For a width of 400, a finger at 60 counts as 40, and at 40 or less as 0. At exactly 80 the
  // formula would give 80 again, so the position does not jump where the zone ends. The clamp also
  // covers a captured pointer that has left the area, whose x may be negative.
  if (x < EDGE_ZONE) return Math.max(0, 2 * (x - EDGE_ZONE) + EDGE_ZONE);
  // The mirror image at the right: 350 of 400 counts as 2 × (350 − 320) + 320 = 380, and from 360
  // on the result stays at 400.
  if (x > width - EDGE_ZONE)
    return Math.min(width, 2 * (x - (width - EDGE_ZONE)) + (width - EDGE_ZONE));
  return x;
}

/** The time bubble's text: the played duration (hours from a one-hour total) or the clock time. */
export function indicatorText(position: SliderPositionData): string {
  if (hasDateTime(position)) {
    const now = position.nowDateTime;
    return now === undefined ? '' : DateFormatter.formatTimeWithSeconds(now);
  }
  if (position instanceof SliderPositionDurationData) {
    const now = position.nowDuration;
    if (now === undefined) return '';
    // The hours depend on the total, not on the played time, so the text keeps its format while
    // the finger moves: 30:05 of 59:59 reads "30:05", of 60:00 it reads "00:30:05".
    return DurationFormatter.formatWithSeconds(
      now,
      position.endDuration.compareTo(Duration.of({ hours: 1 })) >= 0,
    );
  }
  return '';
}

/** The gesture area's place: 85 high on the full-screen player, else 50. */
function gestureGeometry(isFullScreen: boolean, vod: boolean) {
  return {
    left: 16,
    right: 16,
    bottom: vod || isFullScreen ? 28 : 14,
    height: isFullScreen ? 85 : 50,
  };
}

/**
 * The layout callbacks are optional, and each has a fallback in the component: no thumbnail, the
 * bare slider, and one common place for slider row and drag area.
 */
export interface ScrubberProps {
  readonly timelineBloc: PlayerTimelineBloc;
  readonly thumbnailBloc?: TvThumbnailBloc;
  readonly isFullScreen: boolean;
  /** The TV scrubber drags and seeks by taps only where the archive allows rewinding. */
  readonly tv: boolean;
  /** The layout's thumbnail; none: no thumbnail. */
  readonly buildThumbnail?: () => ReactNode;
  /** The layout's slider row around the stream slider; none: the slider alone. */
  readonly buildSlider?: (slider: ReactNode) => ReactNode;
  /** The layout's own places of the slider row and the drag area; none: both at the common one. */
  readonly placeOf?: (
    common: ScrubberPlace,
    controls: { readonly showSlider: boolean },
  ) => { readonly slider: CSSProperties; readonly gesture: CSSProperties };
}

/**
 * Offsets inside the scrubber's box. They are handed to React as style numbers and therefore mean
 * CSS pixels.
 */
export interface ScrubberPlace {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
  readonly height: number;
}

/** The touch player's timeline: thumbnail, slider, seek zones and the drag area. */
export function Scrubber(props: ScrubberProps): ReactNode {
  const { timelineBloc, isFullScreen, tv } = props;
  const controlsBloc = useBloc(PlayerControlsBaseBloc);
  const fullScreen = useBlocState(controlsBloc, (s) => s.fullScreen);
  const showSlider = useBlocState(controlsBloc, (s) => s.showSlider);
  const rewindEnabled = useBlocState(timelineBloc, (s) => s.sliderPosition.rewindEnabled);
  // The touch scrubber is interactive regardless of the rewind flag; on TV a false flag turns the
  // slider grey and removes both the zones and the drag area.
  const enabled = !tv || rewindEnabled;
  const geometry = gestureGeometry(isFullScreen, !tv);
  // The slider row and the drag area lie over each other.
  const place = {
    left: geometry.left,
    right: geometry.right,
    bottom: geometry.bottom,
    height: geometry.height,
  };
  // `placeOf` receives the common place and may derive both results from it. It runs again when
  // `showSlider` changes, so a layout can move the row with the slider's visibility.
  const placed = props.placeOf?.(place, { showSlider }) ?? { slider: place, gesture: place };
  const slider = (
    <StreamSlider timelineBloc={timelineBloc} controlsBloc={controlsBloc} enabled={enabled} />
  );
  // The thumbnail appears only while the bloc's full-screen mode matches this scrubber's own, so
  // an embedded and a full-screen scrubber on the same bloc never show it together.
  return (
    <div className={styles.scrubber} data-testid="scrubber">
      {fullScreen === isFullScreen ? (props.buildThumbnail?.() ?? null) : null}
      <div className={styles.sliderRow} style={placed.slider}>
        {props.buildSlider?.(slider) ?? slider}
      </div>
      {enabled ? <SeekControls timelineBloc={timelineBloc} /> : null}
      <div className={styles.gestureArea} style={placed.gesture}>
        <ValueIndicator timelineBloc={timelineBloc} lift={geometry.height} />
        {enabled ? <DragArea timelineBloc={timelineBloc} /> : null}
      </div>
    </div>
  );
}

/** Sizes a canvas to its box at the device's pixel ratio; the context is in CSS pixels. */
function preparedCanvas(canvas: HTMLCanvasElement) {
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  const ratio = globalThis.devicePixelRatio || 1;
  // Assigning a canvas size wipes its content and resets the context even when the number is
  // unchanged, hence the comparison. A box of 300 × 20 at ratio 2 gets a buffer of 600 × 40.
  if (canvas.width !== Math.round(width * ratio)) canvas.width = Math.round(width * ratio);
  if (canvas.height !== Math.round(height * ratio)) canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (context === null) return undefined;
  // Set absolutely on each call rather than scaled: the context outlives a repaint, so repeated
  // scaling would multiply, and a resize has just reset the transform.
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  // The size is returned in CSS pixels, matching the transform, so painters need not know the
  // device ratio.
  return { context, size: { width, height } };
}

/**
 * Repaints a canvas on every timeline and controls state, outside React: the position moves
 * with each drag step, and a render per step would redraw the whole player.
 */
function useTimelineCanvas(
  timelineBloc: PlayerTimelineBloc,
  controlsBloc: PlayerControlsBaseBloc,
  paint: (
    canvas: HTMLCanvasElement,
    timeline: PlayerTimelineState,
    controls: PlayerControlsState,
  ) => void,
) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The subscriptions below call the painter through this ref. That lets them live as long as the
  // blocs do, although each render brings a new closure.
  const painter = useRef(paint);
  // A new painter (other colours) paints at once and serves the later states.
  useLayoutEffect(() => {
    // Runs after every render, having no dependency list, and before the subscribing effect, which
    // therefore finds the current painter.
    painter.current = paint;
    if (ref.current !== null) paint(ref.current, timelineBloc.state, controlsBloc.state);
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    // Reads both blocs' current states instead of the emitted value: a painter needs the two
    // together, an emission carries just one, and a resize carries none.
    const repaint = () => painter.current(canvas, timelineBloc.state, controlsBloc.state);
    repaint();
    const subscriptions = [
      timelineBloc.stream.subscribe(repaint),
      controlsBloc.stream.subscribe(repaint),
    ];
    // The canvas buffer follows its CSS box, so a layout change needs a repaint even if no state
    // arrives. Where the environment has no ResizeObserver, the canvas still repaints on states
    // and renders.
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(repaint);
    observer?.observe(canvas);
    return () => {
      for (const s of subscriptions) s.unsubscribe();
      observer?.disconnect();
    };
  }, [timelineBloc, controlsBloc]);
  return ref;
}

/** Whether the thumb shows: during a seek, or with the controls up over a known position. */
export function showsThumb(timeline: PlayerTimelineState, showPlayerControls: boolean): boolean {
  return (
    timeline.isSeekInProgress || (showPlayerControls && timeline.sliderPosition.value !== undefined)
  );
}

/**
 * Paints bottom to top: the full track, the catch-up range, the elapsed part, then the thumb. Each
 * layer covers the one before it, so the order matters. The colours are taken from the closure,
 * and a change of `enabled` reaches the canvas through the render it causes.
 */
function StreamSlider({
  timelineBloc,
  controlsBloc,
  enabled,
}: {
  readonly timelineBloc: PlayerTimelineBloc;
  readonly controlsBloc: PlayerControlsBaseBloc;
  readonly enabled: boolean;
}): ReactNode {
  const active = enabled ? colours.accent : colours.grey300;
  const thumbColour = enabled ? colours.accent50 : colours.white50;
  const ref = useTimelineCanvas(timelineBloc, controlsBloc, (canvas, timeline, controls) => {
    const prepared = preparedCanvas(canvas);
    if (prepared === undefined) return;
    const { context, size } = prepared;
    const position = timeline.sliderPosition;
    const span = position.end - position.start;
    // Centres the track in the canvas: at a height of 20 it covers 9 to 11.
    const top = size.height / 2 - TRACK_HEIGHT / 2;
    context.fillStyle = colours.white24;
    context.fillRect(0, top, size.width, TRACK_HEIGHT);
    new _SliderCatchupTimePainter(
      TRACK_HEIGHT,
      position.start,
      position.end,
      position.minSeek,
      position.maxSeek,
    ).paint(context, size);
    // A range of zero or negative length gives 0 instead of a division by zero. With a range of 0
    // to 60 and a value of 15 the fraction is 0.25, which fills 75 of a 300 wide track.
    const fraction = span <= 0 ? 0 : (position.sliderValue - position.start) / span;
    context.fillStyle = active;
    context.fillRect(0, top, size.width * fraction, TRACK_HEIGHT);
    const thumb = showsThumb(timeline, controls.showPlayerControls);
    // Written before the early return, so the attribute also records a hidden thumb. Canvas pixels
    // cannot be queried from the DOM, but this can.
    canvas.dataset['thumb'] = String(thumb);
    if (!thumb) return;
    // The shift is undone afterwards so that it applies to the thumb alone.
    context.save();
    // The thumb's centre is 2 below its frame's top: put that on the track.
    context.translate(0, size.height / 2 - 2);
    new SliderThumbCustom(position.relativeOffsetX, thumbColour).paint(context, size);
    context.restore();
  });
  return (
    <canvas
      ref={ref}
      className={styles.streamSlider}
      data-testid="stream-slider"
      data-active={active}
    />
  );
}

/** The time bubble over the finger, painted on every move while a seek runs. */
function ValueIndicator({
  timelineBloc,
  lift,
}: {
  readonly timelineBloc: PlayerTimelineBloc;
  readonly lift: number;
}): ReactNode {
  const controlsBloc = useBloc(PlayerControlsBaseBloc);
  // The initialiser runs once, so a single text painter is reused for every repaint instead of
  // being built on each move.
  const [text] = useState(
    () => new CanvasTextPainter(String(FontTextStyle.applyRobotoMono({}).fontFamily), 14),
  );
  // The bubble's anchor: (lift − 38) above the track, which runs through the area's middle.
  const above = lift / 2 + lift - BUBBLE_HEIGHT;
  // With a lift of 50, `above` is 25 + 50 − 38 = 37 and the canvas is 99 high; with 85 they are
  // 89.5 and 151.5. A change of the gesture area's height thus moves the bubble as well.
  const height = above + BUBBLE_HEIGHT + 24;
  const ref = useTimelineCanvas(timelineBloc, controlsBloc, (canvas, timeline) => {
    const prepared = preparedCanvas(canvas);
    if (prepared === undefined) return;
    // The bubble follows `indicatorPosition`, whereas the slider is drawn from `sliderPosition`.
    const position = timeline.indicatorPosition;
    const shown = timeline.isSeekInProgress && position.value !== undefined;
    canvas.dataset['text'] = shown ? indicatorText(position) : '';
    // The canvas has already been cleared, so returning here is what hides the bubble when the
    // seek ends.
    if (!shown) return;
    text.setText(indicatorText(position));
    new SliderValueIndicatorPainter(false, position.relativeOffsetX, above, text).paint(
      prepared.context,
      prepared.size,
    );
  });
  return (
    <canvas
      ref={ref}
      className={styles.valueIndicator}
      style={{ height }}
      data-testid="value-indicator"
    />
  );
}

/** Horizontal drags seek by the finger's share of the area's width. */
function DragArea({ timelineBloc }: { readonly timelineBloc: PlayerTimelineBloc }): ReactNode {
  // Kept in a ref because pointer moves must not cause renders. It holds the pressed pointer and
  // its starting point, and is undefined between presses.
  const drag = useRef<{ id: number; x: number; y: number; started: boolean } | undefined>(
    undefined,
  );
  // Outlives the pointer-up, since the browser delivers the click only after it and `drag` is
  // empty by then.
  const dragged = useRef(false);
  const ratioAt = (element: HTMLElement, clientX: number): number => {
    const box = element.getBoundingClientRect();
    const width = box.width;
    // An area without width yields 0 rather than a division by zero. In a 400 wide area a finger
    // at 60 gives 40 / 400 = 0.1.
    return width <= 0 ? 0 : virtualPosition(clientX - box.left, width) / width;
  };
  return (
    <div
      className={styles.dragArea}
      data-testid="scrubber-drag-area"
      onPointerDown={(e) => {
        // A press alone sends nothing; the seek starts once the movement qualifies as a drag.
        drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, started: false };
        // Capture keeps moves and the release coming here after the finger leaves the area, so a
        // seek that began can also end.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        // Also drops hovering, where no press is recorded, and moves of other pointers.
        if (current?.id !== e.pointerId) return;
        if (!current.started) {
          const dx = Math.abs(e.clientX - current.x);
          // Measured from the press point, not from the last move. A movement of 12 across and 10
          // down starts a drag; 10 across and 12 down does not, but may still become one later.
          if (dx < DRAG_SLOP || dx < Math.abs(e.clientY - current.y)) return;
          current.started = true;
          timelineBloc.add(PlayerTimelineEvent.seekStart());
          // The seek first takes the place where the finger went down, then the event below moves
          // it to where the finger is now. The first qualifying move therefore adds three events,
          // with the start ahead of any position.
          timelineBloc.add(
            PlayerTimelineEvent.seekRatioPosition(ratioAt(e.currentTarget, current.x)),
          );
        }
        timelineBloc.add(
          PlayerTimelineEvent.seekRatioPosition(ratioAt(e.currentTarget, e.clientX)),
        );
      }}
      onPointerUp={(e) => {
        const current = drag.current;
        if (current?.id !== e.pointerId) return;
        drag.current = undefined;
        dragged.current = current.started;
        if (current.started) timelineBloc.add(PlayerTimelineEvent.seekEnd());
      }}
      onPointerCancel={(e) => {
        const current = drag.current;
        if (current?.id !== e.pointerId) return;
        // Cancelling ends a running seek like a release does, but leaves `dragged` alone because
        // no click follows a cancelled pointer.
        drag.current = undefined;
        if (current.started) timelineBloc.add(PlayerTimelineEvent.seekEnd());
      }}
      onClick={(e) => {
        // A drag is not also a tap on the player.
        if (dragged.current) e.stopPropagation();
        dragged.current = false;
      }}
    />
  );
}

/** The two double-tap zones: rewind (flex 2), a gap (flex 1), forward (flex 2). */
function SeekControls({ timelineBloc }: { readonly timelineBloc: PlayerTimelineBloc }): ReactNode {
  const controlsBloc = useBloc(PlayerControlsBaseBloc);
  // The running flag comes from the controls bloc and the count from the timeline bloc. Both zones
  // receive the same signed count and pick out their own side by its sign.
  const seeking = useBlocState(controlsBloc, (s) => s.showPlayerSeekControls);
  const seconds = useBlocState(timelineBloc, (s) => s.doubleClickSeekSeconds);
  return (
    <div className={styles.seekControls}>
      <FastSeekZone type="rewind" seeking={seeking} seconds={seconds} timelineBloc={timelineBloc} />
      <div className={styles.seekGap} />
      <FastSeekZone
        type="forward"
        seeking={seeking}
        seconds={seconds}
        timelineBloc={timelineBloc}
      />
    </div>
  );
}

function FastSeekZone({
  type,
  seeking,
  seconds,
  timelineBloc,
}: {
  readonly type: FastSeekType;
  readonly seeking: boolean;
  readonly seconds: number;
  readonly timelineBloc: PlayerTimelineBloc;
}): ReactNode {
  const direction = type === 'rewind' ? -1 : 1;
  // Each zone remembers its own last tap, so one tap on the left and one on the right never make a
  // double tap.
  const lastTap = useRef<{ at: number; x: number; y: number } | undefined>(undefined);
  const addToSeekValue = () =>
    timelineBloc.add(PlayerTimelineEvent.seekSecondsPosition(direction * SEEK_STEP_SECONDS));
  // A count of 20 shows in the forward zone, −10 in the rewind zone, and 0 in neither.
  const shown = seconds !== 0 && Math.sign(seconds) === direction;
  return (
    <div
      className={styles.fastSeekZone}
      data-testid={`seek-zone-${type}`}
      onClick={(e) => {
        // The tap goes on to the player as well: it toggles the controls there.
        if (seeking) {
          // Forgetting the earlier tap keeps it from pairing with one made after the seek is over.
          lastTap.current = undefined;
          addToSeekValue();
          return;
        }
        const now = e.timeStamp;
        const last = lastTap.current;
        // Both limits must hold: at most 300 ms apart and at most 100 pixels in a straight line,
        // so an offset of 60 by 80 just counts.
        if (
          last !== undefined &&
          now - last.at <= DOUBLE_TAP_MS &&
          Math.hypot(e.clientX - last.x, e.clientY - last.y) <= DOUBLE_TAP_SLOP
        ) {
          lastTap.current = undefined;
          // The start goes before the first step, the same order the drag uses.
          timelineBloc.add(PlayerTimelineEvent.seekStart());
          addToSeekValue();
          return;
        }
        // A tap that came too late or too far away becomes the first of a new pair.
        lastTap.current = { at: now, x: e.clientX, y: e.clientY };
      }}
    >
      {shown ? (
        <div className={styles.fastSeekLabel} data-testid="seek-label">
          <MaterialIcon
            icon={
              new MaterialIconModel({
                name: type === 'rewind' ? 'fast_rewind_rounded' : 'fast_forward_rounded',
                color: palette.white,
                size: 32,
              })
            }
          />
          <span>{`${Math.abs(seconds)} ${localized((s) => s.secondsLabel(seconds), Math.abs(seconds) === 1 ? 'second' : 'seconds')}`}</span>
        </div>
      ) : null}
    </div>
  );
}

/** The thumbnail of the position under the finger, at the picture's ratio. */
export function MobileThumbnail({
  thumbnailBloc,
  bitmapOf,
}: {
  readonly thumbnailBloc: TvThumbnailBloc;
  readonly bitmapOf?: (textureId: number) => ImageBitmap | undefined;
}): ReactNode {
  const state = useBlocState(thumbnailBloc);
  const ratio = useBlocState(useBloc(PlayerBloc), effectiveAspectRatio);
  // Placed after the hooks, because React needs the same hooks to run in every render, enabled or
  // not.
  if (!state.enabled) return null;
  return (
    <div className={styles.thumbnail} style={{ aspectRatio: ratio }} data-testid="thumbnail">
      <ThumbnailImageBuilder image={state.image} {...(bitmapOf && { bitmapOf })} />
    </div>
  );
}

/** A thumbnail image: a network picture or a decoded texture, stretched to fill; none: nothing. */
export function ThumbnailImageBuilder({
  image,
  bitmapOf,
}: {
  readonly image: ThumbnailImage;
  readonly bitmapOf?: (textureId: number) => ImageBitmap | undefined;
}): ReactNode {
  if (image instanceof NetworkThumbnailImage) {
    // An address the check turns down renders nothing, not a broken picture.
    const address = safeUrlOrUndefined(image.address);
    return address === undefined ? null : (
      <img className={styles.thumbnailImage} src={address} alt="" data-testid="thumbnail-network" />
    );
  }
  if (image instanceof TextureThumbnailImage)
    return (
      <TextureView
        textureId={image.textureId}
        bitmapOf={bitmapOf ?? ((id) => PreviewDecoder.bitmapOf(id))}
      />
    );
  return null;
}

function TextureView({
  textureId,
  bitmapOf,
}: {
  readonly textureId: number;
  readonly bitmapOf: (textureId: number) => ImageBitmap | undefined;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs again when the texture or the lookup function changes. The default lookup is a new arrow
  // function per render, so without a `bitmapOf` from the caller the bitmap is looked up and drawn
  // after every render.
  useEffect(() => {
    const canvas = ref.current;
    const bitmap = bitmapOf(textureId);
    // With no bitmap for this id the canvas keeps whatever it showed before.
    if (canvas === null || bitmap === undefined) return;
    // The buffer takes the bitmap's own size, so it is drawn unscaled and the style does the
    // stretching. The bitmap is only read here, not closed.
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
  }, [textureId, bitmapOf]);
  return (
    <canvas
      ref={ref}
      className={styles.thumbnailImage}
      data-testid="thumbnail-texture"
      data-texture-id={textureId}
    />
  );
}
