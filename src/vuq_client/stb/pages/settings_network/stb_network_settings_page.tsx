/*
 * Shows the network interfaces and lets the viewer edit one interface's configuration before
 * applying it. The network bloc owns both the applied configuration and the pending changes; the
 * rows merge the two on each render and send every edit back as an event. Because the merged flags
 * decide the configuration type, picking another type changes which addresses are inputs at once,
 * ahead of Apply. Text fields are the one place with local state, and an effect brings them back
 * in line when their edit is dropped. The outcome of an apply arrives as a status change, which a
 * listener turns into a popup.
 */
import { useEffect, type ReactNode } from 'react';
import {
  useBlocListener,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { Duration } from '../../../../platform/time';
import type { TextEditingController, TextEditingValue } from '../../../../platform/text_input';
import { NotificationPopupModel, PopupNavigatorEvent } from '../../../common';
import {
  ALL_WAYS,
  configTypeLabel,
  configTypeOf,
  CustomKeyboardProvider,
  StbNetworkBloc,
  StbNetworkEvent,
  type StbNetworkChangeableData,
  type StbNetworkConfigType,
  type StbNetworkConnectingStatus,
  type StbNetworkState,
  type StbNetworkStatus,
} from '../../bloc';
import {
  StbSettingsNavigatorBloc,
  StbSettingsNavigatorEvents,
} from '../../bloc/navigator/stb_nested_navigators';
import {
  StbButtonWidget,
  StbInputDecoration,
  StbInputSettings,
  StbKeyboardSensitiveScrollView,
  StbListTile,
  StbScreenFocusScope,
  StbSettingsLayout,
  StbSwitchListTile,
  StbSystemListTile,
  TextControllerDisposer,
  TileText,
} from '../../widgets';
import { WHITE_54 } from '../../widgets/list_tile/stb_list_tile';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPageMixin } from '../stb_page_mixins';
import { StbAbstractSettingsList } from '../settings/stb_abstract_settings_list';
import styles from './settings_network.module.css';

const POPUP_DURATION = Duration.of({ seconds: 5 });
/**
 * The choices of the configuration switch, in the order they are offered.
 */
const CONFIG_TYPES: readonly StbNetworkConfigType[] = ['dhcp', 'autoPlusDNS', 'fullManually'];

/**
 * These names do several jobs: they are the keys read from the configuration and the pending
 * changes, the keys sent back in an edit, and the tail of each row's test id. Renaming one means
 * changing all of these together.
 */
type AddressField = 'ipAddress' | 'networkMask' | 'gateWay' | 'dns1' | 'dns2';
/**
 * The row order on the page. Titles are functions because the texts depend on the language and are
 * known only at render time.
 */
const ADDRESS_ROWS: readonly (readonly [AddressField, (texts: S) => string])[] = [
  ['ipAddress', (s) => s.ipAddressTitle],
  ['networkMask', (s) => s.stbNetworkMaskText],
  ['gateWay', (s) => s.stbSystemSettingsGateway],
  ['dns1', (s) => s.stbDns1Text],
  ['dns2', (s) => s.stbDns2Text],
];

/** "Wireless (wlan0)" for a name beginning with "wlan", "Ethernet (eth0)" for any other. */
export function interfaceLabel(name: string, texts: S): string {
  return name.startsWith('wlan')
    ? texts.stbNetworkWirelessInterfaceLabel(name)
    : texts.stbNetworkEthernetInterfaceLabel(name);
}

/** The interface's link as its status row reads: its kind where known, then connected or not. */
function interfaceStatusText(name: string, status: StbNetworkStatus, texts: S): string {
  // A reported type outranks the name, which is consulted only when there is no type. So "wlan0"
  // without a type reads as wireless, but "wlan0" reported as "ethernet" reads as Ethernet.
  const wireless = status.type === 'wifi' || (status.type === undefined && name.startsWith('wlan'));
  // A type that is neither Wi-Fi nor Ethernet has no text of its own and shows its effective type,
  // or the raw type when that is absent.
  const kind = wireless
    ? texts.stbWirelessConnection
    : status.type === 'ethernet' || status.type === undefined
      ? texts.stbEthernetConnection
      : (status.effectiveType ?? status.type);
  const link = status.online ? texts.stbNetworkStatusConnected : texts.stbNetworkStatusNotConnected;
  return `${kind}, ${link}`;
}

/** The address fields the viewer may type for a configuration type. */
export function editableAddressFields(type: StbNetworkConfigType): ReadonlySet<AddressField> {
  // The result decides more than styling: NetworkConfigRows draws an input for a field in the set
  // and a read-only row for the others. A new configuration type needs its own case, as there is
  // no default.
  switch (type) {
    case 'dhcp':
      return new Set();
    case 'autoPlusDNS':
      return new Set(['dns1', 'dns2']);
    case 'fullManually':
      return new Set(['ipAddress', 'networkMask', 'gateWay', 'dns1', 'dns2']);
  }
}

