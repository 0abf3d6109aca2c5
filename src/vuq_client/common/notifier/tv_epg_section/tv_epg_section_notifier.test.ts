/*
 * Drives the guide section's notifier with a test channel list and a recorded full guide, and
 * checks both its value and how often it notifies. The setup function wires the blocs and records
 * one entry per notification. Tests then call the setters or push new guide and list states, and
 * let the streams settle before they read the value.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { DateTime } from '../../../../platform/time';
import {
  AgeGroupMultiBloc,
  FullEpgMultiBloc,
  ProfileMultiBloc,
} from '../../../../zelk_multi_client';
import {
  channelOf,
  clientSourcesOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../../zelk_multi_client/test_support';
import {
  EpgEvent,
  InitialFullEpgState,
  LoadedFullEpgState,
  SortedChannelEpgEventsContainer,
  type FullEpgEvent,
  type FullEpgState,
  type Channel,
} from '../../../../zelk_single_client';
import { TestChannelList } from '../../../../common_channel/test_support';
import { TvEpgSectionNotifier } from './tv_epg_section_notifier';

afterEach(closeFixtures);

const a = middlewareSource('a');
const one = channelOf(a, 1);
const two = channelOf(a, 2);
const at10 = epgEventOf(10);
const at11 = epgEventOf(11);
const at12 = epgEventOf(12);
/**
 * Same start, end and title as the given programme, so the notifier, which matches by start and
 * end, takes it for the fuller version of the same one.
 */
const described = (e: EpgEvent) =>
  new EpgEvent({ start: e.start, end: e.end, title: e.title, description: 'in full' });
const shortGuide = (channelId: number, events: EpgEvent[]) =>
  SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(guideOf(a, channelId, events));

/**
 * Builds a notifier over the shown channels and their short guides. The list is shown before the
 * notifier exists, because setCurrentEpgEvent reads the list's current state and leaves the
 * following programmes undefined unless that state is a loaded one.
 */
async function setUp(
  shown: readonly Channel[] = [one, two],
  sortedEvents: SortedChannelEpgEventsContainer[] = [],
) {
  // Filled in when the multi bloc asks the provider for its full guide bloc, so loadFullGuide may
  // run only after that has happened.
  let guide: RecordingSourceBloc<FullEpgEvent, FullEpgState> | undefined;
  const sources = clientSourcesOf(
    new RecordingBlocsProvider(a, {
      createFullEpgBloc: () => (guide = new RecordingSourceBloc(new InitialFullEpgState({}))),
    }),
  );
  const fullEpg = fixture(
    new FullEpgMultiBloc(
      sources,
      fixture(new AgeGroupMultiBloc(sources)),
      fixture(new ProfileMultiBloc(sources)),
    ),
  );
  const channels = new TestChannelList(shown, { sortedEvents });
  await channels.show(shown, { sortedEvents });
  const notifier = new TvEpgSectionNotifier(channels.bloc, fullEpg);
  const heard: string[] = [];
  // Writes down the scroll request's hour at each notification; a value without a request is
  // recorded as the text "undefined".
  notifier.addListener(() => heard.push(String(notifier.value.moveToIndexEpgList?.hour)));
  await settle();
  // Delivers a full guide for channel 1 alone, then waits so that the notifier's subscription has
  // seen it.
  const loadFullGuide = async (events: EpgEvent[]) => {
    await guide!.push(new LoadedFullEpgState({ channelEvents: List([guideOf(a, 1, events)]) }));
    await settle();
  };
  return { notifier, channels, heard, loadFullGuide };
}

/**
 * Local times, so that toUtc gives a second form of the same moment to compare with.
 */
const local = (hour: number) => DateTime.local(2026, 3, 1, hour);

