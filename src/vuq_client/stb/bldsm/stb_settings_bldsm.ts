/*
 * Two subscriptions made in the constructor each pick one language set from the settings state,
 * drop repeats and pass the set to the player as an event carrying an array. Both are handed to
 * the inherited subscriptions, and the player never reports back here.
 */
import type { OrderedSet } from 'immutable';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import type { LocaleTracks } from '../../../common_base';
import { currentAndLater } from '../../../zelk_single_client';
import { PlayerEvent, type PlayerEvents } from '../../common';

interface TrackLanguageSettings {
  readonly state: TrackLanguageState;
  readonly stream: Observable<TrackLanguageState>;
}

interface TrackLanguageState {
  readonly system: {
    readonly defaultAudioLanguage: { readonly value: OrderedSet<LocaleTracks> };
    readonly defaultSubtitleLanguage: { readonly value: OrderedSet<LocaleTracks> };
  };
}

/** Hands the box's preferred audio and subtitle languages to the player, now and on each change. */
export class StbSettingsBldsm extends Bldsm {
  constructor(playerBloc: { add(event: PlayerEvents): void }, settingsBloc: TrackLanguageSettings) {
    super();
    // Sets are compared by content, so a settings change that leaves the languages as they were
    // sends nothing. An ordered set's equality counts order too: moving the second language to the
    // front is a change and reaches the player.
    const follow = (
      pick: (s: TrackLanguageState) => OrderedSet<LocaleTracks>,
      send: (locales: readonly LocaleTracks[]) => PlayerEvents,
    ) =>
      currentAndLater(settingsBloc)
        .pipe(
          map(pick),
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((set) => playerBloc.add(send(set.toArray())));
    this.subscriptions.add(
      follow((s) => s.system.defaultAudioLanguage.value, PlayerEvent.setPriorityAudioTracksLocales),
    );
    this.subscriptions.add(
      follow(
        (s) => s.system.defaultSubtitleLanguage.value,
        PlayerEvent.setPrioritySubtitlesTracksLocales,
      ),
    );
  }
}
