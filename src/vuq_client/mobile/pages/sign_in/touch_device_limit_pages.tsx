/*
 * Two touch pages share one bloc type: a notice that the account has no room for this device, and
 * a list from which devices are removed until it has. The notice pushes the list's route and hands
 * its bloc along in the arguments. On the list, a tap on delete only sends an event; the rows
 * change when the bloc's next state arrives. useDeviceRows then merges the new items into the rows
 * on screen, so that a removed device stays rendered until its shrinking animation ends and the
 * page drops its row.
 */
import { useState, type ReactNode } from 'react';
import {
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent, PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  ButtonWidget,
  DeviceIconItemList,
  DeviceLimitReachedPageBloc,
  deviceLimitReachedPageActions,
  ExtendedRefreshIndicator,
  ListDeviceLimitReachedPageArguments,
  LoadedDeviceLimitReachedPageState,
  LoadingProgress,
  reachedListTitle,
  Routes,
  ScaffoldBackgroundStack,
  ScaffoldBackgroundWidget,
  TextWidget,
  type DeviceItem,
} from '../../../common';
import { firstDeviceRows, nextDeviceRows, withoutRow, type DeviceRow } from './device_limit_rows';
import { icon, TouchAppBar, TouchSignInFrame } from './touch_sign_in_frame';
import styles from './sign_in.module.css';

const DEVICES_PICTURE = 'assets/devices.svg';
const WAVE_PICTURE = 'assets/wave_background/devices.svg';