/**
 * The 5 s notification an apply or a join ends with: none while it runs, the success or the
 * error text once it has ended.
 */
export function connectionPopup(status: StbNetworkConnectingStatus, texts: S) {
  // Undefined means there is nothing to show, so callers must test for it before adding the result
  // to the navigator. Past this line, any status other than "success" is given the error text.
  if (status === 'initial') return undefined;
  return PopupNavigatorEvent.showNotificationPopup(
    new NotificationPopupModel({
      text:
        status === 'success'
          ? texts.stbNetworkWasConfiguredSuccessfully
          : texts.stbNetworkConfigurationError,
      type: 'info',
      duration: POPUP_DURATION,
    }),
  );
}

// An address is typed as digits and dots, at most a dotted quad long.
const addressFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) =>
  /^[0-9.]{0,15}$/.test(newValue.text) ? newValue : oldValue;

/** "/settings/network". */
export function StbNetworkSettingsPage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbPageMixin>
      <StbScreenFocusScope debugLabel="StbNetworkSettingsPage">
        <StbSettingsLayout
          title={texts.stbSettingsNetworkLabel}
          settingsList={<StbNetworkSettingsList />}
        />
      </StbScreenFocusScope>
    </StbPageMixin>
  );
}

/** The interface chooser, its status and configuration, and Apply and Cancel while edited. */
export function StbNetworkSettingsList(): ReactNode {
  const network = useProvided(StbNetworkBloc);
  const state = useBlocState(network);
  const popups = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // Only a change of status raises a popup, so edits and interface switches that leave the status
  // alone raise none. Two successful applies in a row still show two popups, because the status
  // passes through "initial" between them.
  useBlocListener(
    network,
    (previous, current) => previous.connectingStatus !== current.connectingStatus,
    (current) => {
      const popup = connectionPopup(current.connectingStatus, texts);
      if (popup !== undefined) popups.add(popup);
    },
  );
  // This return has to stay below the hooks, since React requires the same hooks in the same order
  // on every render, with or without known interfaces.
  if (state.statusMap.isEmpty()) return null;
  return (
    <StbKeyboardSensitiveScrollView
      listView={
        <StbAbstractSettingsList debugLabel="StbNetworkSettingsList">
          <NetworkRows network={network} state={state} />
        </StbAbstractSettingsList>
      }
    />
  );
}

/**
 * Draws the rows from whatever the state knows so far. The interface switch is always there;
 * status needs a current interface with a status, the configuration needs its settings too, and
 * the Wi-Fi row depends on the name alone.
 */
