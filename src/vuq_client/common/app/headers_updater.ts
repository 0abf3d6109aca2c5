/*
 * Turns the auth states a watcher emits into update events for the request headers. Each state is
 * compared with the one just before it, beginning with the state the watcher held at construction,
 * and an event goes out only when that comparison passes and the new state is a ready one. The
 * subscription runs until `dispose`.
 */
import type { Observable, Subscription } from 'rxjs';
import { CommonApiHeadersEvent, type CommonApiHeadersBloc } from '../../../common_api_headers';
import type { Profile } from '../../../zelk_single_client';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../auth_watcher';

/**
 * A missing profile, data or value gives '', while an age group of 0 still gives '0'.
 */
function ageGroupOf(profile: Profile | undefined): string {
  const value = profile?.data?.parentalAgeGroupId?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** Same profile (or none in both): only an age-group change passes; anything else passes. */
function passes(previous: AuthWatcherState, current: AuthWatcherState): boolean {
  if (!(previous instanceof ReadyAuthWatcherState) || !(current instanceof ReadyAuthWatcherState))
    return true;
  if (previous.currentProfile?.uid !== current.currentProfile?.uid) return true;
  return ageGroupOf(previous.currentProfile) !== ageGroupOf(current.currentProfile);
}

/** Puts the current profile's uid and age group into the common request headers. */
export class AuthWatcherHeadersUpdater {
  readonly #subscription: Subscription;

  constructor(
    watcher: { readonly state: AuthWatcherState; readonly stream: Observable<AuthWatcherState> },
    headers: CommonApiHeadersBloc,
  ) {
    let previous = watcher.state;
    this.#subscription = watcher.stream.subscribe((current) => {
      const pass = passes(previous, current);
      // Moves on even when nothing is sent, so the next comparison is with the direct predecessor,
      // not with the last state sent.
      previous = current;
      if (!pass || !(current instanceof ReadyAuthWatcherState)) return;
      const profile = current.currentProfile;
      headers.add(CommonApiHeadersEvent.update(ageGroupOf(profile), profile?.uid ?? ''));
    });
  }

  dispose(): void {
    this.#subscription.unsubscribe();
  }
}
