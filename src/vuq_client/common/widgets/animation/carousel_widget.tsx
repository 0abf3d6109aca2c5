/*
 * Shows a row of equal slides that can be swiped or stepped forward, with a bar of dots beneath. A
 * PageController holds the fractional page number, and drags, settling and the forward button all
 * change the view through it. Its listener reports a newly rounded page and re-renders, and the
 * render derives the row's offset and each slide's scale from that number. Refs hold what handlers
 * need between renders: the latest callback, the selected page and the drag's start. Without
 * items, a delayed loading indicator takes the place of the slides and the bar.
 */
import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ContextHandler, palette } from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import { MaterialIconModel } from '../../model/popup_models';
import { LoadingProgress } from '../base/loading_progress';
import { MaterialIcon } from '../material_icon';
import { PagePointBarController, PointBar } from '../progress_bar/point_bar';
import { PageController } from './page_controllers';
import styles from './animation.module.css';

const STEP_MS = 400;
const SCALE_MS = 300;
const SETTLE_MS = 300;
/**
 * Measured in pages, so it is compared directly with the difference between two page numbers.
 */
const SWIPE_SHARE = 0.2;

/** A slide's size: a share of the screen's width, 16:9 unless a height is given. */
export function carouselSlideSize(
  screenWidth: number,
  viewportFraction: number,
  slideHeight?: number,
): { width: number; height: number } {
  // At 1920 wide and a fraction of 0.5 the slide is 960 wide and 960 / 16 * 9 = 540 high; a given
  // height leaves the width alone.
  const width = screenWidth * viewportFraction;
  return { width, height: slideHeight ?? (width / 16) * 9 };
}

/** A page's scale by its distance from the page under the viewport. */
const pageScale = (index: number, page: number): number =>
  index === Math.round(page) ? 1 : Math.max(0.85, 1 - Math.abs(index - page));

export interface CarouselWidgetProps {
  /**
   * Read when a controller is made; a later change of index alone does not move the pages.
   */
  readonly index?: number;
  /** Absent while loading. */
  readonly items?: readonly ReactNode[];
  /**
   * The row's offset is divided by this, so it must not be zero.
   */
  readonly viewportFraction: number;
  readonly slideHeight?: number;
  readonly onPageChange?: (index: number) => void;
  /**
   * Run after the forward button's move, with the page the button was pressed on (the move has
   * already reported its new page by then); without it there is no button.
   */
  readonly bottomNavigationForward?: (pressedOn: number) => void;
}

function useScreenWidth(): number {
  // The generation serves as the snapshot: when it changes the carousel renders again and reads
  // the current width below.
  useSyncExternalStore(
    (listener) => ContextHandler.subscribe(listener),
    () => ContextHandler.generation,
  );
  return ContextHandler.globals.screenMetrics.width;
}

