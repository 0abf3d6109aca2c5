import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { palette, useContextGlobals, useProvided } from '../../../common_base';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../navigator_bloc';
import {
  AppNavigatorBloc,
  BottomSheetPageArguments,
  MaterialIcon,
  MaterialIconModel,
  Routes,
  useTextKind,
} from '../../common';
import styles from './widgets.module.css';

/** The sheet never goes lower than this share of the screen while it is dragged. */
const BOTTOM_SHEET_MIN_SIZE = 0.2;
/** It closes the first time it is lower than the screen height divided by this. */
const CLOSE_DIVISOR = 4.5;

/** The size a sheet is dragged to: its start less the finger's way down, within its bounds. */
function draggedSheetSize(
  startSize: number,
  deltaY: number,
  height: number,
  sizes: { readonly min: number; readonly max: number },
): number {
  return Math.min(sizes.max, Math.max(sizes.min, startSize - deltaY / height));
}

/** Whether a sheet of `size` (of `height`) is lower than the screen height's closing mark. */
function sheetBelowClosing(size: number, height: number, screenHeight: number): boolean {
  return size * height < screenHeight / CLOSE_DIVISOR;
}

interface HeaderProps {
  readonly title: string;
  readonly onClose: () => void;
}

/** The handle, the title with the clear button, and a divider. */
function BottomSheetHeader({ title, onClose }: HeaderProps): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  return (
    <div data-testid="bottom-sheet-header" className={styles.sheetHeader}>
      <div data-testid="bottom-sheet-handle" className={styles.sheetHandle} />
      <div className={styles.sheetTitleRow}>
        <div data-testid="bottom-sheet-title" {...kind('regular')}>
          {title}
        </div>
        <button
          type="button"
          data-testid="bottom-sheet-close"
          className={styles.sheetClose}
          onClick={onClose}
        >
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'clear', color: palette.white, size: 24 })}
          />
        </button>
      </div>
      <div className={styles.sheetDivider} />
    </div>
  );
}

/**
 * The header scrolled with the sheet: a finger on it moves the sheet (the sheet's own drag), so
 * it only marks the handle for the drag and sits above the content.
 */
function _BottomSheetScrollableHeader(props: HeaderProps): ReactNode {
  return (
    <div data-sheet-drag="" className={styles.sheetDragArea}>
      <BottomSheetHeader {...props} />
    </div>
  );
}

/** The sheet's header over content that scrolls on its own. */
export function BottomSheetWidget({
  title,
  onClose,
  children,
}: HeaderProps & { readonly children?: ReactNode }): ReactNode {
  return (
    <div data-testid="bottom-sheet-widget" className={styles.sheetWidget}>
      <BottomSheetHeader title={title} onClose={onClose} />
      <div className={styles.sheetWidgetContent}>{children}</div>
    </div>
  );
}

export interface DraggableBottomSheetProps {
  readonly title: string;
  readonly builder: () => ReactNode;
  readonly onClose: () => void;
  readonly initialChildSize: number;
  readonly minChildSize: number;
  readonly maxChildSize: number;
}

/**
 * A sheet from the bottom of the screen less its top inset, starting at its initial size and
 * dragged between its bounds; it closes once when it is dragged below the closing mark. It moves
 * by transform: a finger's move renders nothing.
 */
export function DraggableBottomSheet(props: DraggableBottomSheetProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const close = useRef(props.onClose);
  useLayoutEffect(() => {
    close.current = props.onClose;
  });
  const screenHeight = useRef(0);
  const metrics = useContextGlobals().screenMetrics;
  useLayoutEffect(() => {
    screenHeight.current = metrics.height;
  });
  const { initialChildSize, minChildSize, maxChildSize } = props;
  useLayoutEffect(() => {
    const box = area.current;
    const panel = sheet.current;
    if (box === null || panel === null) return;
    const sizes = { min: minChildSize, max: maxChildSize };
    let size = Math.min(maxChildSize, Math.max(minChildSize, initialChildSize));
    let closed = false;
    let drag: { readonly id: number; readonly y: number; readonly size: number } | undefined;
    const place = () => {
      panel.style.transform = `translateY(${((maxChildSize - size) / maxChildSize) * 100}%)`;
      panel.dataset['size'] = size.toFixed(3);
      // Only a sheet at its full size lets its content scroll under a finger.
      panel.toggleAttribute('data-full', size >= maxChildSize);
    };
    place();
    const down = (e: PointerEvent) => {
      if (drag !== undefined) return;
      const onHeader =
        e.target instanceof Element && e.target.closest('[data-sheet-drag]') !== null;
      if (panel.hasAttribute('data-full') && !onHeader) return;
      drag = { id: e.pointerId, y: e.clientY, size };
      panel.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (drag?.id !== e.pointerId || closed) return;
      size = draggedSheetSize(drag.size, e.clientY - drag.y, box.clientHeight, sizes);
      place();
      if (sheetBelowClosing(size, box.clientHeight, screenHeight.current)) {
        closed = true;
        close.current();
      }
    };
    const up = (e: PointerEvent) => {
      if (drag?.id === e.pointerId) drag = undefined;
    };
    panel.addEventListener('pointerdown', down);
    panel.addEventListener('pointermove', move);
    panel.addEventListener('pointerup', up);
    panel.addEventListener('pointercancel', up);
    return () => {
      panel.removeEventListener('pointerdown', down);
      panel.removeEventListener('pointermove', move);
      panel.removeEventListener('pointerup', up);
      panel.removeEventListener('pointercancel', up);
    };
  }, [initialChildSize, minChildSize, maxChildSize]);
  return (
    <div ref={area} data-testid="bottom-sheet-area" className={styles.sheetArea}>
      <div
        ref={sheet}
        data-testid="bottom-sheet"
        className={styles.sheet}
        style={{ height: `${props.maxChildSize * 100}%` }}
      >
        <_BottomSheetScrollableHeader title={props.title} onClose={() => close.current()} />
        <div data-testid="bottom-sheet-content" className={styles.sheetContent}>
          {props.builder()}
        </div>
      </div>
    </div>
  );
}

/** The "/bottom_sheet" page: the sheet of its arguments, closed by one pop. */
export function BottomSheetPage({ args }: { readonly args: BottomSheetPageArguments }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const popped = useRef(false);
  return (
    <DraggableBottomSheet
      title={args.title}
      builder={() => args.builder() as ReactNode}
      initialChildSize={args.initialChildSize}
      minChildSize={BOTTOM_SHEET_MIN_SIZE}
      maxChildSize={args.maxChildSize}
      onClose={() => {
        if (popped.current) return;
        popped.current = true;
        navigator.add(PopNavigatorBlocEvent());
      }}
    />
  );
}

/** Opens a draggable sheet over the current page. */
export function showDraggableModalBottomSheet(
  navigator: Pick<AppNavigatorBloc, 'add'>,
  builder: () => ReactNode,
  title: string,
  sizes: { readonly initialChildSize?: number; readonly maxChildSize?: number } = {},
): void {
  const { initialChildSize = 0.4, maxChildSize = 0.8 } = sizes;
  navigator.add(
    PushRouteNavigatorBlocEvent(
      Routes.bottomSheetPage.withArguments(
        new BottomSheetPageArguments(title, builder, { initialChildSize, maxChildSize }),
      ),
    ),
  );
}
