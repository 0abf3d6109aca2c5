import { EventSyncMapBloc, invalidateEvent } from '../../bloc_sync_event';
import { EquatableProps } from '../../zelk_common';
import type { CommonApiHeadersState } from './common_api_headers_state';

export abstract class CommonApiHeadersEvent extends EquatableProps {
  /** The current profile's age group and uid; nulls when there is no profile. */
  static update(
    ageGroupId: number | string | null,
    profileUid: string | null,
  ): CommonApiHeadersEvent {
    return new UpdateCommonApiHeadersEvent(
      ageGroupId === null ? null : String(ageGroupId),
      profileUid,
    );
  }

  /** The language of the preferred locale. */
  static localization(language: string): CommonApiHeadersEvent {
    return new LocalizationCommonApiHeadersEvent(language);
  }
}

class UpdateCommonApiHeadersEvent extends CommonApiHeadersEvent {
  constructor(
    readonly ageGroupId: string | null,
    readonly profileUid: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ageGroupId, this.profileUid];
  }
}

class LocalizationCommonApiHeadersEvent extends CommonApiHeadersEvent {
  constructor(readonly language: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.language];
  }
}

/** The one source of the common request headers for the whole application. */
export class CommonApiHeadersBloc extends EventSyncMapBloc<
  CommonApiHeadersEvent,
  CommonApiHeadersState
> {
  constructor(initialState: CommonApiHeadersState) {
    super(initialState);
    this.initMapEvents();
  }

  protected async *mapEventToState(
    event: CommonApiHeadersEvent,
  ): AsyncIterable<CommonApiHeadersState> {
    if (event instanceof UpdateCommonApiHeadersEvent) {
      yield this.state.rebuild(
        (b) => void b.set({ ageGroupId: event.ageGroupId, profileUid: event.profileUid }),
      );
    } else if (event instanceof LocalizationCommonApiHeadersEvent) {
      yield this.state.rebuild((b) => void (b.acceptLanguage = event.language));
    } else {
      throw invalidateEvent(event);
    }
  }
}
