/*
 * Checks the settings value against expectations written out by hand, so a changed default or a
 * renamed entry fails here. `settings` runs an optional update on a fresh builder and builds the
 * result; the states compared below come from it or from `rebuild` on one of its results. The
 * first group covers defaults, partial updates of nested records and equality by content. The
 * later groups cover which sections are listed for which visibility flags, and how a language tag
 * or code becomes a `StbLocale`.
 */
import { List, OrderedSet } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  NullableValueData,
  ProvisioningKeyValueData,
  SoftwareUpdates,
} from '../../../../provisioning';
import { Duration } from '../../../../platform/time';
import { Locale } from '../../../../common_base/generated';
import { LocaleTracks } from '../../../../zelk_common';
import type { StbSettingsState } from './stb_settings_state';
import {
  MainSection,
  StbAppearance,
  StbDisplay,
  StbLocale,
  StbSettingsStateBuilder,
  StbSystemSettings,
  StbTvProtocols,
  StbTvStream,
} from './stb_settings_state';

/**
 * Makes a new wrapper on each call, so a match with a state's own default has to come from
 * `equals`, never from identity.
 */
const plain = <T>(value: T) => ProvisioningKeyValueData.value(value);

// The defaults table, written out field by field.
const DEFAULTS = {
  system: new StbSystemSettings({
    locale: undefined,
    timeServer: 'pool.ntp.org',
    timeFormat: 'day',
    autoStandby: plain(Duration.zero),
    defaultAudioLanguage: plain(OrderedSet<LocaleTracks>()),
    defaultSubtitleLanguage: plain(OrderedSet<LocaleTracks>()),
    audioPassThrough: plain(false),
  }),
  appearance: new StbAppearance({
    uiAlpha: 50,
    animationValue: true,
    animationForce: true,
    listLooped: true,
    uiPadding: 'large',
    tvPreviewMode: 'enabled',
    tvPreviewModeForce: true,
    tvCursorMode: true,
    displayChannelNumbers: plain(true),
    channelIconsAspect: 1.777,
    homeUri: '',
    displayChannelHasArchive: true,
    mediaFreezeAnimation: false,
    backAsRecall: true,
    menuAsHome: true,
  }),
  tvProtocols: new StbTvProtocols({
    autostart: true,
    defaultType: 'jsonapi',
    forceType: 'jsonapi',
    protocols: List(),
  }),
  tvStream: new StbTvStream({}),
  softwareUpdates: new SoftwareUpdates({
    period: plain(Duration.of({ seconds: 86400 })),
    background: plain(false),
    updateForce: plain(false),
  }),
  display: new StbDisplay({
    hdFormat: plain(new NullableValueData<string>(undefined)),
    sdFormat: plain(new NullableValueData<string>(undefined)),
    hdmiAutoFr: plain(false),
    aspect: plain('box'),
    cec: plain(new NullableValueData<boolean>(undefined)),
    syncStandby: plain(new NullableValueData<boolean>(undefined)),
    cecName: plain(new NullableValueData<string>(undefined)),
  }),
};

type Section = 'network' | 'tv' | 'system' | 'appearance' | 'display' | 'security';
/**
 * The order of the names counts: the key lists are compared as arrays, so moving an entry in a
 * section's declaration fails the test just as removing it does.
 */
const PREFERENCE_ENTRIES: Readonly<Record<Section, readonly string[]>> = {
  network: 'iFace iFaceEnabled wlanSsid config ip mask gateway dns1 dns2 routerMode'.split(' '),
  tv: 'streamType mpegTsBuffer udpxyAddress dvrDeviceId timeShiftDeviceId autoTimeShift middleware buttonMiddSetup prefTvInterApps'.split(
    ' ',
  ),
  system:
    'language updateType timeZone timeServer timeFormat digitalSoundMode dial buttonBluetoothRemote buttonCheckUpdates buttonInfo'.split(
      ' ',
    ),
  appearance:
    'alpha anim channelIcons listLooped padding tvPreviewMode tvCursorMode colorPreset background'.split(
      ' ',
    ),
  display:
    'hdFormat hdHdmiEnable hdComponentEnable sdFormat sdRcaEnable sdSVideoEnable aspect cec'.split(
      ' ',
    ),
  security:
    'enable timeout tvFilterType operatorLock allowTv allowMediaPlayer allowDvr allowCctv allowWebApps allowApps'.split(
      ' ',
    ),
};

