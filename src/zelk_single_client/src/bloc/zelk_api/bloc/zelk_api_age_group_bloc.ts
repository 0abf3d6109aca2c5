/*
 * Turns each incoming list of age-group DTOs into one loaded state, leaving the order to the
 * mapper; a new list replaces the old one whole.
 */
import type { EventHandlers } from '../../../../../bloc_sync_event';
import type { ClientSource } from '../../../model';
import {
  AgeGroupBloc,
  LoadedAgeGroupState,
  type AgeGroupEvent,
  type AgeGroupState,
} from '../../common/age_group_bloc';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';

/** Never cleared: logging out and failed fetches keep the last ratings. */
export class ZelkApiAgeGroupBloc extends AgeGroupBloc {
  protected readonly handlers: EventHandlers<AgeGroupEvent, AgeGroupState> = {
    newAgeGroups: (event) => this._parseAgeGroupListDto(event),
  };

  constructor(private readonly mapper: ZelkApiCommonMapper) {
    super();
    // Has to follow super(): `handlers` and `mapper` are assigned only once the base constructor
    // has returned, so a call from there would find neither.
    this.initMapEvents();
  }

  static of(source: ClientSource): ZelkApiAgeGroupBloc {
    return new ZelkApiAgeGroupBloc(new ZelkApiCommonMapper(source));
  }

  private async *_parseAgeGroupListDto(
    event: Extract<AgeGroupEvent, { readonly kind: 'newAgeGroups' }>,
  ): AsyncIterable<AgeGroupState> {
    yield new LoadedAgeGroupState({
      ageGroups: this.mapper.mapAgeGroupSortedList(event.ageGroups),
    });
  }
}
