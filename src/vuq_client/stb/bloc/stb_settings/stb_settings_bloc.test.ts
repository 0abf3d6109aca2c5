/*
 * Checks how the operator's document, the user's settings and the profile's choice are merged into
 * the box's settings. Documents are written as XML sections, pass through the provisioning parser
 * and mapper, and reach the bloc inside a provisioning state next to published user and profile
 * states. A table lists the expected values per setting, and `CASES` crosses it with the
 * operator's value absent, unforced or forced and the user's absent or present. The tests over
 * time cover what depends on earlier states: values that stay, a document that goes away and
 * merges that change nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import {
  InitialProvisioningState,
  ProvisioningCommonMapper,
  ProvisionParser,
  ReadyProvisioningState,
  RequestErrorProvisioningState,
  type Provisioning,
  type ProvisioningState,
} from '../../../../provisioning';
import type { LocaleTracks } from '../../../../zelk_common';
import { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import type { StbUserSettingsState } from '../stb_user_settings/stb_user_settings_state';
import { StbUserSettingsStateBuilder } from '../stb_user_settings/stb_user_settings_state';
import { Published } from '../test_support/published';
import { StbSettingsBloc, type ProfileDisplaySettings } from './stb_settings_bloc';
import type { StbSettingsState } from './stb_settings_state';
import { MainSection, StbLocale, StbSettingsStateBuilder } from './stb_settings_state';

afterEach(async () => {
  await closeFixtures();
  vi.restoreAllMocks();
});

/**
 * The user state's constructor fields, all optional, so a test names just those it is about.
 */
type UserFields = Partial<ConstructorParameters<typeof StbUserSettingsState>[0]>;

/**
 * Fields that are not named keep the builder's defaults. `void` discards the result of `set`, so
 * the callback returns nothing.
 */
const userOf = (fields: UserFields = {}) =>
  new StbUserSettingsStateBuilder().build().rebuild((b) => void b.set(fields));

/** A document of the given sections, read as the box reads a downloaded one. */
function documentOf(sections: string): Provisioning {
  return new ProvisioningCommonMapper().mapProvision(
    ProvisionParser.parseXML(`<provision reload="60">${sections}</provision>`),
  );
}

const readyWith = (sections: string) =>
  StbProvisioningState.init(new ReadyProvisioningState({ provisioning: documentOf(sections) }));
/**
 * Serves as the absent operator: a state that is not ready gives the merge no document.
 */
const notReady = (state: ProvisioningState = new InitialProvisioningState({})) =>
  StbProvisioningState.init(state);

/**
 * Builds the bloc over three published inputs and returns them, so a test can publish further
 * changes. Inputs left out become default user settings, no document and an empty profile.
 */
function merge(inputs: {
  user?: StbUserSettingsState;
  provisioning?: StbProvisioningState;
  profile?: ProfileDisplaySettings;
}) {
  const user = new Published(inputs.user ?? userOf());
  const provisioning = new Published(inputs.provisioning ?? notReady());
  const profile = new Published<ProfileDisplaySettings>(inputs.profile ?? {});
  const bloc = fixture(new StbSettingsBloc(profile, provisioning, user));
  const states: StbSettingsState[] = [];
  // Also catches the state of the first merge: the constructor only adds that event, and it is
  // handled later.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, user, provisioning, profile, states };
}

/**
 * Needs the settling, because until the first event is handled the bloc holds the builder's plain
 * defaults.
 */
async function merged(inputs: Parameters<typeof merge>[0]): Promise<StbSettingsState> {
  const { bloc } = merge(inputs);
  await settle();
  return bloc.state;
}

/**
 * Keeps the order of the set, so a changed order of preference fails just like a missing language.
 */
const codes = (set: { value: Iterable<LocaleTracks> }) =>
  [...set.value].map((l) => l.languageCode).join(' ');

