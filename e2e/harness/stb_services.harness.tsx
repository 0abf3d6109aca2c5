// The box's own services inside the whole started application: the merged settings, the
// provisioning bridge, the service line, the clock, the volume, the self-update, the network,
// Wi-Fi and the speed test, printed for the browser test.
// Counted from the start, for the benchmark of the device pages.
import './resource_probe';
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals, useOwnedInstance } from '../../src/common_base';
import { ClientPlatform } from '../../src/client_platform';
import { typeName } from '../../src/loggable';
import {
  RecordingPackageInstaller,
  RecordingSystemVolume,
  setPackageInstaller,
  setSystemVolume,
} from '../../src/platform/host';
import {
  DEMO_DISPLAY_SETTINGS,
  RecordingZelkBluetoothRemoteControl,
  RecordingZelkDisplay,
  RecordingZelkNetwork,
  ZelkBluetoothRemote,
  ZelkDisplay,
  ZelkLauncher,
  ZelkNetwork,
} from '../../src/stb_zelk_plugin';
import { PushRouteNavigatorBlocEvent } from '../../src/navigator_bloc';
import { AppNavigatorBloc, ClientSourcesBlocKey } from '../../src/vuq_client/common';
import { StbAppNavigatorEvent } from '../../src/vuq_client/stb/bloc/navigator/stb_app_navigator_events';
import { bluetoothRemoteRoute } from '../../src/vuq_client/stb/router/stb_routes';
import { StbFocusBuilder } from '../../src/vuq_client/stb/widgets';
import {
  DownloadingFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  StbClockBloc,
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
  StbInfoBloc,
  StbLocale,
  StbNetworkBloc,
  StbNetworkEvent,
  StbProvisioningBloc,
  StbSettingsBloc,
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  StbSystemVolumeBloc,
  StbUserSettingsBloc,
  StbUserSettingsEvent,
  StbWifiBloc,
  type FirmwareStatus,
  type StbSettingsState,
} from '../../src/vuq_client/stb/bloc';

export const insideApplication = true;

// A page has no system volume; this one reports the levels the test gives.
const volumeSource = new RecordingSystemVolume();
// Set while the module loads, ahead of this page's first render. The same object is kept so that
// `reportVolume` can speak through it.
setSystemVolume(volumeSource);
// Nor a package installer: this one installs nothing and keeps what it was asked.
const installer = new RecordingPackageInstaller();
// `installs()` later counts the calls kept by this object.
setPackageInstaller(installer);
const params = new URLSearchParams(location.search);
// "&network=box" plays a box's network (the recording one); the page's own link otherwise.
if (params.get('network') === 'box') ZelkNetwork.install(new RecordingZelkNetwork());
// "&settings=display|network|wifi|bluetooth": the device pages over the recording box, whose
// settings offer Display and Network; the page's own keys stay away so the pages take the keys.
const devicePages = params.get('settings');
/**
 * Made in each case but installed only when "settings" is given. The "network=box" choice above
 * installs a separate recording network, whose calls do not show up in `box()`.
 */
const box = {
  network: new RecordingZelkNetwork(),
  display: new RecordingZelkDisplay(DEMO_DISPLAY_SETTINGS),
};
// Tests for presence, not for a known name: any value, even an empty one, puts the recording
// devices in place and takes the page's own keys away. This happens at module load, so the devices
// are there before this page renders.
if (devicePages !== null) {
  ZelkNetwork.install(box.network);
  ZelkDisplay.install(box.display);
  // Takes a factory, unlike the network and the display, which are given as finished objects.
  ZelkBluetoothRemote.install(() => new RecordingZelkBluetoothRemoteControl(300));
  ZelkLauncher.playBox();
}

declare global {
  interface Window {
    /**
     * Optional because the component's effect sets it; a test waits for it before the first call.
     */
    stbServices?: {
      readonly setLocale: (code: string) => void;
      readonly reportVolume: (volume: number, muted: boolean) => void;
      readonly installs: () => number;
      /** The settings, or for "bluetooth" the remote's pairing page. */
      readonly openDevicePage: () => void;
      readonly failNextApply: () => void;
      readonly box: () => {
        readonly displayLoads: number;
        readonly saves: readonly Record<string, unknown>[];
        readonly connects: readonly string[];
      };
    };
  }
}

/**
 * 7 becomes "07" and 12 stays as it is, so the printed clock has a fixed width.
 */
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Turns the merged settings into plain values that JSON can print: durations as seconds, the
 * sections as an array. A value that is undefined, such as a missing speed-test address, leaves
 * its key out of the printed text.
 */