/**
 * The update changes the builder in place and its return value is ignored. Without an argument the
 * builder stays untouched and the result consists of defaults alone.
 */
function settings(update: (b: StbSettingsStateBuilder) => void = () => {}): StbSettingsState {
  const builder = new StbSettingsStateBuilder();
  update(builder);
  return builder.build();
}

describe('StbSettingsState defaults', () => {
  it('an empty builder gives the whole defaults table', () => {
    const state = settings();
    // The string comparison runs first because its failure prints both records, while a failed
    // `equals` says only false. The expected time server holds as long as the test build leaves
    // `VITE_STB_TIME_SERVER` unset or empty.
    for (const [name, expected] of Object.entries(DEFAULTS)) {
      const actual = state[name as keyof typeof DEFAULTS];
      expect(actual.toString(), name).toBe(expected.toString());
      expect(actual.equals(expected), name).toBe(true);
    }
    expect(Object.keys(state.preferences)).toEqual(Object.keys(PREFERENCE_ENTRIES));
    for (const [section, entries] of Object.entries(PREFERENCE_ENTRIES)) {
      // Each section has its own record type, so the loop views them all as plain name-to-value
      // records to reach entries by string.
      const record = state.preferences[
        section as keyof typeof PREFERENCE_ENTRIES
      ] as unknown as Readonly<Record<string, unknown>>;
      // A section's own two flags come before its entries, so the network list begins `visible`,
      // `disabled`, `iFace`.
      expect(Object.keys(record), section).toEqual(['visible', 'disabled', ...entries]);
      expect([record.visible, record.disabled], section).toEqual([true, false]);
      for (const entry of entries) {
        const flags = record[entry] as { visible: boolean; disabled: boolean };
        expect([flags.visible, flags.disabled], `${section}.${entry}`).toEqual([true, false]);
      }
    }
    // Both language sets are empty by default, which is what these getters report as the automatic
    // choice.
    expect(state.system.isDefaultAudioLanguage).toBe(true);
    expect(state.system.isDefaultSubtitleLanguage).toBe(true);
  });

  it('a nested record read before it is set keeps its defaults beside what is set', () => {
    // Each nested builder is reached here without having been assigned first, so it has to start
    // from that record's defaults and not from nothing.
    const state = settings((b) => {
      b.softwareUpdates.set({ period: plain(Duration.of({ seconds: 60 })) });
      b.display.set({ aspect: plain('zoom') });
      b.preferences.system.updateType.visible = false;
      b.system.set({ defaultAudioLanguage: plain(OrderedSet([LocaleTracks.localeOrNull('en')!])) });
    });
    // 60 seconds times 1,000,000 gives 60,000,000 microseconds. The two fields beside it were not
    // named in `set` and must still hold the root's update defaults.
    expect(state.softwareUpdates.period.value.inMicroseconds).toBe(60_000_000);
    expect(state.softwareUpdates.background.equals(plain(false))).toBe(true);
    expect(state.softwareUpdates.updateForce.equals(plain(false))).toBe(true);
    expect(state.display.aspect.value).toBe('zoom');
    expect(state.display.hdmiAutoFr.equals(plain(false))).toBe(true);
    expect(state.preferences.system.updateType.visible).toBe(false);
    expect(state.preferences.system.updateType.disabled).toBe(false);
    // Entries share one class and the same defaults, so this shows that hiding `updateType`
    // touches neither a neighbouring entry nor the section's own flag.
    expect(state.preferences.system.language.visible).toBe(true);
    expect(state.preferences.system.visible).toBe(true);
    expect(state.system.isDefaultAudioLanguage).toBe(false);
    expect(state.system.isDefaultSubtitleLanguage).toBe(true);
  });

  it('two states built apart from equal fields are equal, one changed entry is not', () => {
    // Each call creates a new set and a new wrapper, so the equality below has to look into the
    // contents.
    const withRu = (b: StbSettingsStateBuilder) => {
      b.system.locale = StbLocale.ru;
      b.system.set({
        defaultSubtitleLanguage: plain(OrderedSet([LocaleTracks.localeOrNull('ru')!])),
      });
    };
    const a = settings(withRu);
    const b = settings(withRu);
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // Equal states must also hash alike, or a hash-based collection would treat them as different
    // keys.
    expect(a.hashCode()).toBe(b.hashCode());
    // The change sits three levels down, in preferences, then tv, then `streamType`. Equality has
    // to reach that deep, and `a` must stay as it was, or the two would still be equal.
    const hidden = a.rebuild((x) => {
      x.preferences.tv.streamType.visible = false;
    });
    expect(hidden.equals(a)).toBe(false);
    expect(hidden.preferences.tv.mpegTsBuffer.visible).toBe(true);
  });
});

