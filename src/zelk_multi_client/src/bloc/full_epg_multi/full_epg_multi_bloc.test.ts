/*
 * Exercises the guide cache through two recording sources: order and eviction, dropping by
 * version, memory pressure, and the choice between answering from the cache and forwarding. States
 * pushed by a source fill the cache; requests added to the multi bloc then either run their
 * callback or appear among the source's recorded events. The age-group and profile blocs are built
 * on the same source list because the guide bloc needs both.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { DateTime } from '../../../../platform/time';
import {
  CompositeId,
  localClientSource,
  type ChannelEpgEventsContainer,
  type ClientSource,
} from '../../../../zelk_single_client';
import {
  channelOf,
  clientSourcesOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  InitialFullEpgState,
  LoadedFullEpgState,
  NewVersionFullEpgState,
  type FullEpgEvent,
  type FullEpgState,
} from '../../../../zelk_single_client';
import { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';
import {
  FullEpgMultiBloc,
  FullEpgMultiEvent,
  RequestFullEpgMultiEvent,
} from './full_epg_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Guide = RecordingSourceBloc<FullEpgEvent, FullEpgState>;
const loaded = (containers: ChannelEpgEventsContainer[]) =>
  new LoadedFullEpgState({ channelEvents: List(containers) });
const a = middlewareSource('a');
const b = middlewareSource('b');

function setUp() {
  const guides = new Map<ClientSource, Guide>();
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      createFullEpgBloc: () => {
        const guide: Guide = new RecordingSourceBloc(new InitialFullEpgState({}));
        guides.set(source, guide);
        return guide;
      },
    });
  const list = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    provider(a),
    provider(b),
  );
  const multi = fixture(
    new FullEpgMultiBloc(
      list,
      fixture(new AgeGroupMultiBloc(list)),
      fixture(new ProfileMultiBloc(list)),
    ),
  );
  // The guides are read last because building the multi bloc is what calls the factories that fill
  // the map.
  return { multi, guideA: guides.get(a)!, guideB: guides.get(b)! };
}

/**
 * Gives source, channel id, day of the month and version: `a2/1v12` is channel 2 of a, day 1,
 * version 12.
 */
const label = (c: { compositeId: CompositeId; dateUtc: DateTime; epgVersion: number }) =>
  `${c.compositeId.clientSource.title ?? ''}${c.compositeId.id}/${c.dateUtc.day}v${c.epgVersion}`;
/**
 * Noon by default, since only the UTC day counts for the cache; an hour is passed where a case
 * needs one.
 */
const day = (d: number, hour = 12) => DateTime.utc(2026, 3, d, hour);

const removers: (() => void)[] = [];
// `splice(0)` empties the array while handing out its entries, so each remover runs once even when
// a test fails midway.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

