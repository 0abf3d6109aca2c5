/*
 * Sends rating lists to the component as events and judges it by the states it emits: their order,
 * their number, and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { AgeGroupDto } from '../../../../../zelk_api';
import { localClientSource } from '../../../model';
import { AgeGroupEvent, LoadedAgeGroupState } from '../../common/age_group_bloc';
import { recordStates, settle, stateWhere } from '../../test_support';
import { ZelkApiAgeGroupBloc } from './zelk_api_age_group_bloc';

const ratings = (...ages: number[]) =>
  ages.map((age) => AgeGroupDto.fromJson({ id: age, age, caption: `${age}+` }));

describe('ZelkApiAgeGroupBloc', () => {
  it('publishes the ratings highest first; the same ratings in another order emit nothing new', async () => {
    const bloc = ZelkApiAgeGroupBloc.of(localClientSource);
    const states = recordStates(bloc);
    bloc.add(AgeGroupEvent.newAgeGroups(ratings(6, 18, 12)));
    bloc.add(AgeGroupEvent.newAgeGroups(ratings(12, 6, 18)));
    await stateWhere(bloc, (s) => s instanceof LoadedAgeGroupState);
    // The awaited state may be the first list's own, so this pause gives a second emission time to
    // show before the count.
    await settle();
    expect(states).toHaveLength(1);
    expect((states[0] as LoadedAgeGroupState).ageGroups.map((g) => g.age).toArray()).toEqual([
      18, 12, 6,
    ]);
    // An empty list is an update like the others: it replaces 18, 12, 6 with a loaded state that
    // holds none.
    bloc.add(AgeGroupEvent.newAgeGroups([]));
    await stateWhere(bloc, (s) => s instanceof LoadedAgeGroupState && s.ageGroups.isEmpty());
    await bloc.close();
  });
});