interface Row {
  /**
   * The XML of the section with `force` set either way; not called in the cases where the operator
   * is absent.
   */
  readonly operator: (force: boolean) => string;
  readonly user: UserFields;
  readonly read: (s: StbSettingsState) => unknown;
  /** When neither gives a value, the operator's, the user's. */
  readonly values: readonly [unknown, unknown, unknown];
}

const f = (force: boolean) => `force="${force}"`;
/**
 * In each row the user's value differs from the operator's, so the wrong winner cannot pass. In
 * the boolean rows the user's value is also the default, as there are only two to choose from.
 */
const ROWS: Readonly<Record<string, Row>> = {
  'softwareUpdates.period': {
    operator: (force) => `<updates><update_period value="3600" ${f(force)}/></updates>`,
    user: { softwareUpdatesPeriodSeconds: 600 },
    read: (s) => s.softwareUpdates.period.value.inSeconds,
    values: [86400, 3600, 600],
  },
  'softwareUpdates.background': {
    operator: (force) => `<updates><update_background value="true" ${f(force)}/></updates>`,
    user: { softwareUpdatesBackground: false },
    read: (s) => s.softwareUpdates.background.value,
    values: [false, true, false],
  },
  'system.autoStandby': {
    operator: (force) => `<auto_standby timeout="3600" ${f(force)}/>`,
    user: { systemAutoStandbySeconds: 1800 },
    read: (s) => s.system.autoStandby.value.inSeconds,
    values: [0, 3600, 1800],
  },
  'system.defaultAudioLanguage': {
    // The document names languages by three-letter codes and the result is read by two-letter
    // ones: `rus eng` comes out as `ru en`.
    operator: (force) => `<media><default_audio_language value="rus eng" ${f(force)}/></media>`,
    user: { defaultAudioLanguage: 'de' },
    read: (s) => codes(s.system.defaultAudioLanguage),
    values: ['', 'ru en', 'de'],
  },
  'system.defaultSubtitleLanguage': {
    operator: (force) => `<media><default_subtitle_language value="fin" ${f(force)}/></media>`,
    user: { defaultSubtitleLanguage: 'uk en' },
    read: (s) => codes(s.system.defaultSubtitleLanguage),
    values: ['', 'fi', 'uk en'],
  },
  'appearance.displayChannelNumbers': {
    operator: (force) =>
      `<appearance><display_channel_numbers value="false" ${f(force)}/></appearance>`,
    user: { appearanceDisplayChannelNumbers: true },
    read: (s) => s.appearance.displayChannelNumbers.value,
    values: [true, false, true],
  },
  'display.aspect': {
    operator: (force) => `<display><aspect value="16:9" ${f(force)}/></display>`,
    user: { aspectRatio: 'zoom' },
    // `box` is the builder's starting value: with nothing from either side, the first merge keeps
    // the current aspect.
    read: (s) => s.display.aspect.value,
    values: ['box', '16:9', 'zoom'],
  },
  'display.hdmiAutoFr': {
    operator: (force) => `<display><hdmi_autofr value="true" ${f(force)}/></display>`,
    user: { autoFrameRate: false },
    read: (s) => s.display.hdmiAutoFr.value,
    values: [false, true, false],
  },
};

/**
 * Makes six cases per setting, 48 for the eight rows. The user's value wins whenever it is
 * present, except against a forced operator value: for the aspect, unforced gives `zoom` and
 * forced gives `16:9`.
 */
const CASES = Object.entries(ROWS).flatMap(([name, row]) => {
  const [neither, operator, user] = row.values;
  return [
    [name, 'absent', 'absent', row, undefined, false, neither],
    [name, 'absent', 'present', row, undefined, true, user],
    [name, 'unforced', 'absent', row, false, false, operator],
    [name, 'unforced', 'present', row, false, true, user],
    [name, 'forced', 'absent', row, true, false, operator],
    [name, 'forced', 'present', row, true, true, operator],
  ] as const;
});