/** "/device_limit_reached": why this device was turned away, and the way to the device list. */
export function TouchDeviceLimitReachedNotificationPage(): ReactNode {
  const bloc = useBloc(DeviceLimitReachedPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  // Until the state is a loaded one there is no account to read, so the body shows the progress
  // indicator. Once loaded, the button to the list also needs both devicesLimit and devicesUsed.
  // They are compared with undefined rather than tested for truth, so a count of 0 still shows the
  // button.
  const state = useBlocState(bloc);
  return (
    <TouchSignInFrame
      testId="device-limit-notice"
      landed
      layout="between"
      appBar={
        <TouchAppBar
          title={texts.deviceLimitReachedPageTitle}
          onBack={() => navigator.add(PopNavigatorBlocEvent())}
        />
      }
      background={(frame) => (
        <ScaffoldBackgroundStack
          backgrounds={[
            <ScaffoldBackgroundWidget
              key="wave"
              picture={WAVE_PICTURE}
              tinted
              alignment="top"
              reservedExtent={125}
            />,
          ]}
        >
          {frame}
        </ScaffoldBackgroundStack>
      )}
      body={
        state instanceof LoadedDeviceLimitReachedPageState ? (
          <>
            <div data-testid="device-limit-information">
              <div className={styles.heading}>
                {icon('report_rounded')}
                <TextWidget kind="h3" text={texts.informationTitle} />
              </div>
              <TextWidget
                kind="regular"
                text={texts.deviceLimitReachedTextPart1(state.account.devicesLimit ?? '')}
              />
              <TextWidget kind="regular" text={texts.deviceLimitReachedTextPart2} />
            </div>
            <div>
              <img alt="" src={DEVICES_PICTURE} className={styles.picture} />
              {state.account.devicesLimit !== undefined &&
                state.account.devicesUsed !== undefined && (
                  <>
                    <div className={styles.gap40} />
                    {ButtonWidget.accentText({
                      label: texts.deviceListButtonLabel,
                      expanded: true,
                      // The bloc travels in the route's arguments, so the pushed route can work on
                      // the same state as this page instead of loading its own.
                      onPressed: () =>
                        navigator.add(
                          PushRouteNavigatorBlocEvent(
                            Routes.deviceLimitReachedList.withArguments(
                              new ListDeviceLimitReachedPageArguments(bloc),
                            ),
                          ),
                        ),
                    })}
                    <div className={styles.gap32} />
                  </>
                )}
            </div>
          </>
        ) : (
          <LoadingProgress />
        )
      }
    />
  );
}

/** One device of the list: its icon, name and status, and its delete button while it stays. */
function RemovableDeviceListTile({
  item,
  onRemove,
}: {
  readonly item: DeviceItem;
  /**
   * Undefined while the row is leaving, which disables the button so that one device can't be
   * removed twice.
   */
  readonly onRemove?: () => void;
}): ReactNode {
  // The expression for data-disabled gives true or undefined, never false: React leaves an
  // undefined attribute out, whereas false would be written as the text "false" and still match a
  // selector on the attribute's presence.
  return (
    <div className={styles.deviceRowInner}>
      <DeviceIconItemList item={item} size={24} highlighted={false} />
      <div className={styles.deviceTexts}>
        <span data-testid="device-name">{item.device.guessedLabel}</span>
        <span data-testid="device-status" className={styles.deviceStatus}>
          {item.deviceOnlineStatus}
        </span>
      </div>
      <span data-testid="device-remove" data-disabled={onRemove === undefined || undefined}>
        {ButtonWidget.icon({
          icon: icon('delete_rounded', palette.accent),
          onPressed: onRemove,
          color: 'var(--color-accent)',
          semanticLabel: 'delete',
        })}
      </span>
    </div>
  );
}

/** The rows of a state, kept from one state to the next so that rows grow in and shrink away. */
function useDeviceRows(state: LoadedDeviceLimitReachedPageState | undefined) {
  // Undefined while the page has no loaded state. The array's identity marks a change below, so
  // one state must return the same array on each read; a fresh array per read would differ on
  // every pass and React would stop with too many re-renders.
  const items = state?.deviceItems;
  // The rows are stored together with the items they were made from, which lets a render tell
  // whether they are out of date.
  const [kept, setKept] = useState<{ items: typeof items; rows: DeviceRow[] }>(() => ({
    items,
    rows: items === undefined ? [] : firstDeviceRows(items),
  }));
  let current = kept;
  // State is adjusted during render rather than in an effect, so no frame is painted with rows of
  // the previous list. The stored items equal the new ones on the next pass, which ends the
  // repetition.
  if (kept.items !== items) {
    // With no loaded state the old rows are kept, not emptied. When a list arrives again it is
    // merged against them, so devices present before and after do not count as new.
    current = {
      items,
      rows: items === undefined ? kept.rows : nextDeviceRows(kept.rows, items),
    };
    setKept(current);
  }
  return {
    rows: current.rows,
    // Called when a row's leaving animation ends. The updater form matters because several rows
    // can finish close together: each call removes its key from the latest rows, not from those of
    // the render that made the handler. The items stay as they are, so no new merge is started.
    gone: (key: string) => setKept((k) => ({ ...k, rows: withoutRow(k.rows, key) })),
  };
}

/** "/device_limit_reached/list": the account's devices, removed until this device fits. */
export function TouchDeviceLimitReachedPage(): ReactNode {
  const bloc = useBloc(DeviceLimitReachedPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  // Built once, on the first render, so the handlers keep their identity from state to state; they
  // stay bound to the bloc of that render.
  const [actions] = useState(() => deviceLimitReachedPageActions(bloc));
  const state = useBlocState(bloc);
  // Reduced to undefined instead of returning early, because useDeviceRows below has to run on
  // every render to keep the order of hooks.
  const loaded = state instanceof LoadedDeviceLimitReachedPageState ? state : undefined;
  const { rows, gone } = useDeviceRows(loaded);
  // Title and login button both follow limitReached: with a limit of 2, three or two devices show
  // the title and disable login, and one device hides the title and enables it. An animation's end
  // is handled only for leaving rows, since entering rows animate too and must not be dropped when
  // they finish.
  return (
    <TouchSignInFrame
      testId="device-limit-list"
      landed
      appBar={
        <TouchAppBar
          title={texts.myDevicesPageTitle}
          onBack={() => navigator.add(PopNavigatorBlocEvent())}
        />
      }
      body={
        <ExtendedRefreshIndicator onRefresh={actions.refreshDeviceLimitReachedPageEvent}>
          <div className={styles.fullHeightColumn}>
            {loaded === undefined ? (
              <LoadingProgress />
            ) : (
              <>
                {loaded.limitReached && (
                  <div data-testid="device-limit-title">
                    <TextWidget
                      kind="h3"
                      text={reachedListTitle(
                        texts,
                        loaded.deviceItems,
                        loaded.account.devicesLimit,
                      )}
                    />
                  </div>
                )}
                <div data-testid="device-limit-rows" className={styles.grow}>
                  {rows.map((row) => (
                    <div
                      key={row.key}
                      data-testid="device-row"
                      data-phase={row.phase}
                      className={`${styles.deviceRow} ${row.phase === 'entering' ? styles.deviceRowEntering : row.phase === 'leaving' ? styles.deviceRowLeaving : ''}`}
                      onAnimationEnd={row.phase === 'leaving' ? () => gone(row.key) : undefined}
                    >
                      <RemovableDeviceListTile
                        item={row.item}
                        onRemove={
                          row.phase === 'leaving'
                            ? undefined
                            : () => actions.removeItemDeviceLimit(row.item)
                        }
                      />
                    </div>
                  ))}
                </div>
                <div data-testid="device-limit-login">
                  {ButtonWidget.accentText({
                    label: texts.loginButtonLabel,
                    expanded: true,
                    onPressed: loaded.limitReached
                      ? undefined
                      : actions.refreshAuthDeviceLimitReachedPageEvent,
                  })}
                </div>
                <div className={styles.gap32} />
              </>
            )}
          </div>
        </ExtendedRefreshIndicator>
      }
    />
  );
}
