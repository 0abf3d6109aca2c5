import { defineEvents, event, EventSyncMapBloc, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineValue,
  definePlain,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import type { AgeGroupDto } from '../../../../zelk_api';
import type { AgeGroup } from '../../model';

export class InitialAgeGroupState extends definePlain('InitialAgeGroupState', {}) {}

/** The ratings of the last reply that carried them, highest age first. */
export class LoadedAgeGroupState extends defineValue('LoadedAgeGroupState', {
  ageGroups: t.list(t.object<AgeGroup>('AgeGroup')),
}) {}
export const LoadedAgeGroupStateBuilder = builderClass(LoadedAgeGroupState);
export type LoadedAgeGroupStateBuilder = BuilderOf<LoadedAgeGroupState>;

export type AgeGroupState = InitialAgeGroupState | LoadedAgeGroupState;

export const AgeGroupEvent = defineEvents('AgeGroupEvent', {
  newAgeGroups: event('ZelkApiNewAgeGroupsEvent', (ageGroups: readonly AgeGroupDto[]) => ({
    ageGroups,
  })),
});
export type AgeGroupEvent = EventOf<typeof AgeGroupEvent>;

/** The age ratings a source uses; fed by every reply that carries them. */
export abstract class AgeGroupBloc extends EventSyncMapBloc<AgeGroupEvent, AgeGroupState> {
  constructor() {
    super(new InitialAgeGroupState({}));
  }
}
