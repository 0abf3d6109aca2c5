import {
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { ContextHandler } from '../../../../common_base';
import { Curves } from '../../../../platform/frame';
import { LoadingProgress } from '../base/loading_progress';
import { PagePointBarController, PointBar } from '../progress_bar/point_bar';
import { PageController } from './page_controllers';
import styles from './animation.module.css';

const STEP_MS = 400;
const SCALE_MS = 300;
/** How far a finger goes across the slides before it turns them. */
const SWIPE_PX = 40;

/** A slide's size: a share of the screen's width, 16:9 unless a height is given. */
export function carouselSlideSize(
  screenWidth: number,
  viewportFraction: number,
  slideHeight?: number,
): { width: number; height: number } {
  const width = screenWidth * viewportFraction;
  return { width, height: slideHeight ?? (width / 16) * 9 };
}

/** A page's scale by its distance from the page under the viewport. */
const pageScale = (index: number, page: number): number =>
  index === Math.round(page) ? 1 : Math.max(0.85, 1 - Math.abs(index - page));

export interface CarouselWidgetProps {
  readonly index?: number;
  /** Absent while loading. */
  readonly items?: readonly ReactNode[];
  readonly viewportFraction: number;
  readonly slideHeight?: number;
  readonly onPageChange?: (index: number) => void;
  /** Run after a forward or back press; without it there are no buttons. */
  readonly bottomNavigationForward?: () => void;
}

function useScreenWidth(): number {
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
  const made = useRef<{ controller: PageController; fraction: number }>(undefined);
  const [controllerState, setControllerState] = useState(() => new PageController(index, fraction));
  const [selected, setSelected] = useState(index);
  const swipeStart = useRef<number | undefined>(undefined);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const slide = carouselSlideSize(useScreenWidth(), fraction, props.slideHeight);
  const onPageChange = useRef(props.onPageChange);
  useLayoutEffect(() => {
    onPageChange.current = props.onPageChange;
  });
  useLayoutEffect(() => {
    onPageChange.current?.(index);
    // Once, for the page shown first.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const hasItems = props.items !== undefined;
  useLayoutEffect(() => {
    // A new fraction with items gives a new controller at the first page.
    if (made.current === undefined) made.current = { controller: controllerState, fraction };
    if (hasItems && made.current.fraction !== fraction) {
      made.current.controller.dispose();
      const next = new PageController(index, fraction);
      made.current = { controller: next, fraction };
      setControllerState(next);
    }
  }, [hasItems, fraction, index, controllerState]);
  const controller = controllerState;
  useLayoutEffect(() => {
    const registration = controller.addListener(() => {
      const page = Math.round(controller.page);
      setSelected((old) => {
        if (old !== page) onPageChange.current?.(page);
        return page;
      });
      rebuild();
    });
    return () => registration.dispose();
  }, [controller]);
  if (props.items === undefined) {
    return (
      <div data-testid="carousel" style={{ width: slide.width, height: slide.height }}>
        {LoadingProgress.delayed()}
      </div>
    );
  }
  const items = props.items;
  const page = controller.page;
  const step = (by: number): void => {
    const target = Math.max(0, Math.min(items.length - 1, selected + by));
    void controller.animateToPage(target, STEP_MS, Curves.easeInOut).then(() => {
      props.bottomNavigationForward?.();
    });
  };
  // A finger drawn across the slides goes one slide its way; a short one is a tap.
  const swipeFrom = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.pointerType !== 'mouse') swipeStart.current = e.clientX;
  };
  const swipeTo = (e: PointerEvent<HTMLDivElement>): void => {
    const from = swipeStart.current;
    swipeStart.current = undefined;
    if (from === undefined || Math.abs(e.clientX - from) < SWIPE_PX) return;
    const target = Math.max(0, Math.min(items.length - 1, selected + (e.clientX < from ? 1 : -1)));
    void controller.animateToPage(target, STEP_MS, Curves.easeInOut);
  };
  return (
    <div data-testid="carousel" data-selected={selected}>
      <div
        className={styles.carouselWidget}
        style={{ height: slide.height }}
        onPointerDown={swipeFrom}
        onPointerUp={swipeTo}
        onPointerCancel={swipeTo}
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
      {props.bottomNavigationForward !== undefined && (
        <div className={styles.carouselWidget4}>
          <button type="button" className={styles.carouselWidget5} onClick={() => step(-1)}>
            ‹
          </button>
          <PointBar controller={new PagePointBarController(controller)} count={items.length} />
          <button type="button" className={styles.carouselWidget6} onClick={() => step(1)}>
            ›
          </button>
        </div>
      )}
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

function LazyItem({ build }: { readonly build: () => ReactNode }): ReactNode {
  return build();
}
