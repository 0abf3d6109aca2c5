// The box's own services inside the whole started application: the merged settings, the
// provisioning bridge, the service line, the clock and the volume, printed for the browser test.
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState, useContextGlobals } from '../../src/common_base';
import { typeName } from '../../src/loggable';
import { RecordingSystemVolume, setSystemVolume } from '../../src/platform/host';
import {
  StbClockBloc,
  StbInfoBloc,
  StbLocale,
  StbProvisioningBloc,
  StbSettingsBloc,
  StbSystemVolumeBloc,
  StbUserSettingsBloc,
  StbUserSettingsEvent,
  type StbSettingsState,
} from '../../src/vuq_client/stb/bloc';

export const insideApplication = true;

// A page has no system volume; this one reports the levels the test gives.
const volumeSource = new RecordingSystemVolume();
setSystemVolume(volumeSource);

declare global {
  interface Window {
    stbServices?: {
      readonly setLocale: (code: string) => void;
      readonly reportVolume: (volume: number, muted: boolean) => void;
    };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

function settingsFacts(s: StbSettingsState) {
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

export default function StbServicesHarness(): ReactNode {
  const settings = useBlocState(useBloc(StbSettingsBloc));
  const bridge = useBlocState(useBloc(StbProvisioningBloc));
  const info = useBlocState(useBloc(StbInfoBloc));
  const clock = useBlocState(useBloc(StbClockBloc));
  const volume = useBlocState(useBloc(StbSystemVolumeBloc));
  const userSettings = useBloc(StbUserSettingsBloc);
  useEffect(() => {
    window.stbServices = {
      setLocale: (code) => {
        const locale = StbLocale.valueOrNullFromString(code);
        if (locale === undefined) throw new Error(`No interface language "${code}"`);
        userSettings.add(StbUserSettingsEvent.setLocale(locale));
      },
      reportVolume: (level, muted) => volumeSource.report(level, muted),
    };
  }, [userSettings]);
  const texts = useContextGlobals();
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
  return (
    <pre
      data-testid="state"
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
  );
}
