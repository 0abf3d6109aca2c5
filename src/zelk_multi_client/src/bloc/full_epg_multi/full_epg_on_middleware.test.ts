/*
 * Drives the full-guide aggregation against the development middleware and checks which guide
 * files it asks for when the viewed window moves back a day. A window event makes the bloc load,
 * the middleware's request log shows the files fetched, and the merged state shows what was
 * cached. The order matters, because the second window is judged against the cache the first one
 * filled.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../../platform/time';
import { stateWhere, withDevMiddleware } from '../../../../zelk_single_client/test_support';
import { channelOf, RecordingClientBlocFactory } from '../../../test_support';
import { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { ClientSourcesBloc } from '../client_sources/client_sources_bloc';
import { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';
import { FullEpgMultiBloc, RequestFullEpgMultiEvent } from './full_epg_multi_bloc';

const dev = withDevMiddleware();
const EPG = '/zelkapi/json/epg/';

describe('the full guide over the real factory and the development middleware', () => {
  // The tests run in Moscow time, three hours east of UTC.
  it('fetches the UTC date that the window around yesterday adds to that around today', async () => {
    const provider = await dev.signedIn();
    const list = ClientSourcesBloc.immutable(RecordingClientBlocFactory.of(provider), [
      provider.source,
    ]);
    const multi = dev.own(
      new FullEpgMultiBloc(
        list,
        dev.own(new AgeGroupMultiBloc(list)),
        dev.own(new ProfileMultiBloc(list)),
      ),
    );
    const channel = channelOf(provider.source, 1);
    const days = async () =>
      (await dev.control.requests(EPG)).map((r) => r.path.split('/').pop()!).sort();
    // Days counted from today, inside the guide the middleware holds.
    const now = DateTime.now();
    // The offset is added to the day of the month as is, so on the 1st an offset of -1 asks for
    // day 0 and relies on `DateTime.local` carrying it into the month before.
    const day = (offset: number, hour = 0) =>
      DateTime.local(now.year, now.month, now.day + offset, hour);
    // The guide comes in a file per UTC date; a moment is in the file of its UTC date.
    const file = (offset: number) => `${day(offset).toDate().toISOString().slice(0, 10)}.json`;
    const window = (offset: number) =>
      new Promise<void>((resolve) =>
        multi.add(
          RequestFullEpgMultiEvent.create(channel, day(offset - 1), day(offset + 1), resolve),
        ),
      );

    // If today is the 10th, this window runs from the 9th to the 11th at Moscow midnight, which is
    // 21:00 UTC on the 8th to 21:00 UTC on the 10th. It therefore touches three files: the 8th,
    // 9th and 10th.
    await window(0);
    await stateWhere(multi, (s) => s.cachedEvents.size === 3);
    expect(await days()).toEqual([file(-1), file(0), file(1)]);
    await dev.control.reset();

    await window(-1);
    expect(await days()).toContain(file(-2));
    await stateWhere(multi, (s) => s.cachedEvents.size > 3);
    const midnight = day(-2);
    // 03:00 in Moscow is midnight UTC, so the hours from `midnight` to `early` belong to
    // `file(-2)`, the date only the second window reaches.
    const early = day(-2, 3);
    const overnight = multi.state
      .getChannelEvents(channel)
      .filter((e) => e.start.isBefore(early) && e.end.isAfter(midnight));
    expect(overnight.size).toBeGreaterThan(0);
    await list.close();
  });
});
