/*
 * Shows the playlist tab and, after its first frame, a three-slide introduction portalled into the
 * document body. PlaylistOnBoardingBloc holds the current page, and that page drives the carousel
 * index, the canvas spotlight and the pointer picture together. The spotlight and pointer are
 * placed from the on-screen boxes of elements found by their data-global-key attribute, so those
 * elements must be in the DOM before the introduction renders. Geometry is kept in pure functions,
 * apart from the canvas painting and its animation. Closing drops the portal along with its bloc
 * provider.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  BlocProvider,
  cssColor,
  nonBreakPrepositions,
  palette,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import {
  newPlaylistOnBoardingBloc,
  Pages,
  PlaylistOnBoardingBloc,
  PlaylistOnBoardingEvent,
  type PlaylistOnBoardingState,
} from '../../../../common_playlist_onboarding';
import { assetUrl } from '../../../../platform/assets';
import { frameClock } from '../../../../platform/frame';
import { MaterialIconModel } from '../../model/popup_models';
import { CarouselWidget } from '../../widgets/animation/carousel_widget';
import { MaterialIcon } from '../../widgets/material_icon';
import {
  DefaultTabController,
  TabBarDecoration,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs';
import styles from './tv_pages.module.css';
import { OutsideTextTokens } from '../../widgets/text/text_kind';

/**
 * Slide order. The carousel speaks in indexes and the bloc in pages, and this array translates
 * both ways, so its length has to match the carousel's itemCount.
 */
const PAGES: readonly Pages[] = [Pages.first, Pages.second, Pages.third];
/**
 * Duration of the spotlight's move between two pages, in milliseconds.
 */
const MOVE_MS = 250;

/** The layout's onboarding over the tab, closed by `close`. */
export interface PlayListTabLayout {
  /**
   * Rendered inside the PlaylistOnBoardingBloc provider, so what it returns may read that bloc.
   * Calling close unmounts it.
   */
  buildOnBoarding(close: () => void): ReactNode;
}

/** The playlist tab: four notification tabs over empty pages, with its introduction on top. */
export function PlayListTab({ layout }: { readonly layout: PlayListTabLayout }): ReactNode {
  // Starts false so that the tabs are mounted first; the introduction measures them while it
  // renders.
  const [dialog, setDialog] = useState(false);
  useEffect(() => {
    // The callback waits for the end of a frame, and scheduleFrame asks for one, so the opening
    // does not depend on something else causing a frame.
    const callback = frameClock().addPostFrameCallback(() => setDialog(true));
    frameClock().scheduleFrame();
    // Leaving the tab before that frame drops the callback, so no state is set on an unmounted
    // component.
    return () => callback.dispose();
  }, []);
  return (
    <div data-testid="play-list-tab" className={styles.playListTab}>
      <DefaultTabController length={4} initialIndex={1}>
        <NotifyTabs />
        <div className={styles.playListPages} />
      </DefaultTabController>
      {dialog &&
        createPortal(
          <OutsideTextTokens>
            <div data-testid="play-list-dialog" className={styles.playListDialog}>
              <BlocProvider type={PlaylistOnBoardingBloc} create={newPlaylistOnBoardingBloc}>
                {layout.buildOnBoarding(() => setDialog(false))}
              </BlocProvider>
            </div>
          </OutsideTextTokens>,
          document.body,
        )}
    </div>
  );
}

function NotifyTabs(): ReactNode {
  // Taken from the DefaultTabController around it. Only the first button carries the NotifyTab
  // key, which is how the third slide finds its target.
  const controller = useDefaultTabController();
  const selected = useTabIndex(controller);
  return (
    <TabBarDecoration padding="0 5px">
      <div role="tablist" className={styles.notifyTabs}>
        {[0, 1, 2, 3].map((i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            data-global-key={i === 0 ? 'NotifyTab' : undefined}
            className={styles.notifyTab}
            onClick={() => void controller.animateTo(i)}
          >
            <MaterialIcon
              icon={
                new MaterialIconModel({ name: 'notifications', color: palette.white, size: 24 })
              }
            />
          </button>
        ))}
      </div>
    </TabBarDecoration>
  );
}

/**
 * Viewport coordinates in CSS pixels, as getBoundingClientRect gives them. The canvas and the
 * pointer use them unchanged, so both are right only while their container starts at the
 * viewport's top-left corner.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A keyed view's box on the screen; a tab's box is its whole tab. */
