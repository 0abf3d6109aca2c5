import type { Observable, Subscription } from 'rxjs';
import { Bldsm } from '../../../bloc_sync_event';
import {
  ProfileClientStatus,
  ProfileMultiEvent,
  type ProfileMultiState,
} from '../../../zelk_multi_client';

interface FavoritesStorage {
  getZelkFavoriteChannelsId(): string[] | null;
  clearZelkFavoriteChannelsId(): Promise<void>;
}

interface ProfilesBloc {
  readonly stream: Observable<ProfileMultiState>;
  add(event: ProfileMultiEvent): void;
}

const WHOLE_DECIMAL = /^\d+$/;

/**
 * Moves the favourite channels an older installation left into the first profile of a newly
 * set-up middleware account, once; an account that already had profiles drops them.
 */
export class StbFavoritesMigrationBldsm extends Bldsm {
  readonly #ids: readonly string[];
  #hadProfiles: boolean | undefined;
  #subscription: Subscription | undefined;
  #cleared = false;

  constructor(
    private readonly storage: FavoritesStorage,
    private readonly profileMultiBloc: ProfilesBloc,
  ) {
    super();
    this.#ids = storage.getZelkFavoriteChannelsId() ?? [];
    if (this.#ids.length === 0) return;
    this.#subscription = profileMultiBloc.stream.subscribe((state) => this.#step(state));
    this.subscriptions.add(this.#subscription);
  }

  #step(state: ProfileMultiState): void {
    for (const [source, profiles] of state.profiles) {
      if (source.isLocalOrProvisioningSource) continue;
      if (state.clientsStatus.get(source) !== ProfileClientStatus.ready) continue;
      if (this.#hadProfiles === undefined) {
        this.#hadProfiles = !profiles.isEmpty();
        continue;
      }
      if (this.#hadProfiles) {
        this.#finish();
        continue;
      }
      const first = profiles.first();
      if (first === undefined) continue;
      const favorites = first.data?.favorites?.value;
      if (favorites === undefined || favorites.isEmpty()) {
        const ids = this.#channelIds();
        if (ids.length > 0)
          this.profileMultiBloc.add(ProfileMultiEvent.addChannelsIdsFavorites(ids, first));
      }
      this.#finish();
    }
  }

  /** The stored ids as channel ids; one that is not a whole decimal number is left out. */
  #channelIds(): number[] {
    const ids: number[] = [];
    for (const text of this.#ids) {
      if (WHOLE_DECIMAL.test(text) && Number.isSafeInteger(Number(text))) ids.push(Number(text));
      else this.log.warning(`Stored favourite channel id "${text}" is not a number: skipped`);
    }
    return ids;
  }

  /** The ids are used once: storage is cleared and no later state is looked at. */
  #finish(): void {
    this.#subscription?.unsubscribe();
    if (this.#cleared) return;
    this.#cleared = true;
    this.storage.clearZelkFavoriteChannelsId().catch((error: unknown) => {
      this.log.warning('clearing the stored favourite ids failed', error);
    });
  }
}
