/*
 * Draws the device list for the two touch layouts and turns gestures on its rows into bloc events.
 * The page view turns the list bloc's state into a list, an error message with a retry, or a
 * delayed spinner; refreshes and removals go back to that bloc, while opening a device goes to the
 * navigator. A row keeps its slide in refs instead of React state and writes the transform
 * straight to the element. Its handlers rely on the browser's order of down, moves, then up or
 * cancel, and the click that may follow reads the flags they left.
 */
import { useRef, type PointerEvent, type ReactNode } from 'react';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  palette,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { DeviceItem } from '../../bloc/devices/device_item';
import {
  DeviceListPageBloc,
  DeviceListPageEvent,
  FailedDeviceListPageState,
  LoadedDeviceListPageState,
} from '../../bloc/devices/device_list_page_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { MaterialIconModel } from '../../model/popup_models';
import { LandedPage } from '../../router/landed_page';
import { DevicePageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { ExtendedRefreshIndicator, MessageWidget } from '../../widgets/base/message_widget';
import { LimitedWidthBox } from '../../widgets/base/limited_width_box';
import { DeviceIconItemList } from '../../widgets/device_icon';
import { MaterialIcon } from '../../widgets/material_icon';
import { baseScaffold } from '../page_stateless_widget';
import styles from './devices.module.css';
import { joinClasses, uncolouredParts, useTextKind } from '../../widgets/text/text_kind';

/** A drag shorter than this stays a tap. */
const SLOP = 8;
/** The delete pane: a quarter of the row. */
const PANE_RATIO = 0.25;

/** A device page of the touch layouts, marked as its route's landed screen. */
export function DevicesFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return <LandedPage>{children}</LandedPage>;
}

/** The device pages' content held to the theme's width limit, centred, on the tablet. */
export function DevicesWidth({
  limited,
  children,
}: {
  readonly limited: boolean;
  readonly children: ReactNode;
}): ReactNode {
  return limited ? <LimitedWidthBox>{children}</LimitedWidthBox> : children;
}

/**
 * A row that slides sideways over a quarter of its width to its delete pane; the slide moves
 * the row by transform alone, so no render runs while the finger moves.
 */
