import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { CommonApiHeadersState } from './common_api_headers_state';

export const CommonApiHeadersEvent = defineEvents('CommonApiHeadersEvent', {
  /** The current profile's age group and uid; nulls when there is no profile. */
  update: event(
    'UpdateCommonApiHeadersEvent',
    (ageGroupId: number | string | null, profileUid: string | null) => ({
      ageGroupId: ageGroupId === null ? null : String(ageGroupId),
      profileUid,
    }),
  ),
  /** The language of the preferred locale. */
  localization: event('LocalizationCommonApiHeadersEvent', (language: string) => ({ language })),
});
export type CommonApiHeadersEvent = EventOf<typeof CommonApiHeadersEvent>;

/** The one source of the common request headers for the whole application. */
export class CommonApiHeadersBloc extends EventSyncMapBloc<
  CommonApiHeadersEvent,
  CommonApiHeadersState
> {
  protected readonly handlers: EventHandlers<CommonApiHeadersEvent, CommonApiHeadersState> = {
    update: (event) =>
      this.#rebuild({ ageGroupId: event.ageGroupId, profileUid: event.profileUid }),
    localization: (event) => this.#rebuild({ acceptLanguage: event.language }),
  };

  constructor(initialState: CommonApiHeadersState) {
    super(initialState);
    this.initMapEvents();
  }

  async *#rebuild(
    updates: Parameters<CommonApiHeadersState['rebuild']>[0],
  ): AsyncIterable<CommonApiHeadersState> {
    yield this.state.rebuild(updates);
  }
}