function settingsFacts(s: StbSettingsState) {
  // Joins the codes in the order the set yields them, so English and German print as "en de" and
  // an empty set as an empty string.
  const languages = (set: Iterable<{ languageCode: string }>) =>
    [...set].map((l) => l.languageCode).join(' ');
  return {
    locale: s.system.locale,
    autoStandbySeconds: s.system.autoStandby.value.inSeconds,
    audioLanguages: languages(s.system.defaultAudioLanguage.value),
    subtitleLanguages: languages(s.system.defaultSubtitleLanguage.value),
    updatesPeriodSeconds: s.softwareUpdates.period.value.inSeconds,
    updatesBackground: s.softwareUpdates.background.value,
    channelNumbers: s.appearance.displayChannelNumbers.value,
    aspect: s.display.aspect.value,
    hdFormat: s.display.hdFormat.value.value,
    speedTestUrl: s.tvStream.speedTestUrl,
    mainSections: s.mainSections.toArray(),
  };
}

/**
 * Each status class carries fields of its own, so a field is added only after `instanceof` has
 * proved the class. In other states the key is absent, not null, and a test can tell "no progress"
 * from a progress of 0.
 */
function updateFacts(status: FirmwareStatus) {
  return {
    status: typeName(status),
    ...(status instanceof LoadedVersionFirmwareStatus
      ? { version: status.version.version, hasUpdate: status.hasUpdate }
      : {}),
    ...(status instanceof DownloadingFirmwareStatus ? { progress: status.progress } : {}),
    ...(status instanceof ErrorDownloadingFirmwareStatus ? { error: String(status.error) } : {}),
  };
}

/** The update's three actions, the interfaces, Wi-Fi and a speed-test run, on focusable keys. */
function DeviceServices({ speedTestUrl }: { readonly speedTestUrl: string }): ReactNode {
  // The first three blocs belong to the application and are only looked up. The network, Wi-Fi and
  // speed-test blocs below are created by this component, each paired with a `dispose` that closes
  // it.
  const update = useBloc(StbFirmwareUpdateBloc);
  const platform = useBloc(ClientPlatform);
  const sources = useBloc(ClientSourcesBlocKey);
  const network = useOwnedInstance(() => {
    const bloc = new StbNetworkBloc();
    return { bloc, dispose: () => void bloc.close() };
  }).bloc;
  // Built on the network bloc above, so that one has to be created first, and both must be the
  // same pair for as long as the component lives.
  const wifi = useOwnedInstance(() => {
    const bloc = new StbWifiBloc(network);
    return { bloc, dispose: () => void bloc.close() };
  }).bloc;
  // The address is passed once, at creation; a new address takes effect because the parent
  // remounts this component. The clients are passed as a function, so the bloc gets those known at
  // the time it asks.
  const speedTest = useOwnedInstance(() => {
    const bloc = new StbSpeedTestPageBloc(platform.commonApiHeadersBloc, speedTestUrl, () =>
      sources.state.clients.keys(),
    );
    return { bloc, dispose: () => void bloc.close() };
  }).bloc;
  // These subscriptions make the component render again on each new state, which keeps the printed
  // text current while a download or a speed test advances.
  const updateState = useBlocState(update);
  const networkState = useBlocState(network);
  const wifiState = useBlocState(wifi);
  const speed = useBlocState(speedTest);
  // Each entry is a test id, a label and the action for a press. `as const` keeps them as
  // three-part tuples; without it the three parts would merge into one union type and `run` could
  // not be passed as a handler.
  const actions = [
    [
      'update-check',
      'Check for updates',
      () => update.add(StbFirmwareUpdateEvent.check(true, false)),
    ],
    ['update-download', 'Update now', () => update.add(StbFirmwareUpdateEvent.download())],
    ['update-install', 'Install update', () => update.add(StbFirmwareUpdateEvent.install())],
    [
      'network-edit',
      'Network: 192.0.2.50',
      () => {
        // Two events in a fixed order: the first puts the edited configuration into the bloc, and
        // the second carries no data of its own, so it depends on the first having been added. The
        // addresses come from a range reserved for documentation.
        network.add(
          StbNetworkEvent.setCurrentChangeableData({
            configType: 'fullManually',
            ipAddress: '192.0.2.50',
            networkMask: '255.255.255.0',
            gateWay: '192.0.2.1',
          }),
        );
        network.add(StbNetworkEvent.saveNetworkInterfaceConfig());
      },
    ],
    ['speed-test', 'Speed test', () => speedTest.add(StbSpeedTestPageEvent.run())],
  ] as const;
  // Collections are turned into plain objects and arrays before printing. Without a current
  // configuration `ipAddress` is undefined and its key is missing from the text.
  const facts = {
    canUpdate: update.canUpdate,
    update: updateFacts(updateState.status),
    network: {
      current: networkState.currentInterface,
      connectingStatus: networkState.connectingStatus,
      ipAddress: networkState.currentNetworkConfig?.ipAddress,
      interfaces: networkState.statusMap
        .map((s) => ({ online: s.online, type: s.type, effectiveType: s.effectiveType }))
        .toObject(),
    },
    wifi: wifiState.wifiList.map((w) => w.ssid).toArray(),
    speedTest: {
      status: speed.status,
      progress: speed.progress,
      megabitPerSecond: speed.megabitPerSecond,
    },
  };
  return (
    <div style={{ position: 'absolute', left: 48, top: 48, color: '#fff', zIndex: 10 }}>
      <div style={{ display: 'flex', gap: 16 }}>
        {actions.map(([id, label, run]) => (
          <StbFocusBuilder
            key={id}
            testId={id}
            onPressed={run}
            builder={(focused) => (
              <div
                style={{
                  font: '24px Roboto, sans-serif',
                  padding: '12px 24px',
                  background: focused ? '#ff9100' : '#333',
                }}
              >
                {label}
              </div>
            )}
          />
        ))}
      </div>
      <pre
        data-testid="device-services"
        style={{ font: '20px/1.3 "Roboto Mono", monospace', background: 'rgba(11, 18, 30, 0.9)' }}
      >
        {JSON.stringify(facts, null, 2)}
      </pre>
    </div>
  );
}