/** Pages of equal width; the current one at full size, its neighbours smaller. */
export function CarouselWidget(props: CarouselWidgetProps): ReactNode {
  const index = props.index ?? 0;
  const fraction = props.viewportFraction;
  // Remembers which fraction the live controller was made for, so the effect below can tell a real
  // change from an ordinary render.
  const made = useRef<{ controller: PageController; fraction: number }>(undefined);
  const [controllerState, setControllerState] = useState(() => new PageController(index, fraction));
  const [selected, setSelected] = useState(index);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const slide = carouselSlideSize(useScreenWidth(), fraction, props.slideHeight);
  // Keeps the newest callback within reach of the controller's listener, which would otherwise
  // have to be registered again for each new function.
  const onPageChange = useRef(props.onPageChange);
  useLayoutEffect(() => {
    onPageChange.current = props.onPageChange;
  });
  useLayoutEffect(() => {
    onPageChange.current?.(index);
    // Once, for the page shown first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // A boolean dependency, because the items array may be a new one on each render.
  const hasItems = props.items !== undefined;
  useLayoutEffect(() => {
    // A new fraction with items gives a new controller at the first page.
    if (made.current === undefined) made.current = { controller: controllerState, fraction };
    // A fraction that changes while loading is not lost: the remembered one stays old until items
    // arrive, and the controller is replaced then.
    if (hasItems && made.current.fraction !== fraction) {
      made.current.controller.dispose();
      const next = new PageController(index, fraction);
      made.current = { controller: next, fraction };
      setControllerState(next);
    }
  }, [hasItems, fraction, index, controllerState]);
  const controller = controllerState;
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    const registration = controller.addListener(() => {
      // Rounding reports the new page halfway through a move, not at its end: going from 0 to 1,
      // it is reported once the page reaches 0.5. The ref then stops later frames from reporting
      // it again.
      const page = Math.round(controller.page);
      if (page !== selectedRef.current) {
        selectedRef.current = page;
        onPageChange.current?.(page);
        setSelected(page);
      }
      // Needed for each notification, since the offset and scales follow the fractional page while
      // the selected page changes only at the halfway points.
      rebuild();
    });
    return () => registration.dispose();
  }, [controller]);
  const drag = useRef<{ x: number; page: number } | undefined>(undefined);
  // This return stays below all the hooks, so their order is the same with and without items.
  if (props.items === undefined) {
    return (
      <div data-testid="carousel" style={{ width: slide.width, height: slide.height }}>
        {LoadingProgress.delayed()}
      </div>
    );
  }
  const items = props.items;
  const page = controller.page;
  const last = items.length - 1;
  const forward = (): void => {
    // Taken before the move, because the listener changes the ref midway. On the last page the
    // target equals this page and the action still runs.
    const pressedOn = selectedRef.current;
    const target = Math.min(last, pressedOn + 1);
    void controller.animateToPage(target, STEP_MS, Curves.easeInOut).then(() => {
      props.bottomNavigationForward?.(pressedOn);
    });
  };
  // A swipe moves the pages with the finger and settles on the page it ends nearest, or on the
  // neighbour once it went a fifth of a slide.
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>): void => {
    drag.current = { x: e.clientX, page: controller.page };
    // Capture keeps the moves coming when the pointer leaves the element; the optional call allows
    // for environments without it.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>): void => {
    const start = drag.current;
    if (start === undefined || slide.width === 0) return;
    // Measured from the drag's start, so errors do not build up between moves. Dragging left
    // raises the page: 1500 to 700 on a 1920 slide gives 0 + 800 / 1920 = 0.417.
    const moved = start.page - (e.clientX - start.x) / slide.width;
    // Lets the row be pulled a fifth of a slide past either end.
    controller.jumpToPage(Math.max(-0.2, Math.min(last + 0.2, moved)));
  };
  const onPointerUp = (): void => {
    const start = drag.current;
    // Cleared before settling, so a further up or cancel event finds no drag and does nothing.
    drag.current = undefined;
    if (start === undefined) return;
    const delta = controller.page - start.page;
    const from = Math.round(start.page);
    // The sign limits a swipe to one neighbour, however far the finger went.
    const target =
      Math.abs(delta) >= SWIPE_SHARE ? from + Math.sign(delta) : Math.round(controller.page);
    // Pulling past the last page 2 to 2.2 counts as a swipe to 3; the clamp brings it back to 2.
    void controller.animateToPage(Math.max(0, Math.min(last, target)), SETTLE_MS, Curves.easeInOut);
  };
  // The offset centres the current slide: with a 1920 viewport and 960 slides it is 480 - page *
  // 960, so page 1 sits at -480. A neighbour one page away is scaled to 0.85, the lower limit.
  return (
    <div data-testid="carousel" data-selected={selected}>
      <div
        data-testid="carousel-pages"
        className={styles.carouselWidget}
        style={{ height: slide.height }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <div
          className={styles.carouselWidget2}
          style={{
            transform: `translateX(${(slide.width / fraction - slide.width) / 2 - page * slide.width}px)`,
          }}
        >
          {items.map((item, i) => (
            <div
              key={i}
              data-slide={i}
              className={styles.carouselWidget3}
              style={{
                width: slide.width,
                height: slide.height,
                transform: `scale(${pageScale(i, page)})`,
                transition: `transform ${SCALE_MS}ms`,
              }}
            >
              {item}
            </div>
          ))}
        </div>
      </div>
      <div data-testid="carousel-bar" className={styles.carouselWidget4}>
        <div className={styles.carouselWidget5} />
        <div className={styles.carouselDots}>
          <PointBar controller={new PagePointBarController(controller)} count={items.length} />
        </div>
        <div className={styles.carouselWidget6}>
          {props.bottomNavigationForward !== undefined && (
            <button
              type="button"
              data-testid="carousel-forward"
              className={styles.carouselForward}
              onClick={forward}
            >
              <MaterialIcon
                icon={
                  new MaterialIconModel({ name: 'arrow_forward', color: palette.accent, size: 24 })
                }
              />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}

/** One item per index, each built when its page is. */
CarouselWidget.builder = (
  props: Omit<CarouselWidgetProps, 'items'> & {
    readonly itemCount: number;
    readonly itemBuilder: (index: number) => ReactNode;
  },
): ReactNode => {
  // The two builder props are taken out so that only the carousel's own props are passed on.
  const { itemCount, itemBuilder, ...rest } = props;
  return (
    <CarouselWidget
      {...rest}
      items={Array.from({ length: itemCount }, (_, i) => (
        <LazyItem key={i} build={() => itemBuilder(i)} />
      ))}
    />
  );
};

/**
 * Delays the builder call until React renders this element; creating the items array does not run
 * it. Hooks used inside the builder therefore belong to this component.
 */
function LazyItem({ build }: { readonly build: () => ReactNode }): ReactNode {
  return build();
}
