import { OrderedSet } from 'immutable';
import { Duration } from '../../../../platform/time';
import { Locale } from '../../../../common_base/generated';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import { LocaleTracks } from '../../../../zelk_common';
import { serializers } from '../../../../zelk_single_client';
import { StbLocale } from '../stb_settings/stb_settings_state';

/** The track languages the texts name, in order, each once; texts naming none are dropped. */
export function trackLanguages(texts: Iterable<string>): OrderedSet<LocaleTracks> {
  return OrderedSet<LocaleTracks>().withMutations((set) => {
    for (const text of texts) {
      const language = LocaleTracks.localeOrNull(text);
      if (language !== undefined) set.add(language);
    }
  });
}

/** The languages of a stored language text; absent text, absent set. */
function languageSet(text: string | undefined): OrderedSet<LocaleTracks> | undefined {
  return text === undefined ? undefined : trackLanguages(text.split(' '));
}

function seconds(value: number | undefined): Duration | undefined {
  return value === undefined ? undefined : Duration.of({ seconds: value });
}

/** What the viewer chose on this box; an absent field leaves the choice to the operator. */
export class StbUserSettingsState extends defineValue('StbUserSettingsState', {
  /** The languages the application offers, as its root reported them; never stored. */
  supportedLocales: t.list(t.enumeration(StbLocale)).transient(),
  /** The name of a `StbLocale` member. */
  systemLocale: t.string.optional(),
  systemAutoStandbySeconds: t.int.optional(),
  appearanceDisplayChannelNumbers: t.bool.optional(),
  softwareUpdatesBackground: t.bool.optional(),
  softwareUpdatesPeriodSeconds: t.int.optional(),
  /** Two-letter track language codes joined by one blank; empty text, no language. */
  defaultAudioLanguage: t.string.optional(),
  defaultSubtitleLanguage: t.string.optional(),
  /** The name of the video's aspect-ratio mode. */
  aspectRatio: t.string.optional(),
  autoFrameRate: t.bool.optional(),
  passThroughEnabled: t.bool.optional(),
}) {
  /** The stored form: one JSON object with the present fields. */
  toJson(): string {
    return JSON.stringify(serializers.toJson(this));
  }

  /** The record of a stored text; throws on text that is not JSON or holds a wrong type. */
  static fromJson(text: string): StbUserSettingsState {
    return serializers.fromJson(StbUserSettingsState, JSON.parse(text) as unknown);
  }

  /** The chosen interface language, else the platform's. */
  get priorityLocale(): Locale {
    if (this.systemLocale !== undefined) return new Locale(this.systemLocale);
    return Locale.parse(globalThis.navigator?.language ?? 'en');
  }

  get systemAutoStandby(): Duration | undefined {
    return seconds(this.systemAutoStandbySeconds);
  }

  get softwareUpdatesPeriod(): Duration | undefined {
    return seconds(this.softwareUpdatesPeriodSeconds);
  }

  get defaultAudioLanguageSet(): OrderedSet<LocaleTracks> | undefined {
    return memo(this, 'defaultAudioLanguageSet', () => languageSet(this.defaultAudioLanguage));
  }

  get defaultSubtitleLanguageSet(): OrderedSet<LocaleTracks> | undefined {
    return memo(this, 'defaultSubtitleLanguageSet', () =>
      languageSet(this.defaultSubtitleLanguage),
    );
  }
}
serializers.value(StbUserSettingsState);
export const StbUserSettingsStateBuilder = builderClass(StbUserSettingsState);
export type StbUserSettingsStateBuilder = BuilderOf<StbUserSettingsState>;