describe('StbSettingsBloc merge', () => {
  it.each(CASES)('%s: operator %s, user %s', async (_, _o, _u, row, force, withUser, expected) => {
    // An undefined `force` means no document at all, not a document that lacks the section.
    const state = await merged({
      user: userOf(withUser ? row.user : {}),
      provisioning: force === undefined ? notReady() : readyWith(row.operator(force)),
    });
    expect(row.read(state)).toEqual(expected);
    // The operator's flags pass through whoever's value wins.
    if (force !== undefined) expect(state.softwareUpdates.updateForce.force).toBe(false);
  });

  it('without a document or user choices: the defaults, the locale from the user', async () => {
    const defaults = new StbSettingsStateBuilder().build();
    const state = await merged({ user: userOf({ systemLocale: 'de' }) });
    // `equals` covers the whole state, so an unexpected change in another setting fails as well.
    expect(state.equals(defaults.rebuild((b) => void (b.system.locale = StbLocale.de)))).toBe(true);
    // `fr` is not among the box's locales, so the result is undefined and not some substitute
    // language.
    expect((await merged({ user: userOf({ systemLocale: 'fr' }) })).system.locale).toBeUndefined();
  });

  it('operator-only values: update force, speed test, display formats, pass-through flags', async () => {
    const state = await merged({
      user: userOf({ passThroughEnabled: true }),
      provisioning: readyWith(
        '<updates><update_force value="true" force="true"/></updates>' +
          '<tv_stream speedtest_url="http://box.example/speed"/>' +
          '<display><hd_format value="1080p50"/><cec value="true"/></display>' +
          '<preferences><pref_system><pref_system_digitalsoundmode visible="false" disabled="true"/>' +
          '<pref_system_updatetype disabled="true"/></pref_system></preferences>',
      ),
    });
    expect(state.softwareUpdates.updateForce.value).toBe(true);
    expect(state.tvStream.speedTestUrl).toBe('http://box.example/speed');
    expect(state.display.hdFormat.value.value).toBe('1080p50');
    expect(state.display.cec.value.value).toBe(true);
    // The document has a display section but no format for this one: the setting exists and its
    // wrapper holds undefined.
    expect(state.display.sdFormat.value.value).toBeUndefined();
    // Two sources meet here: the value true is the user's, while hidden and locked come from the
    // document. Rebuilding the actual setting with the four expected fields and comparing the text
    // shows that none of them was different.
    expect(state.system.audioPassThrough.toString()).toBe(
      state.system.audioPassThrough
        .rebuild((b) => b.set({ value: true, force: false, visible: false, disabled: true }))
        .toString(),
    );
    // The lock applies to the update type alone; its neighbour `language` stays unlocked.
    expect(state.preferences.system.updateType.disabled).toBe(true);
    expect(state.preferences.system.language.disabled).toBe(false);
  });

  it('a hidden tv section leaves the settings root and keeps its entries offered', async () => {
    const state = await merged({
      provisioning: readyWith(
        '<preferences><pref_tv visible="false" disabled="true"/></preferences>',
      ),
    });
    expect(state.preferences.tv.visible).toBe(false);
    expect(state.preferences.tv.disabled).toBe(true);
    // Only the hidden section drops out; the two that remain keep their order.
    expect(state.mainSections.toArray()).toEqual([MainSection.system, MainSection.appearance]);
    // An entry does not inherit the flags of its section: `middleware` is still visible and
    // unlocked under a hidden, locked `tv`.
    expect([
      state.preferences.tv.middleware.visible,
      state.preferences.tv.middleware.disabled,
    ]).toEqual([true, false]);
  });

  // The first row shows that a profile's explicit false counts as a choice. In the other two the
  // profile is silent and the user's value passes through, whether true or false.
  it.each([
    [false, true, false],
    [undefined, true, true],
    [undefined, false, false],
  ])('profile channel numbers %s over the user %s: %s', async (profile, user, expected) => {
    const state = await merged({
      user: userOf({ appearanceDisplayChannelNumbers: user }),
      profile: { displayChannelNumbers: profile },
    });
    expect(state.appearance.displayChannelNumbers.value).toBe(expected);
  });

  it('a user language text naming no track replaces an unforced operator list', async () => {
    const state = await merged({
      user: userOf({ defaultAudioLanguage: 'xx' }),
      provisioning: readyWith('<media><default_audio_language value="rus eng"/></media>'),
    });
    // An empty set is still a choice: `xx` names no track, yet it displaces the unforced `rus
    // eng`. Only a user without any language text would get the operator's list.
    expect(state.system.defaultAudioLanguage.value.isEmpty()).toBe(true);
    expect(state.system.isDefaultAudioLanguage).toBe(true);
  });
});

