/**
 * A channel's guide page over the real full-guide aggregation and the development middleware:
 * what it asks is read from the middleware's request log.
 */
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { InitialChannelListState } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import {
  AgeGroupMultiBloc,
  ClientSourcesBloc,
  FullEpgMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiState,
} from '../../../../zelk_multi_client';
import { channelOf, RecordingClientBlocFactory } from '../../../../zelk_multi_client/test_support';
import { TimeShiftInfo } from '../../../../zelk_single_client';
import { settle, until, withDevMiddleware } from '../../../../zelk_single_client/test_support';
import { playing } from '../../test_support/epg_list_page';
import { EpgListPageBloc, EpgListPageEvent } from './epg_list_page_bloc';

const dev = withDevMiddleware();
const EPG = '/zelkapi/json/epg/';

const µs = Duration.of({ microseconds: 1 });
/** The UTC dates the middleware names its guide days by, from `start` up to `end`. */
function utcDays(start: DateTime, end: DateTime): Set<string> {
  // A local day usually touches two UTC dates. In a zone one hour ahead of UTC, 1 March runs from
  // 23:00 on 28 February to 23:00 on 1 March, so both dates are expected.
  const days = new Set<string>();
  for (let t = start; t.isBefore(end); t = t.add(Duration.of({ hours: 1 })))
    days.add(t.toDate().toISOString().slice(0, 10));
  // The end is exclusive, so the last moment before it is added instead of the end itself. The
  // hourly steps alone could stop short of a date that begins within the final hour.
  days.add(end.subtract(µs).toDate().toISOString().slice(0, 10));
  return days;
}

describe('the guide page over the middleware', () => {
  it('asks for yesterday and today, then a day more at each end up to the archive and a week ahead', async () => {
    const provider = await dev.signedIn();
    const sources = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
      provider.source,
    ]);
    const fullEpg = dev.own(
      new FullEpgMultiBloc(
        sources,
        dev.own(new AgeGroupMultiBloc(sources)),
        dev.own(new ProfileMultiBloc(sources)),
      ),
    );
    // The three-day archive is what sets the backward limit the test reaches, midnight(-3).
    const channel = channelOf(provider.source, 1).rebuild(
      (b) =>
        void (b.timeShiftInfo = new TimeShiftInfo({
          baseUrl: `${dev.middleware.apiUrl}/ts`,
          depth: Duration.of({ days: 3 }),
        })),
    );
    // The player and the channel list have streams that never emit, so the span can move only
    // through the guide and the events added below.
    const page = dev.own(
      EpgListPageBloc.channel(
        channel,
        { state: new ShortEpgMultiState({}) },
        fullEpg,
        { state: {} },
        { state: playing(channel), stream: NEVER, isAttached: true },
        { state: new InitialChannelListState({}), stream: NEVER },
        { moveToLiveIndexEpgList: () => undefined },
      ),
    );
    // The date is the last part of the request path without its extension. A set drops repeats, so
    // this tells which dates were asked, not how often.
    const days = async () =>
      new Set(
        (await dev.control.requests(`${EPG}${channel.id}/`)).map((r) =>
          r.path.split('/').pop()!.replace('.json', ''),
        ),
      );
    const today = DateTime.now().toLocal();
    const midnight = (days: number) =>
      DateTime.local(today.year, today.month, today.day).add(Duration.of({ days }));
    // Both limits must match; a limit not yet set compares as undefined and gives false.
    const spanIs = (from: number, to: number) =>
      page.state.startDate?.isAtSameMomentAs(midnight(from)) === true &&
      page.state.endDate?.isAtSameMomentAs(midnight(to)) === true;
    // The span is awaited first, then a pause lets late requests reach the log, so one date too
    // many would also fail. The log is never reset, which is why the expected dates cover the
    // whole span and not just the latest step.
    const settled = async (from: number, to: number) => {
      await until(() => spanIs(from, to));
      await settle(200);
      expect(await days()).toEqual(utcDays(midnight(from), midnight(to)));
    };

    // The end is exclusive: from -1 to 1 means yesterday and today.
    await settled(-1, 1);
    // Forward a day at a time: the last day asked starts six days from today.
    for (let day = 1; day <= 5; day++) {
      // For day 1 the moment is 20:00 tomorrow, past the present end at midnight(1), and the end
      // moves on to midnight(2).
      page.add(EpgListPageEvent.getEpgNext(midnight(day).add(Duration.of({ hours: 20 }))));
      await settled(-1, day + 1);
    }
    page.add(EpgListPageEvent.getEpgNext(midnight(6).add(Duration.of({ hours: 20 }))));
    await settled(-1, 7);
    // Back a day at a time, as deep as the archive reaches.
    page.add(EpgListPageEvent.getEpgPrevious(midnight(-1).add(Duration.of({ hours: 5 }))));
    await settled(-2, 7);
    // 05:00 two days ago lies in the earliest day held, so the day before it is added and the
    // start moves from -2 to -3.
    page.add(EpgListPageEvent.getEpgPrevious(midnight(-2).add(Duration.of({ hours: 5 }))));
    await settled(-3, 7);

    // Past either limit nothing more is asked.
    const count = (await dev.control.requests(EPG)).length;
    page.add(EpgListPageEvent.getEpgNext(midnight(7).add(Duration.of({ hours: 20 }))));
    page.add(EpgListPageEvent.getEpgPrevious(midnight(-3).add(Duration.of({ hours: 5 }))));
    await settle(300);
    // The full count is compared here, not the set of dates, so asking again for a date already
    // held would fail too.
    expect(await dev.control.requests(EPG)).toHaveLength(count);
    expect(spanIs(-3, 7)).toBe(true);
    await sources.close();
  }, 30_000);
});