describe('mainSections', () => {
  it.each([
    ['all visible', [], ['system', 'tv', 'appearance']],
    ['tv hidden', ['tv'], ['system', 'appearance']],
    ['none of the three', ['system', 'tv', 'appearance'], []],
    [
      'network, display and security hidden',
      ['network', 'display', 'security'],
      ['system', 'tv', 'appearance'],
    ],
  ] as const)('%s', (_, hidden, expected) => {
    const state = settings((b) => {
      // Only the section's own flag is cleared; its entries keep `visible` true. The rows expect
      // no display or network section even when both are visible, which holds where
      // `ZelkLauncher.isLauncherZelk` is false.
      for (const section of hidden) b.preferences[section].visible = false;
    });
    expect(state.mainSections.toArray()).toEqual(expected);
    // Two reads give the same list object, so callers may compare it by identity to see whether
    // anything changed.
    expect(state.mainSections).toBe(state.mainSections);
  });

  it('the sections are declared in the settings root order', () => {
    // This is the order of `values`, which is separate from the order `mainSections` uses: there
    // system comes first, then tv, then appearance.
    expect(MainSection.values).toEqual([
      'account',
      'appearance',
      'display',
      'network',
      'security',
      'system',
      'tv',
    ]);
  });
});

describe('StbLocale', () => {
  it.each([
    ['de-AT', 'de'],
    ['fr', undefined],
    ['en-US', 'en'],
  ])('valueOrNull(%s) is %s', (tag, expected) => {
    // Only the language part of the tag decides, so `de-AT` gives `de`. A language outside the
    // enum gives undefined and no substitute language.
    expect(StbLocale.valueOrNull(Locale.parse(tag))).toBe(expected);
  });

  it.each([
    ['EN', undefined],
    ['en', 'en'],
    ['ru', 'ru'],
    ['', undefined],
  ])('valueOrNullFromString(%j) is %s', (code, expected) => {
    // The code is matched as written, with no case folding: `EN` finds nothing although `en` is a
    // member.
    expect(StbLocale.valueOrNullFromString(code)).toBe(expected);
  });

  it('has its twelve members in order and gives a locale without country', () => {
    expect(StbLocale.values).toEqual('ru en az lt lv pl bg de et hy cs sk'.split(' '));
    // The member supplies the language code alone, so the country stays undefined.
    const locale = StbLocale.toLocale(StbLocale.hy);
    expect([locale.languageCode, locale.countryCode]).toEqual(['hy', undefined]);
  });
});