function SlidableDeviceRow({
  item,
  onOpen,
  onDelete,
  children,
}: {
  readonly item: DeviceItem;
  readonly onOpen: () => void;
  /**
   * Left undefined, it switches off the whole slide: no pane is rendered and a press starts no
   * drag, so the row just takes taps.
   */
  readonly onDelete?: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const row = useRef<HTMLDivElement>(null);
  // Set from press to release; `from` is the offset at the press, so a drag on an open row
  // continues from where the row stands.
  const drag = useRef<{ x: number; y: number; from: number; sliding: boolean } | undefined>(
    undefined,
  );
  // The row's current shift in pixels, from minus the pane width (open) to 0 (closed).
  const offset = useRef(0);
  // Outlives the drag on purpose: the release clears `drag` before the click arrives, and the
  // click still has to know that the gesture was a slide.
  const slid = useRef(false);
  // Measured at the time of the call, so a row that changed its width gets a matching limit: 360
  // wide gives 90. Before the element exists it is 0.
  const paneWidth = () => (row.current?.offsetWidth ?? 0) * PANE_RATIO;
  const moveTo = (x: number, animated: boolean) => {
    offset.current = x;
    const el = row.current;
    if (el === null) return;
    // The settling class goes on for a jump to an end position and off while dragging, where the
    // row has to follow the finger directly.
    el.classList.toggle(styles.settling!, animated);
    el.style.transform = x === 0 ? '' : `translateX(${x}px)`;
    el.parentElement?.toggleAttribute('data-open', x !== 0);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (onDelete === undefined) return;
    drag.current = { x: e.clientX, y: e.clientY, from: offset.current, sliding: false };
    // Clears a leftover from a slide that no click followed; otherwise the next tap would be
    // swallowed.
    slid.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    // A mouse sends moves while hovering too; without a press there is nothing to follow.
    if (d === undefined) return;
    const dx = e.clientX - d.x;
    if (!d.sliding) {
      // The drag becomes a slide once it is at least 8 px sideways and no less sideways than
      // vertical. With dx = -10 and dy = 12 it stays undecided, which leaves vertical scrolling
      // alone; dx = -14 with the same dy starts the slide.
      if (Math.abs(dx) < SLOP || Math.abs(dx) < Math.abs(e.clientY - d.y)) return;
      d.sliding = true;
      slid.current = true;
      // Capture keeps the moves and the release coming to this row even when the finger leaves it.
      row.current?.setPointerCapture(e.pointerId);
    }
    // Clamped to the range from open to closed. On a 360 wide row, a drag of -200 from 0 stops at
    // -90, and +50 from the open position gives -40; a closed row can't be pulled to the right.
    moveTo(Math.min(0, Math.max(-paneWidth(), d.from + dx)), false);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = undefined;
    if (d?.sliding !== true) return;
    // Past half the pane the row snaps open, otherwise shut. With a pane of 90 the border is -45:
    // released at -50 it goes to -90, at -45 or -40 it returns to 0.
    moveTo(offset.current < -paneWidth() / 2 ? -paneWidth() : 0, true);
  };
  return (
    <div
      data-testid="device-row"
      data-device-id={item.device.id}
      data-current={item.isCurrentDevice || undefined}
      className={styles.slidable}
    >
      {onDelete !== undefined && (
        <div className={styles.actionPane} style={{ width: `${PANE_RATIO * 100}%` }}>
          <button
            type="button"
            data-testid="device-delete"
            className={styles.deleteAction}
            onClick={() => {
              // The row slides shut before the request goes out, so it isn't left open while
              // access is being checked.
              moveTo(0, true);
              onDelete();
            }}
          >
            <MaterialIcon
              icon={
                new MaterialIconModel({ name: 'delete_rounded', color: palette.white, size: 24 })
              }
            />
            <span>{texts.deleteActionText}</span>
          </button>
        </div>
      )}
      <div
        ref={row}
        data-testid="device-row-content"
        role="button"
        tabIndex={0}
        className={styles.slidableContent}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClick={() => {
          // The click ending a slide is used up here, so the release neither opens the device nor
          // closes the pane just revealed.
          if (slid.current) {
            slid.current = false;
            return;
          }
          // A tap on an open row closes it, as the pane's owner expects.
          if (offset.current !== 0) moveTo(0, true);
          else onOpen();
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The row's content: the icon, the name and the status, 60 high. */
function DeviceRowContent({ item }: { readonly item: DeviceItem }): ReactNode {
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  const insets = theme.pageInsets;
  return (
    <div
      className={styles.deviceRow}
      style={{ paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <DeviceIconItemList item={item} size={24} highlighted={false} />
      <div className={styles.deviceRowTexts}>
        <span data-testid="device-row-title" {...kind('regular', undefined, styles.oneLine)}>
          {item.device.guessedLabel}
        </span>
        <span
          data-testid="device-row-status"
          {...kind(
            { kind: 'secondary', parts: uncolouredParts },
            undefined,
            joinClasses(styles.oneLine, item.isCurrentDevice ? styles.highlighted : undefined),
          )}
        >
          {item.deviceOnlineStatus}
        </span>
      </div>
    </div>
  );
}

/**
 * "/:root/devices" on the phone and the tablet: "My devices", pull to refresh, a row per device;
 * another device slides to "Delete", which asks the access check first; a tap opens the device.
 */
function DevicesPageView({ limited }: { readonly limited: boolean }): ReactNode {
  const bloc = useBloc(DeviceListPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const state = useBlocState(bloc);
  const open = (item: DeviceItem) =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        Routes.devicePage.withArguments(new DevicePageArguments(item.device.id)),
      ),
    );
  // Nothing is taken out of the list here: the row stays until the bloc emits a state without the
  // item. The callback travels in the event and closes the access check through the navigator.
  const remove = (item: DeviceItem) =>
    bloc.add(
      DeviceListPageEvent.checkAccessRemoveItemEvent(item, () =>
        navigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile),
      ),
    );
  const refresh = () => bloc.add(DeviceListPageEvent.refresh());
  let body: ReactNode;
  if (state instanceof LoadedDeviceListPageState) {
    // Rows are keyed by the composite id, so the slide kept in a row's refs stays with its device
    // when the list changes. The current device gets no `onDelete` and therefore can't be slid.
    body = (
      <ExtendedRefreshIndicator onRefresh={refresh}>
        <div data-testid="device-list" className={styles.list}>
          {state.deviceItems.map((item) => (
            <DevicesWidth key={item.device.compositeId.toString()} limited={limited}>
              <SlidableDeviceRow
                item={item}
                onOpen={() => open(item)}
                onDelete={item.isCurrentDevice ? undefined : () => remove(item)}
              >
                <DeviceRowContent item={item} />
              </SlidableDeviceRow>
            </DevicesWidth>
          ))}
        </div>
      </ExtendedRefreshIndicator>
    );
  } else if (state instanceof FailedDeviceListPageState) {
    body = MessageWidget.textMessage(texts.internalErrorText, () => bloc.retry());
  } else {
    body = LoadingProgress.delayed();
  }
  return (
    <DevicesFrame>
      {baseScaffold({ title: texts.myDevicesPageTitle, buildBody: () => body })()}
    </DevicesFrame>
  );
}

export function MobileDevicesPage(): ReactNode {
  return <DevicesPageView limited={false} />;
}

export function TabletDevicesPage(): ReactNode {
  return <DevicesPageView limited />;
}