describe('TvEpgSectionNotifier', () => {
  // Selecting the row at 10 copies the value without mentioning the scroll, and copyWith drops the
  // request by default. Listeners therefore hear 9 first and then a value with no request.
  it('a scroll request lives only in its own value: the next change clears it', async () => {
    const { notifier, heard } = await setUp();
    notifier.moveToIndexEpgList(local(9));
    notifier.setIndexEpgList(local(10));
    expect(notifier.value.indexEpgList).toEqual(local(10));
    expect(notifier.value.moveToIndexEpgList).toBeUndefined();
    expect(heard).toEqual(['9', 'undefined']);
    notifier.dispose();
  });

  // A move replaces the value without comparing, hence "9" twice. The first selection of 10 adds
  // "undefined", and the two after it are skipped, because rows are compared by moment and 10
  // local equals its UTC form.
  it('two equal moves notify twice; an equal row selected again does not', async () => {
    const { notifier, heard } = await setUp();
    notifier.moveToIndexEpgList(local(9));
    notifier.moveToIndexEpgList(local(9));
    notifier.setIndexEpgList(local(10));
    notifier.setIndexEpgList(local(10));
    notifier.setIndexEpgList(local(10).toUtc());
    expect(heard).toEqual(['9', '9', 'undefined']);
    notifier.dispose();
  });

  // With programmes at 10, 11 and 12 and the one at 10 current, those that start strictly later
  // remain: 11 and 12. With no programmes the list is empty rather than undefined, because the
  // channel and the programme are both known.
  it.each([
    ['a short guide: the programmes after the current one', [at10, at11, at12], true, [at11, at12]],
    ['no short guide: no list, an empty following list', [], false, []],
  ])('%s', async (_, events, hasList, future) => {
    const { notifier, heard } = await setUp([one], [shortGuide(1, events)]);
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10, setIndex: true });
    const count = heard.length;
    // The same call again must add no notification: each setter compares its field first, and the
    // following programmes, though filtered into a new list, are equal by content.
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10, setIndex: true });
    expect(notifier.value.hasList).toBe(hasList);
    expect(notifier.value.futureEpgEventsList?.toArray()).toEqual(future);
    expect(notifier.value.indexEpgList).toEqual(at10.start);
    expect(heard).toHaveLength(count);
    notifier.dispose();
  });

  // Covers both ways to the description: the lookup in the guide's current state when the
  // programme is set, and the subscription when the guide arrives afterwards. The programme at 11
  // stands first, so taking the first entry instead of matching the times would fail.
  it.each([
    ['already in the full guide', true],
    ['delivered by the full guide later', false],
  ])('a programme without description takes the full guide’s version %s', async (_, before) => {
    const { notifier, loadFullGuide } = await setUp();
    if (before) await loadFullGuide([at11, described(at10)]);
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10 });
    if (!before) await loadFullGuide([at11, described(at10)]);
    expect(notifier.value.currentEpgEvent?.description).toBe('in full');
    notifier.dispose();
  });

  it('loadDescription false keeps the short guide’s programme until the full guide changes', async () => {
    const { notifier, loadFullGuide } = await setUp();
    await loadFullGuide([described(at10)]);
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10, loadDescription: false });
    // Compared by identity: the lookup was skipped although the full guide already held a
    // described version.
    expect(notifier.value.currentEpgEvent).toBe(at10);
    notifier.dispose();
  });

  // A child profile's list still holds the channels it may not see, marked hidden.
  const hiddenByProfile = one.withHiddenFlags({
    hiddenByList: true,
    hiddenByAge: false,
    hiddenByNoPromoProfileSetting: false,
  });
  // The first list change removes channel two and must leave the section alone. The second either
  // drops channel one or keeps it with a hidden flag, and both must clear the section.
  it.each([
    ['gone from the list', [two]],
    ['hidden from the profile', [hiddenByProfile, two]],
  ])('a channel %s clears the section; another channel leaving keeps it', async (_, next) => {
    const guide = [shortGuide(1, [at10, at11])];
    const { notifier, channels } = await setUp([one, two], guide);
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10 });
    await channels.show([one], { sortedEvents: guide });
    await settle();
    expect(notifier.value.channel).toBe(one);
    await channels.show(next, { sortedEvents: guide });
    await settle();
    const { channel, currentEpgEvent, futureEpgEventsList, hasList } = notifier.value;
    // The selected row is left out of the comparison, because clearing the section does not reset
    // indexEpgList.
    expect({ channel, currentEpgEvent, futureEpgEventsList, hasList }).toEqual({
      channel: undefined,
      currentEpgEvent: undefined,
      futureEpgEventsList: undefined,
      hasList: false,
    });
    notifier.dispose();
  });

  // A list without channel one would clear the section if the subscription were still alive; the
  // value stays readable after dispose.
  it('after dispose the channel list no longer reaches it', async () => {
    const { notifier, channels } = await setUp();
    notifier.setCurrentEpgEvent({ channel: one, currentEpgEvent: at10 });
    notifier.dispose();
    await channels.show([two]);
    await settle();
    expect(notifier.value.channel).toBe(one);
  });
});