describe('StbSettingsBloc over time', () => {
  it('the aspect keeps the previous value when neither gives one', async () => {
    // The display section is there but names no aspect, so in the first and third rounds neither
    // side gives a value.
    const { bloc, user } = merge({
      provisioning: readyWith('<display><cec value="true"/></display>'),
    });
    const aspects: string[] = [];
    for (const aspectRatio of [undefined, 'zoom', undefined]) {
      user.publish(userOf({ aspectRatio }));
      // Settled in each round, so one merge is finished before the next user state arrives.
      await settle();
      aspects.push(bloc.state.display.aspect.value);
    }
    // The third merge starts from the `zoom` left by the second and keeps it; it does not go back
    // to `box`.
    expect(aspects).toEqual(['box', 'zoom', 'zoom']);
  });

  it('a document that goes away leaves the user values and the defaults', async () => {
    const { bloc, provisioning } = merge({
      user: userOf({ systemAutoStandbySeconds: 1800 }),
      provisioning: readyWith(
        '<auto_standby timeout="3600" force="true"/><tv_stream speedtest_url="http://s/"/>',
      ),
    });
    await settle();
    expect(bloc.state.system.autoStandby.value.inSeconds).toBe(3600);
    // The forced 3600 hid the user's 1800. An error state carries no document, so 1800 comes
    // through and the speed test address disappears; neither is kept the way an aspect is.
    provisioning.publish(notReady(new RequestErrorProvisioningState({})));
    await settle();
    expect(bloc.state.system.autoStandby.value.inSeconds).toBe(1800);
    expect(bloc.state.tvStream.speedTestUrl).toBeUndefined();
  });

  it('one merge per combination, the first even when it equals the defaults, no repeat', async () => {
    // Placed on the prototype before the bloc exists, because the constructor itself adds the
    // first event.
    const added = vi.spyOn(StbSettingsBloc.prototype, 'add');
    const { bloc, user, profile, states } = merge({});
    // Counted before settling: all three inputs offer their current value on subscription, so the
    // first combination is complete at once.
    expect(added).toHaveBeenCalledTimes(1);
    await settle();
    expect(states).toHaveLength(1);
    expect(
      states[0]!.equals(
        new StbSettingsStateBuilder().build().rebuild((b) => void (b.system.locale = StbLocale.en)),
      ),
    ).toBe(true);
    // Equal values still trigger a merge each, 1 + 2 = 3 events, but the result equals the current
    // state and is not emitted again.
    user.publish(userOf());
    profile.publish({});
    await settle();
    expect(added).toHaveBeenCalledTimes(3);
    expect(states).toHaveLength(1);
    user.publish(userOf({ aspectRatio: 'zoom' }));
    await settle();
    expect(states).toHaveLength(2);
    await bloc.close();
    user.publish(userOf({ aspectRatio: 'fill' }));
    await settle();
    // Three events from before and one for `zoom` make 4; the publish after closing adds none.
    expect(added).toHaveBeenCalledTimes(4);
  });
});
