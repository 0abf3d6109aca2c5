/*
 * A press passes outward and the choice comes back: the button opens a sheet through the caller's
 * `showSheet`, and the sheet's body builds a device list for the channel's client source. The
 * chosen device returns through `onChoose` to the button's closure, which adds the launch event
 * and closes the sheet. The list is narrowed on the way by `castableDevices`.
 */
import type { ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocState, useProvided } from '../../../../common_base';
import type { Channel, Device } from '../../../../zelk_single_client';
import {
  DeviceListPageBloc,
  DeviceListPageBlocFactory,
  DeviceListPageEvent,
  LoadedDeviceListPageState,
  type DeviceListPageState,
} from '../../bloc/devices/device_list_page_bloc';
import {
  PlayerControlsBaseBloc,
  ShowControls,
} from '../../bloc/player_controls/player_controls_bloc';
import { TvPlayerBloc, TvPlayerEvent } from '../../bloc/tv_player/tv_player_bloc';
import { localized } from '../base/localized';
import { ExtendedRefreshIndicator } from '../base/message_widget';
import { DeviceIcon } from '../device_icon';
import type { ShowPlayerSheet } from './player_body';
import { PlayerIconButton } from './player_buttons';
import styles from './player.module.css';

/** The devices a channel can be sent to: the online ones other than this one, in list order. */
function castableDevices(state: DeviceListPageState): readonly Device[] | undefined {
  // Undefined means that no list is loaded, as opposed to a loaded list with no match;
  // `SendToDevicesList` shows the same text for both.
  if (!(state instanceof LoadedDeviceListPageState)) return undefined;
  return state.deviceItems
    .filter((item) => !item.isCurrentDevice && item.device.isOnline)
    .map((item) => item.device)
    .toArray();
}

/** Sends the played channel to another device of the account, chosen in a sheet. */
export function SharingIconButton({
  size,
  channel,
  showSheet,
}: {
  readonly size: number;
  /**
   * Used only to pick the source whose devices are listed. The launch event carries the device
   * alone.
   */
  readonly channel: Channel;
  readonly showSheet: ShowPlayerSheet;
}): ReactNode {
  // Both blocs are looked up during render, as hooks must be, and from the button's place in the
  // tree. The handlers below then work wherever the sheet's body is mounted.
  const controls = useBloc(PlayerControlsBaseBloc);
  const tvPlayer = useBloc(TvPlayerBloc);
  const sendToAction = () => {
    controls.add(ShowControls.plainHide);
    showSheet(
      localized((s) => s.sendToChooseDeviceText, 'Choose device'),
      (close) => (
        <SendTo
          channel={channel}
          onChoose={(device) => {
            // The event is added before the sheet closes, and to the player's bloc rather than the
            // sheet's own, so closing the sheet does not take its receiver away.
            tvPlayer.add(TvPlayerEvent.launchOnOtherDevice(device));
            close();
          }}
        />
      ),
    );
  };
  return (
    <PlayerIconButton
      icon={{ glyph: 'share' }}
      size={size}
      semanticLabel={localized((s) => s.playerPlayOnOtherDeviceLabel, 'Play on other device')}
      onPressed={sendToAction}
    />
  );
}

/** The sheet's own device list, made when the sheet opens and closed with it. */
function SendTo({
  channel,
  onChoose,
}: {
  readonly channel: Channel;
  readonly onChoose: (device: Device) => void;
}): ReactNode {
  const factory = useProvided(DeviceListPageBlocFactory);
  return (
    <BlocProvider type={DeviceListPageBloc} create={() => factory.create(channel.clientSource)}>
      <SendToDevicesList onChoose={onChoose} />
    </BlocProvider>
  );
}

/**
 * A component of its own because `useBloc` has to run below the `BlocProvider` that `SendTo`
 * renders; `SendTo` itself sits above it.
 */
function SendToDevicesList({
  onChoose,
}: {
  readonly onChoose: (device: Device) => void;
}): ReactNode {
  const bloc = useBloc(DeviceListPageBloc);
  const devices = useBlocState(bloc, castableDevices);
  return (
    <ExtendedRefreshIndicator onRefresh={() => bloc.add(DeviceListPageEvent.refresh())}>
      <div data-testid="send-to-list">
        {devices === undefined || devices.length === 0 ? (
          <div className={styles.titledSelectBox} data-testid="send-to-empty">
            {localized(
              (s) => s.noDevicesForCastingFoundText,
              'No online devices supporting casting found',
            )}
          </div>
        ) : (
          devices.map((device) => (
            <button
              type="button"
              key={device.compositeId.toString()}
              className={styles.titledSelectBox}
              data-testid="send-to-device"
              onClick={() => onChoose(device)}
            >
              <DeviceIcon device={device} size={24} />
              <span className={styles.titledSelectBoxTitle}>{device.guessedLabel}</span>
            </button>
          ))
        )}
      </div>
    </ExtendedRefreshIndicator>
  );
}