/**
 * Prints what the application's blocs hold, and gives the test a way to act on them through
 * `window`. An action here goes into a bloc or a recording device, and the test then reads the
 * outcome from the printed state or from the recorded calls.
 */
export default function StbServicesHarness(): ReactNode {
  const settings = useBlocState(useBloc(StbSettingsBloc));
  const bridge = useBlocState(useBloc(StbProvisioningBloc));
  const info = useBlocState(useBloc(StbInfoBloc));
  const clock = useBlocState(useBloc(StbClockBloc));
  const volume = useBlocState(useBloc(StbSystemVolumeBloc));
  const userSettings = useBloc(StbUserSettingsBloc);
  const navigator = useBloc(AppNavigatorBloc);
  // The effect runs again only if one of the two blocs it uses is replaced, and then it puts a
  // fresh object on `window`.
  useEffect(() => {
    window.stbServices = {
      setLocale: (code) => {
        const locale = StbLocale.valueOrNullFromString(code);
        // An unknown code fails at the call, where the test sees it, instead of leaving the
        // language as it was and failing later on a text.
        if (locale === undefined) throw new Error(`No interface language "${code}"`);
        userSettings.add(StbUserSettingsEvent.setLocale(locale));
      },
      // Enters at the platform's volume source and not at the volume bloc, whose state is what
      // gets printed.
      reportVolume: (level, muted) => volumeSource.report(level, muted),
      // Counts the install requests alone, whatever else the installer has recorded.
      installs: () => installer.calls.filter((c) => c.method === 'install').length,
      // The remote's pairing page is pushed as a route, while any other value opens the settings
      // through the application's own event. The cast satisfies the type checker and changes
      // nothing in the event.
      openDevicePage: () =>
        navigator.add(
          devicePages === 'bluetooth'
            ? PushRouteNavigatorBlocEvent(bluetoothRemoteRoute.route)
            : (StbAppNavigatorEvent.navigateSettings() as never),
        ),
      // Arms the network in `box`, so it has an effect on the pages only when "settings" installed
      // that network.
      failNextApply: () => void (box.network.faults.save = new Error('The box refused')),
      // Sorts one list of calls by kind: a save, a connect and another save give two saved
      // configurations and one network name. The configurations are copied, so a result is not
      // tied to the recorded objects.
      box: () => ({
        displayLoads: box.display.loads,
        saves: box.network.calls.flatMap((c) => (c.method === 'save' ? [{ ...c.config }] : [])),
        connects: box.network.calls.flatMap((c) =>
          c.method === 'connect' ? [c.network.ssid] : [],
        ),
      }),
    };
  }, [userSettings, navigator]);
  const texts = useContextGlobals();
  // The operator's name is read only when there is a provisioning; otherwise it is undefined and
  // left out of the printed text.
  const facts = {
    settings: settingsFacts(settings),
    bridge: {
      isAllClientInitialized: bridge.isAllClientInitialized,
      state: typeName(bridge.state),
      operatorName: bridge.hasProvisioning ? bridge.requiredProvisioning.operatorName : undefined,
      hasBanner: bridge.hasBanner,
    },
    box: info.provider,
    clock: {
      time: `${two(clock.time.hour)}:${two(clock.time.minute)}`,
      connectionType: clock.connectionType,
    },
    volume: { volume: volume.volume, muted: volume.muted },
    texts: { locale: texts.locale, allChannels: texts.localizedTexts.allChannels },
  };
  // The key remounts the services when the speed-test address changes, since their bloc takes the
  // address at creation; the network and Wi-Fi blocs are then made anew too. On the device pages
  // the state is hidden but stays in the document, so a test can still read its text.
  return (
    <>
      {devicePages === null && (
        <DeviceServices
          key={settings.tvStream.speedTestUrl}
          speedTestUrl={settings.tvStream.speedTestUrl ?? ''}
        />
      )}
      <pre
        data-testid="state"
        hidden={devicePages !== null}
        style={{
          position: 'absolute',
          right: 48,
          bottom: 48,
          margin: 0,
          padding: 24,
          color: '#fff',
          background: 'rgba(11, 18, 30, 0.9)',
          font: '20px/1.3 "Roboto Mono", monospace',
          zIndex: 10,
        }}
      >
        {JSON.stringify(facts, null, 2)}
      </pre>
    </>
  );
}