describe('FullEpgMultiBloc', () => {
  it('puts a load at the front, the last delivered first, and keeps the 100 newest', async () => {
    const { multi, guideA } = setUp();
    // Ids 100 to 198 fill 99 places; the next load brings three more, 102 in all.
    await guideA.push(loaded(Array.from({ length: 99 }, (_, i) => guideOf(a, 100 + i, []))));
    await guideA.push(loaded([1, 2, 3].map((id) => guideOf(a, id, []))));
    await settle();
    const ids = multi.state.cachedEvents.map((c) => c.compositeId.id).toArray();
    // Both loads are reversed: 3, 2, 1 from the second, then 198 as the last of the first.
    expect(ids.slice(0, 4)).toEqual([3, 2, 1, 198]);
    expect(ids).toHaveLength(100);
    // Two containers are over the limit, so the oldest, 100 and 101, fell out.
    expect(ids.at(-1)).toBe(102);
    expect(multi.state.clientsStatus.get(a)).toBe('loaded');
  });

  it('a new version drops only that source’s older days, with no status change', async () => {
    const { multi, guideA, guideB } = setUp();
    await guideA.push(
      loaded([guideOf(a, 1, [], { version: 11 }), guideOf(a, 2, [], { version: 12 })]),
    );
    await guideB.push(loaded([guideOf(b, 1, [], { version: 11 })]));
    await settle();
    // The comparison is strict: version 11 of a goes, version 12 stays. The container of b also
    // has version 11 but belongs to another source.
    await guideA.push(new NewVersionFullEpgState({ version: 12 }));
    await settle();
    expect(multi.state.cachedEvents.map(label).toArray()).toEqual(['b1/1v11', 'a2/1v12']);
    expect(multi.state.clientsStatus.get(a)).toBe('loaded');
  });

  it.each([
    ['no current channel empties the cache', undefined, []],
    ['watching channel 7 of A keeps only its days', new CompositeId(7, a), ['a7/2v1', 'a7/1v1']],
  ])('memory pressure: %s', async (_, current, expected) => {
    const { multi, guideA, guideB } = setUp();
    // Reversed, this is day 2 of channel 7, channel 8, then day 1 of channel 7. Filtering for
    // channel 7 leaves day 2 before day 1.
    await guideA.push(
      loaded([guideOf(a, 7, [], { day: 1 }), guideOf(a, 8, []), guideOf(a, 7, [], { day: 2 })]),
    );
    // Same channel number at another source: it must not survive when channel 7 of a is current.
    await guideB.push(loaded([guideOf(b, 7, [])]));
    if (current !== undefined) multi.add(FullEpgMultiEvent.setCurrentCompositeId(current));
    multi.add(FullEpgMultiEvent.memoryPressure());
    await settle();
    expect(multi.state.cachedEvents.map(label).toArray()).toEqual(expected);
  });

  // The columns are cached days, start, end and whether the source is asked. An end at 01:00 on
  // day 3 needs day 3 cached, however short its part is. In a zone two hours ahead of UTC, 01:30
  // on 2 March is 23:30 UTC on 1 March, so day 1 alone is enough.
  it.each([
    ['days 1 to 3 cached: answered from the cache', [1, 2, 3], day(1), day(3), false],
    ['days 1 and 3 cached, day 2 asked: forwarded', [1, 3], day(2), day(2), true],
    ['days 1 and 3 cached, days 1 to 3 asked: forwarded', [1, 3], day(1), day(3), true],
    ['end one day past the cached days: forwarded', [1, 2], day(2), day(3, 1), true],
    [
      '01:30 local on day 2 is UTC day 1: answered',
      [1],
      DateTime.local(2026, 3, 2, 1, 30),
      day(1),
      false,
    ],
  ])('%s', async (_, days, start, end, forwarded) => {
    const { multi, guideA } = setUp();
    await guideA.push(loaded(days.map((d) => guideOf(a, 5, [epgEventOf(1)], { day: d }))));
    await settle();
    let answered = 0;
    multi.add(RequestFullEpgMultiEvent.create(channelOf(a, 5), start, end, () => answered++));
    await settle();
    expect(guideA.events.map((e) => e.kind)).toEqual(forwarded ? ['request'] : []);
    // On a forwarded request the callback travels to the source, and the recording source does not
    // call it.
    expect(answered).toBe(forwarded ? 0 : 1);
  });

  it('a throwing callback is logged as a WARNING and the next event is handled', async () => {
    const records: LogRecord[] = [];
    removers.push(Logger.onRecord((record) => records.push(record)));
    const { multi, guideA, guideB } = setUp();
    // The container has no programmes, yet it counts as a cached day: coverage looks at
    // containers, not at their events.
    await guideA.push(loaded([guideOf(a, 5, [], { day: 1 })]));
    await settle();
    multi.add(
      RequestFullEpgMultiEvent.create(channelOf(a, 5), day(1), day(1), () => {
        throw new Error('callback failed');
      }),
    );
    // Recorded by both sources only if the bloc survives the failing callback.
    multi.add(FullEpgMultiEvent.drain());
    multi.add(RequestFullEpgMultiEvent.create(channelOf(localClientSource, 5), day(1), day(1)));
    await settle();
    const warning = records.find((r) => r.level === Level.WARNING);
    expect(warning).toMatchObject({
      loggerName: 'FullEpgMultiBloc',
      message: 'Error in onSuccess callback',
    });
    // The first request was answered from the cache and the one for the local source had no bloc
    // to go to, so only the drain shows up.
    expect([guideA.eventNames, guideB.eventNames]).toEqual([
      ['DrainFullEpgEvent'],
      ['DrainFullEpgEvent'],
    ]);
  });

  // Half an hour past midnight on 10 March gives 9 March 00:00 to 11 March 00:00, both local.
  it('forTwoDay at 00:30 local spans the local midnights before and after that day', () => {
    const request = RequestFullEpgMultiEvent.forTwoDay(
      channelOf(a, 1),
      DateTime.local(2026, 3, 10, 0, 30),
    );
    expect([request.start, request.end]).toEqual([
      DateTime.local(2026, 3, 9),
      DateTime.local(2026, 3, 11),
    ]);
    expect(request.onSuccess).toBeUndefined();
  });
});