function boxOf(key: string): Box | undefined {
  // The first match in the document wins, so a key should be on one element at a time. Without a
  // match the result is undefined, and spotlight and pointer are both left out.
  const element = document.querySelector<HTMLElement>(`[data-global-key="${key}"]`);
  if (element === null) return undefined;
  const r = element.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Where the spotlight lies on a page and the edge its gradient starts from. */
export function spotlightOf(
  page: Pages,
  playlistTab: Box | undefined,
  notifyTab: Box | undefined,
):
  | { readonly target: 'playlist' | 'notify'; readonly rect: Box; readonly from: 'top' | 'bottom' }
  | undefined {
  // Only the third page aims at the notification tab; the first two share the playlist tab.
  if (page === Pages.third) {
    if (notifyTab === undefined) return undefined;
    // Extends the box 30 downwards, towards the pointer below it: a tab at y 120 with height 48
    // gives a box from 120 to 198.
    const rect = { ...notifyTab, height: notifyTab.height + 30 };
    return { target: 'notify', rect, from: 'bottom' };
  }
  if (playlistTab === undefined) return undefined;
  // Extends the box 30 upwards while keeping its bottom edge: y 800 with height 50 becomes y 770
  // with height 80, still ending at 850.
  const rect = { ...playlistTab, y: playlistTab.y - 30, height: playlistTab.height + 30 };
  return { target: 'playlist', rect, from: 'top' };
}

/** The pointer of a page: its picture and where its top-left corner goes. */
export function pointerOf(page: Pages, playlistTab: Box | undefined, notifyTab: Box | undefined) {
  // The pointer hangs below the tab, its top edge at the bottom of the extended box, so this 30
  // has to agree with the one in spotlightOf.
  if (page === Pages.third)
    return notifyTab === undefined
      ? undefined
      : { x: notifyTab.x + notifyTab.width / 2, y: notifyTab.y + notifyTab.height + 30 };
  if (playlistTab === undefined) return undefined;
  // The offsets differ by page because each has its own picture. For a tab at x 100, y 800 and
  // width 80, the second page gives 116 and 767, the first 128 and 711.
  return page === Pages.second
    ? { x: playlistTab.x + playlistTab.width / 2 - 24, y: playlistTab.y - 33 }
    : { x: playlistTab.x + playlistTab.width / 2 - 12, y: playlistTab.y - 89 };
}

/**
 * Repaints the whole canvas for one position of the box: first the backdrop, then the gradient
 * combined with it.
 */
function paintSpotlight(canvas: HTMLCanvasElement, rect: Box, from: 'top' | 'bottom'): void {
  // Falls back to 1 when the ratio is missing or 0, which would otherwise give an empty bitmap.
  const dpr = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  // Assigning a canvas size clears the bitmap and resets the context, so the transform and styles
  // must be set after it, on each paint.
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
  const g = canvas.getContext('2d');
  if (g === null) return;
  // Lets the drawing below stay in CSS pixels: at a ratio of 2, x 100 lands on bitmap column 200.
  g.setTransform(dpr, 0, 0, dpr, 0, 0);
  g.clearRect(0, 0, width, height);
  g.globalCompositeOperation = 'source-over';
  g.fillStyle = cssColor(palette.black45);
  g.fillRect(0, 0, width, height);
  // Alignment (0, -1) or (0, 1) to (0, 0.4) within the box.
  const cx = rect.x + rect.width / 2;
  // The gradient starts at the edge named by from, and its first tenth is transparent.
  const startY = from === 'top' ? rect.y : rect.y + rect.height;
  // An alignment a maps to (1 + a) / 2 of the height, so 0.4 is 70 percent down. A box at y 770
  // with height 80 ends the gradient at 826; starting from the bottom, it runs upwards to the same
  // point.
  const endY = rect.y + (rect.height * 1.4) / 2;
  const gradient = g.createLinearGradient(cx, startY, cx, endY);
  gradient.addColorStop(0, cssColor(palette.transparent));
  gradient.addColorStop(0.1, cssColor(palette.transparent));
  gradient.addColorStop(0.15, cssColor(palette.black30));
  gradient.addColorStop(0.4, cssColor(palette.black));
  gradient.addColorStop(1, cssColor(palette.black));
  // With xor, each layer stays only where the other is transparent. The backdrop must therefore be
  // painted before this switch, and the gradient's transparent stops leave it as it was.
  g.globalCompositeOperation = 'xor';
  g.fillStyle = gradient;
  g.fillRect(rect.x, rect.y, rect.width, rect.height);
}

/**
 * Straight-line mix of two boxes: t 0 gives a and t 1 gives b. Halfway from x 100, y 770 to x 0, y
 * 120 it gives x 50, y 445.
 */
const lerp = (a: Box, b: Box, t: number): Box => ({
  x: a.x + (b.x - a.x) * t,
  y: a.y + (b.y - a.y) * t,
  width: a.width + (b.width - a.width) * t,
  height: a.height + (b.height - a.height) * t,
});

/**
 * Animates the box between pages with requestAnimationFrame, outside React state, so a move causes
 * no renders.
 */
function Spotlight({ page }: { readonly page: Pages }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The box last painted. It outlives a page change, so a move interrupted halfway continues from
  // where the light is instead of jumping.
  const shown = useRef<Box | undefined>(undefined);
  const spot = spotlightOf(page, boxOf('playList'), boxOf('NotifyTab'));
  useLayoutEffect(() => {
    const element = canvas.current;
    // Without a measured target nothing is painted, and the last painted box is kept for the next
    // page.
    if (element === null || spot === undefined) return;
    // The first page has no earlier box, so it starts at its own target and appears in place.
    const from = shown.current ?? spot.rect;
    const to = spot.rect;
    const started = performance.now();
    let frame = 0;
    const step = (now: number): void => {
      // Capped at 1, so a late frame ends exactly on the target and the loop stops.
      const t = Math.min(1, (now - started) / MOVE_MS);
      const rect = lerp(from, to, t);
      shown.current = rect;
      paintSpotlight(element, rect, spot.from);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    // Paints the starting position at once, within the layout effect, so the browser does not show
    // a blank canvas before the first animation frame.
    step(started);
    // A page change or unmount stops the running loop; otherwise two loops would paint the same
    // canvas in turn.
    return () => cancelAnimationFrame(frame);
    // Repainted for a new page only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);
  return (
    <canvas
      ref={canvas}
      data-testid="onboarding-spotlight"
      data-target={spot?.target}
      data-left={spot?.rect.x}
      data-top={spot?.rect.y}
      data-width={spot?.rect.width}
      className={styles.spotlight}
    />
  );
}

/**
 * Gathers a slide's picture and texts by index. The page value serves both as a key of the table
 * and as part of the file name: index 1 gives second and
 * assets/playlist_on_boarding/second_slide_image.svg.
 */
function mapperData(i: number, texts: ReturnType<typeof useContextGlobals>['localizedTexts']) {
  // An index outside the three pages falls back to the first slide.
  const page = PAGES[i] ?? Pages.first;
  const slides = {
    first: [texts.playlistOnBoardingFirstSlideTitle, texts.playlistOnBoardingFirstSlideDescription],
    second: [
      texts.playlistOnBoardingSecondSlideTitle,
      texts.playlistOnBoardingSecondSlideDescription,
    ],
    third: [texts.playlistOnBoardingThirdSlideTitle, texts.playlistOnBoardingThirdSlideDescription],
  } as const;
  const [title, description] = slides[page];
  return {
    image: `assets/playlist_on_boarding/${page}_slide_image.svg`,
    title: nonBreakPrepositions(title),
    description,
  };
}

/**
 * The playlist's introduction: the screen darkened, the control each slide talks of lit and
 * pointed at, and three slides to page through or close.
 */
export function PlayListOnBoarding({
  close,
  descriptionBox,
}: {
  readonly close: () => void;
  /** The phone keeps the description in a 280 × 50 box; the tablet leaves it free. */
  readonly descriptionBox?: { readonly width: number; readonly height: number };
}): ReactNode {
  const bloc = useProvided(PlaylistOnBoardingBloc);
  const state: PlaylistOnBoardingState = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  const screenHeight = useContextGlobals().screenMetrics.height;
  // Has to stay below the hooks above, which React needs to run in the same order on each render.
  if (!state.onBoardingOpen) return null;
  // Measured on each render, so the pointer picks up a moved tab only when this component renders
  // again.
  const pointer = pointerOf(state.page, boxOf('playList'), boxOf('NotifyTab'));
  return (
    <div data-testid="play-list-onboarding" data-page={state.page} className={styles.onBoarding}>
      <Spotlight page={state.page} />
      <div className={styles.onBoardingColumn}>
        <div className={styles.onBoardingSpacer} />
        <div className={styles.onBoardingCarousel}>
          {CarouselWidget.builder({
            index: PAGES.indexOf(state.page),
            itemCount: 3,
            viewportFraction: 1,
            slideHeight: screenHeight * 0.55,
            // The bloc is told of the new page, and its state then moves the spotlight and swaps
            // the pointer.
            onPageChange: (i) =>
              bloc.add(PlaylistOnBoardingEvent.pageChange(PAGES[i] ?? Pages.first)),
            // The slide it was pressed on decides: by the move's end the state already holds
            // the slide moved to, so the second slide's forward would close it too.
            bottomNavigationForward: (pressedOn) => {
              // On the first two slides this does nothing; there the carousel's own move, reported
              // through onPageChange, is the whole effect.
              if (PAGES[pressedOn] === Pages.third) close();
            },
            itemBuilder: (i) => {
              const data = mapperData(i, texts);
              return (
                <div data-testid="onboarding-slide" className={styles.onBoardingSlide}>
                  <img alt="" src={assetUrl(data.image)} className={styles.onBoardingImage} />
                  <div className={styles.onBoardingTitle}>{data.title}</div>
                  <div
                    className={styles.onBoardingDescription}
                    style={descriptionBox === undefined ? undefined : { ...descriptionBox }}
                  >
                    {data.description}
                  </div>
                </div>
              );
            },
          })}
          <button
            type="button"
            data-testid="onboarding-close"
            aria-label={texts.closeNotificationMessage}
            className={styles.onBoardingClose}
            onClick={close}
          >
            <MaterialIcon
              icon={new MaterialIconModel({ name: 'close', color: palette.white, size: 24 })}
            />
          </button>
        </div>
        <div className={styles.onBoardingSpacer} />
      </div>
      {pointer !== undefined && (
        <img
          key={state.page}
          alt=""
          data-testid="onboarding-pointer"
          src={assetUrl(`assets/playlist_on_boarding/${state.page}_slide_pointer.svg`)}
          className={styles.onBoardingPointer}
          style={{ left: pointer.x, top: pointer.y }}
        />
      )}
    </div>
  );
}