function NetworkRows({
  network,
  state,
}: {
  readonly network: StbNetworkBloc;
  readonly state: StbNetworkState;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const settings = useProvided(StbSettingsNavigatorBloc);
  const name = state.currentInterface;
  const status = state.currentNetworkStatus;
  const config = state.currentNetworkConfig;
  // The configuration rows are keyed by interface name, so going from "eth0" to "wlan0" mounts
  // them anew. The address inputs then start from the new interface's values instead of carrying
  // text across. Apply and Cancel depend on pending changes alone and only send events; the bloc
  // does the saving or dropping.
  return (
    <>
      <StbSwitchListTile.text
        testId="network-interface"
        title={texts.stbNetworkInterface}
        description={texts.stbSelectNetworkInterface}
        enabled
        value={name ?? ''}
        values={[...state.statusMap.keys()]}
        textBuilder={(n) => interfaceLabel(n, texts)}
        onChanged={(n) => network.add(StbNetworkEvent.switchList(n))}
      />
      {name !== undefined && status !== undefined && (
        <StbListTile
          testId="network-status"
          title={<TileText text={texts.stbNetworkStatusText} />}
          subtitle={(focused) => (
            <TileText
              text={interfaceStatusText(name, status, texts)}
              color={focused ? undefined : WHITE_54}
            />
          )}
        />
      )}
      {name?.startsWith('wlan') === true && (
        <StbSystemListTile
          testId="network-wifi"
          title={texts.stbWifiNetworkText}
          value=""
          enabled
          onTap={() => settings.add(StbSettingsNavigatorEvents.navigateWifi(network))}
        />
      )}
      {name !== undefined && status !== undefined && config !== undefined && (
        <NetworkConfigRows
          key={name}
          network={network}
          config={config}
          changes={state.currentNetworkChanges}
        />
      )}
      {state.hasCurrentChanges && (
        <div data-testid="network-buttons" className={styles.buttons}>
          {StbButtonWidget.text(
            texts.applyButtonLabel,
            () => network.add(StbNetworkEvent.saveNetworkInterfaceConfig()),
            { minWidth: 400, testId: 'network-apply' },
          )}
          {StbButtonWidget.text(
            texts.cancelButtonLabel,
            () => network.add(StbNetworkEvent.clearChangeableData()),
            { minWidth: 400, testId: 'network-cancel' },
          )}
        </div>
      )}
    </>
  );
}

/** The configuration type and the addresses: pending changes over the applied configuration. */
function NetworkConfigRows({
  network,
  config,
  changes,
}: {
  readonly network: StbNetworkBloc;
  readonly config: StbNetworkChangeableData;
  /**
   * Undefined while nothing is pending. A present object may hold just the edited fields, which is
   * why each value below falls back on its own.
   */
  readonly changes: StbNetworkChangeableData | undefined;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Each flag is merged separately, and a pending false counts because ?? skips only null and
  // undefined. With DHCP applied and pending changes of DHCP false and static DNS true, the type
  // is "fullManually" and all five addresses become inputs.
  const type = configTypeOf({
    dhcp: changes?.dhcp ?? config.dhcp,
    staticDns: changes?.staticDns ?? config.staticDns,
  });
  const editable = editableAddressFields(type);
  return (
    <>
      <StbSwitchListTile.text
        testId="network-config-type"
        title={texts.stbIpSetupText}
        description={texts.stbIpSetupDescription}
        enabled
        value={type}
        values={CONFIG_TYPES}
        textBuilder={(t) => configTypeLabel(t, texts)}
        onChanged={(t) => network.add(StbNetworkEvent.setCurrentChangeableData({ configType: t }))}
      />
      {ADDRESS_ROWS.map(([field, title]) => {
        // A pending text wins even when the viewer has cleared the field, so the applied address
        // does not jump back in during typing. Fields set in neither place show as blank.
        const value = changes?.[field] ?? config[field] ?? '';
        // Both branches use the same key but different components, so a field that becomes
        // editable is mounted afresh and its input starts from the value just computed.
        return editable.has(field) ? (
          <AddressInput
            key={field}
            field={field}
            title={title(texts)}
            value={value}
            edited={changes?.[field] !== undefined}
            onChanged={(text) =>
              network.add(StbNetworkEvent.setCurrentChangeableData({ [field]: text }))
            }
          />
        ) : (
          <StbListTile
            key={field}
            testId={`network-${field}`}
            title={<TileText text={title(texts)} />}
            subtitle={(focused) => <TileText text={value} color={focused ? undefined : WHITE_54} />}
          />
        );
      })}
    </>
  );
}

interface AddressInputProps {
  readonly field: AddressField;
  readonly title: string;
  /**
   * The text already merged by the parent: the pending change if there is one, otherwise the
   * applied address.
   */
  readonly value: string;
  /** The field has a pending change: what the viewer typed stands. */
  readonly edited: boolean;
  /**
   * Receives the field's new text after each accepted edit; the parent stores it under this
   * field's name.
   */
  readonly onChanged: (text: string) => void;
}

/** One address typed on the keyboard panel; every edit is a pending change. */
function AddressInput(props: AddressInputProps): ReactNode {
  // The controller is created by the disposer and handed to the builder. The text field is a
  // component of its own because it runs an effect on that controller, and hooks cannot be called
  // from a builder callback.
  return (
    <div data-testid={`network-${props.field}`} className={styles.addressRow}>
      <div className={styles.addressTitle}>
        <TileText text={props.title} />
      </div>
      <div className={styles.addressInput}>
        <CustomKeyboardProvider keyboardType="letters" traversalMode={ALL_WAYS}>
          <TextControllerDisposer
            initialText={props.value}
            builder={(controller) => <AddressText controller={controller} {...props} />}
          />
        </CustomKeyboardProvider>
      </div>
    </div>
  );
}

/**
 * Connects one controller to the bloc's value. Typing flows out through onChanged; the effect
 * covers the other direction, and only for a field without a pending change.
 */
function AddressText({
  controller,
  ...props
}: AddressInputProps & { readonly controller: TextEditingController }): ReactNode {
  // Dropped edits (Cancel) show the applied address again.
  useEffect(() => {
    if (!props.edited && controller.text !== props.value) controller.setValue(props.value);
  }, [controller, props.edited, props.value]);
  return (
    <StbInputSettings
      testId={`network-${props.field}-input`}
      controller={controller}
      textInputAction="done"
      voiceFirst={false}
      decoration={StbInputDecoration.inline({ hintText: '0.0.0.0' })}
      inputFormatters={[addressFormatter]}
      onChanged={props.onChanged}
    />
  );
}
