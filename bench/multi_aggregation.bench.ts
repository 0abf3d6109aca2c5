// The merged VOD lists, first and second read; the channel and short-guide aggregations: one source's new data to the merged state, against
// the floor of flagging that data alone, with other sources loaded, on profile switches, and the
// full guide's coverage check.
import { List, OrderedMap, OrderedSet } from 'immutable';
import { firstValueFrom, filter, type Observable } from 'rxjs';
import type { ChannelEvent } from '../src/zelk_single_client';
import {
  AgeGroupMultiBloc,
  CategoryVodMultiState,
  ChannelMultiBloc,
  ChannelMultiEvent,
  ContentVodMultiState,
  FullEpgMultiState,
  InitialProfileState,
  ProfileMultiBloc,
  RequestChannelMultiEvent,
  ShortEpgMultiBloc,
  type ProfileEvent,
  type ProfileState,
} from '../src/zelk_multi_client';
import {
  InitialAgeGroupState,
  InitialChannelState,
  InitialShortEpgState,
  LoadedAgeGroupState,
  LoadedChannelState,
  LoadedShortEpgState,
  type AgeGroupState,
  type ChannelState,
  type ShortEpgEvent,
  type ShortEpgState,
} from '../src/zelk_single_client';
import {
  ageGroupOf,
  channelOf,
  clientSourcesOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  profileOf,
  readyProfiles,
  RecordingBlocsProvider,
  RecordingSourceBloc,
} from '../src/zelk_multi_client/test_support';
import {
  CategoryVod,
  CategoryVodContainer,
  channelHiddenFlags,
  CompositeId,
  ContentVod,
  ContentVodContainer,
  Pagination,
  SortedChannelEpgEventsContainer,
  type ClientSource,
} from '../src/zelk_single_client';
import { DateTime } from '../src/platform/time';
import { measure, type Figure } from './measure';

/**
 * The profiles' parental age group. The channel and guide floors use the same group, so they do
 * the same flagging as the blocs.
 */
const AGE_ID = 16;

/**
 * One source's blocs, held so that the benches can push states into them as that source would.
 */
interface Source {
  readonly source: ClientSource;
  readonly channels: RecordingSourceBloc<ChannelEvent, ChannelState>;
  readonly profiles: RecordingSourceBloc<ProfileEvent, ProfileState>;
  readonly ages: RecordingSourceBloc<never, AgeGroupState>;
  readonly guide: RecordingSourceBloc<ShortEpgEvent, ShortEpgState>;
  /**
   * Called when the source's channel bloc receives an event; (f) sets it anew in each run to learn
   * that its request got through.
   */
  requested?: () => void;
}

/**
 * The offset moves the ids and not the ages: offset 1 and count 2000 give ids 1 to 2000, with the
 * ages still cycling from the first position. The first id thus tells one made list from another,
 * which the waits below rely on.
 */
function channelsOf(source: ClientSource, count: number, offset = 0) {
  return List(
    Array.from({ length: count }, (_, i) =>
      channelOf(source, i + offset, { age: [undefined, 12, 16, 18][i % 4] }),
    ),
  );
}

/**
 * Events are made from number 10 down to 1, so the sort has real work to do. The ages go by the
 * place of making: event 3 is made at `h` = 7, and 7 % 3 = 1 gives it age 16, which is what (e-d)
 * looks for at sorted index 2.
 */
function guidesOf(source: ClientSource, count: number) {
  return List(
    Array.from({ length: count }, (_, i) =>
      guideOf(
        source,
        i,
        Array.from({ length: 10 }, (_, h) =>
          epgEventOf(10 - h, {
            age: [ageGroupOf(source, 18), ageGroupOf(source, 16), undefined][h % 3],
          }),
        ),
      ),
    ),
  );
}

/** A profile black-listing 200 ids (from `first`) with the age group of id 16. */
function profileState(source: ClientSource, first: number) {
  // From 1 the ids are 1, 8, 15 up to 1394, from 0 they are 0, 7, 14 up to 1393. All fit into the
  // smallest list of 2000, and the two lists share no id, so a switch between them changes 400
  // flags per source.
  const blackList = Array.from({ length: 200 }, (_, i) => first + i * 7);
  return readyProfiles(
    [
      profileOf(source, 'p', {
        parentalPolicy: 'blackList',
        blackList,
        parentalAgeGroupId: AGE_ID,
      }),
    ],
    'p',
  );
}

/**
 * Builds three sources with the multi blocs over them and loads age groups and profiles. Channels
 * and guides are left in their initial states, so that each bench decides which sources have data.
 */
async function setUp(count: number) {
  const sources: Source[] = ['a', 'b', 'c'].map((name) => {
    const source = middlewareSource(name);
    const entry: Source = {
      source,
      channels: new RecordingSourceBloc(new InitialChannelState({}), {
        // The entry is looked up when an event arrives, so a callback set long after the set-up is
        // still found. The empty reply means that the source answers with no state of its own.
        reply: () => {
          entry.requested?.();
          return [];
        },
      }),
      profiles: new RecordingSourceBloc(new InitialProfileState({})),
      ages: new RecordingSourceBloc(new InitialAgeGroupState({})),
      guide: new RecordingSourceBloc(new InitialShortEpgState({})),
    };
    return entry;
  });
  const list = clientSourcesOf(
    ...sources.map(
      (s) =>
        new RecordingBlocsProvider(s.source, {
          channelBloc: s.channels,
          profileBloc: s.profiles,
          ageGroupBloc: s.ages,
          // Returns the same guide bloc at each call, so that the one held in `Source` is the one
          // the multi bloc listens to.
          createShortEpgBloc: () => s.guide,
        }),
    ),
  );
  const ages = new AgeGroupMultiBloc(list);
  const profiles = new ProfileMultiBloc(list);
  const channels = new ChannelMultiBloc(list, ages, profiles);
  const guides = new ShortEpgMultiBloc(list, ages, profiles);
  for (const s of sources) {
    await s.ages.push(
      new LoadedAgeGroupState({
        ageGroups: List([12, 16, 18].map((age) => ageGroupOf(s.source, age))),
      }),
    );
    await s.profiles.push(profileState(s.source, 1));
  }
  // The benches start only once the merged state has a status for each of the three sources, so
  // the set-up's own work does not run into the first timing.
  await until(channels.stream, () => channels.state.clientsStatus.size === 3);
  return { sources, channels, guides, count };
}

/**
 * Waits without a time limit for an emitted state that passes the test, and rejects if the stream
 * completes before one does. The timed runs call it before they push, so that the emission finds a
 * listener.
 */
function until<S>(stream: Observable<S>, test: (state: S) => boolean): Promise<S> {
  return firstValueFrom(stream.pipe(filter(test)));
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** (a): one source's new channel list to the emitted merged state and its first `channels` read. */
async function newList(setup: Setup, label: string, loadOthers: boolean): Promise<Figure> {
  // Source `a` is the one timed. The others get lists only when `loadOthers` is set, and that
  // happens before the timing.
  const [a, ...others] = setup.sources as [Source, ...Source[]];
  for (const s of loadOthers ? others : []) {
    await s.channels.push(
      new LoadedChannelState({
        channels: channelsOf(s.source, setup.count),
        serverTvGroups: List(),
      }),
    );
  }
  // The source delivers its lists made, so they are made before timing.
  const lists = Array.from({ length: 20 }, (_, i) => channelsOf(a.source, setup.count, i + 1));
  // Each call, warm-ups included, takes the next list: 2 warm-ups and 15 runs use 17 of the 20.
  // More runs than the lists allow would leave `fresh` undefined.
  let round = 0;
  const figure = await measure(
    label,
    async () => {
      const fresh = lists[round]!;
      round++;
      // The lists start at ids 1 to 20, so the first id tells this round's list from the one the
      // source held before.
      const emitted = until(
        setup.channels.stream,
        (s) => s.clientsChannels.get(a.source)?.first()?.id === fresh.first()?.id,
      );
      // The push is not awaited; the run ends with the merged state and not with the push's own
      // promise.
      void a.channels.push(new LoadedChannelState({ channels: fresh, serverTvGroups: List() }));
      // Reading `channels` belongs to the timing, because the merged list is part of what a new
      // state costs its reader.
      return (await emitted).channels.size;
    },
    { runs: 15 },
  );
  // Back to ids from 0, as the other sources have them.
  await a.channels.push(
    new LoadedChannelState({ channels: channelsOf(a.source, setup.count), serverTvGroups: List() }),
  );
  // Waiting for id 0 makes sure the merged state has the restored list before the setup is used
  // again; (d) depends on position and id being equal.
  await until(setup.channels.stream, (s) => s.clientsChannels.get(a.source)?.first()?.id === 0);
  return figure;
}

function ratio(name: string, value: number): void {
  console.log(`${name.padEnd(56)} ${value.toFixed(2).padStart(10)}`);
}

async function channelBench(count: number): Promise<void> {
  console.log(`-- channels, 3 sources × ${count}`);
  // This set-up is used once and dropped, so its other sources stay empty. The second one is kept,
  // with all three loaded, for (c) to (f).
  const single = await newList(await setUp(count), `(a) new list, others empty`, false);
  const three = await setUp(count);
  const loaded = await newList(three, `(a) new list, two others loaded`, true);
  ratio(`(b) two others loaded ÷ others empty (goal near 1)`, loaded.medianMs / single.medianMs);

  const source = three.sources[0]!.source;
  const group = ageGroupOf(source, AGE_ID);
  // The same ids that `profileState(source, 1)` black-lists, so the floor flags under the rules
  // the loaded profiles set.
  const hiding = {
    parentalPolicy: 'blackList',
    blackList: OrderedSet(Array.from({ length: 200 }, (_, i) => 1 + i * 7)),
  };
  const fresh = channelsOf(source, count, 1);
  // The least the new list can cost: each channel flagged once, with no bloc, stream or merging
  // around it.
  const floor = await measure(
    `    floor: flags of ${count} new channels`,
    () => fresh.map((c) => c.withHiddenFlags(channelHiddenFlags(c, hiding, group))).size,
    { runs: 15 },
  );
  ratio(`(c) (a) ÷ floor`, loaded.medianMs / floor.medianMs);
  // The merged list alone, as a new state with one source's list new gives it (distinct lists:
  // a join of lists joined before would be free).
  const held = three.channels.state;
  // One list for each call of the next measurement, 2 warm-ups and 15 runs; raising the runs means
  // making more lists.
  const replaced = Array.from({ length: 17 }, (_, i) => channelsOf(source, count, i + 1));
  let part = 0;
  await measure(
    `    part of (a): merged list of the new state`,
    () => held.rebuild((b) => void b.clientsChannels.set(source, replaced[part++]!)).channels.size,
    { runs: 15 },
  );

  let switchRound = 0;
  await measure(`(d) profile switch re-flagging all three`, async () => {
    // Odd rounds black-list from 0 and even ones from 1. The set-up began with 1, so the very
    // first round already changes flags, and so does each one after it.
    const first = ++switchRound % 2 === 1 ? 0 : 1;
    // The run ends only when all three sources show the new flags; a state with one or two of them
    // re-flagged does not pass. Testing both positions also rules out the old flags: with `first`
    // 0, channel 0 must be hidden and channel 1 not.
    const done = until(three.channels.stream, (s) =>
      three.sources.every((x) => {
        const list = s.clientsChannels.get(x.source);
        return (
          list?.get(first)?.hiddenByList === true && list.get(1 - first)?.hiddenByList === false
        );
      }),
    );
    for (const s of three.sources) void s.profiles.push(profileState(s.source, first));
    await done;
  });

  // (f): the re-flag once more; a request queued after it marks that it was handled.
  const a = three.sources[0]!;
  await measure(`(f) re-flag changing nothing`, async () => {
    // Made before the events are added, so that the callback is in place when the request reaches
    // source `a`.
    const handled = new Promise<void>((resolve) => (a.requested = resolve));
    const before = three.channels.state;
    three.channels.add(ChannelMultiEvent.currentProfileAgeGroupsChanged());
    three.channels.add(RequestChannelMultiEvent);
    await handled;
    // Identity is compared, not content: an equal state in a new object would be an emission too,
    // and it would fail the bench.
    if (three.channels.state !== before) throw new Error('a re-flag changing nothing emitted');
  });
}

async function guideBench(count: number): Promise<void> {
  console.log(`-- short guide, 3 sources × ${count} channels × 10 events`);
  const setup = await setUp(count);
  const [a, ...others] = setup.sources as [Source, ...Source[]];
  // The versions run from 1 to 30 and mark which push a merged state comes from. Two measurements
  // of 2 warm-ups and 11 runs use 26 of them.
  const made = Array.from({ length: 30 }, (_, i) =>
    guidesOf(a.source, count).map((c) => c.rebuild((b) => void (b.epgVersion = i + 1))),
  );
  let round = 0;
  const push = async () => {
    const fresh = made[round]!;
    round++;
    // The counter has already moved on, so it equals the version just taken: `made[0]` carries
    // version 1 and is awaited with `round` at 1.
    const emitted = until(setup.guides.stream, (s) => s.sortedEvents.last()?.epgVersion === round);
    void a.guide.push(new LoadedShortEpgState({ channelEvents: fresh }));
    await emitted;
  };
  const single = await measure(`(e-a) new guide, others empty`, push, { runs: 11 });
  // The others are loaded between the two measurements, so both use the same blocs, where the
  // channel bench makes a second set-up.
  for (const s of others) {
    await s.guide.push(new LoadedShortEpgState({ channelEvents: guidesOf(s.source, count) }));
  }
  const loaded = await measure(`(e-a) new guide, two others loaded`, push, { runs: 11 });
  ratio(`(e-b) two others loaded ÷ others empty`, loaded.medianMs / single.medianMs);
  const group = ageGroupOf(a.source, AGE_ID);
  const delivered = guidesOf(a.source, count);
  // Each run sorts and flags the same delivered containers into new ones, again with no bloc or
  // merging in the figure.
  const floor = await measure(
    `    floor: sort and flag ${count} new containers`,
    () =>
      delivered.map((c) =>
        SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(c).withAgeFlags(group),
      ).size,
  );
  ratio(`(e-c) (e-a) ÷ floor`, loaded.medianMs / floor.medianMs);
  let switchRound = 0;
  await measure(
    `(e-d) profile age switch re-flagging all three`,
    async () => {
      // The set-up's profiles have group 16, so beginning with 18 makes the first round a real
      // change; after that the two alternate.
      const id = ++switchRound % 2 === 1 ? 18 : AGE_ID;
      // The third event of each container is rated 16: hidden under group 16, shown under 18.
      const done = until(setup.guides.stream, (s) =>
        s.sortedEvents.every((c) => c.sortedEvents.get(2)?.hiddenByAge === (id === AGE_ID)),
      );
      // The three profiles are pushed without waiting in between, and the run ends when the test
      // holds for every container of the merged guide, whichever source it belongs to.
      for (const s of setup.sources) {
        void s.profiles.push(
          readyProfiles([profileOf(s.source, 'p', { parentalAgeGroupId: id })], 'p'),
        );
      }
      await done;
    },
    { runs: 7 },
  );
}

async function coverageBench() {
  console.log('-- full guide coverage check, cache of 100 containers');
  const source = middlewareSource('a');
  // Sorted here, ahead of the measurements, so that both (g) figures show the check and not the
  // making of containers.
  const containers = List(
    Array.from({ length: 100 }, (_, i) =>
      SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
        guideOf(source, i % 20, [epgEventOf(1)], { day: 1 + (i % 5) }),
      ),
    ),
  );
  const start = DateTime.utc(2026, 3, 1, 12);
  const end = DateTime.utc(2026, 3, 5, 12);
  const ids = Array.from({ length: 20 }, (_, i) => new CompositeId(i, source));
  // A new state in every run, since a kept one would have its day sets already from the run
  // before.
  await measure(`(g) first check on a new state (builds the day sets)`, () =>
    new FullEpgMultiState({ cachedEvents: containers }).containsEventsForChannelInRange(
      ids[0]!,
      start,
      end,
    ),
  );
  // This state is shared by all runs, so its day sets are built during the warm-up and the timed
  // runs only look them up.
  const state = new FullEpgMultiState({ cachedEvents: containers });
  // The loop's count and `ops` must stay equal for the rate to be true. A median of 2 ms for the
  // 10 000 checks would print as 5 000 000 ops/s.
  await measure(
    `(g) 10 000 checks on one state`,
    () => {
      let covered = 0;
      for (let i = 0; i < 10_000; i++)
        if (state.containsEventsForChannelInRange(ids[i % 20]!, start, end)) covered++;
      return covered;
    },
    { ops: 10_000 },
  );
}

/** The merged VOD lists, read from a new state and again from the same one, against a concatenation. */
async function vodListsBench() {
  console.log('-- VOD titles (50 pages × 40 titles from two sources) and categories (2 × 200)');
  const sources = [middlewareSource('a'), middlewareSource('b')];
  const pages = List(
    Array.from({ length: 50 }, (_, p) => {
      // Pages alternate between the sources, and each source's windows move on by 40. Page 4
      // belongs to source `a` and starts at 80; its first title has id 79, the one that page 2
      // ended with.
      const source = sources[p % 2]!;
      const start = Math.floor(p / 2) * 40;
      return new ContentVodContainer({
        clientSource: source,
        pagination: new Pagination({ start, limit: 40, count: 40 }),
        // Each page repeats one title of the page before, as overlapping windows do.
        contents: List(
          Array.from(
            { length: 40 },
            (_, i) =>
              new ContentVod({
                clientSource: source,
                id: start + i - (i === 0 ? 1 : 0),
                title: `t${i}`,
              }),
          ),
        ),
      });
    }),
  );
  const statuses = OrderedMap(sources.map((s) => [s, 'loaded' as const]));
  // A function and not a value, because each timed first read needs a state nobody has read yet.
  const contentState = () => new ContentVodMultiState({ clientsStatus: statuses, contents: pages });
  // The floor joins the same 50 pages, 2000 titles, without looking at any of them.
  const concatTitles = await measure('(h) bare concatenation of the pages', () =>
    List<ContentVod>().concat(...pages.map((page) => page.contents)),
  );
  const firstTitles = await measure(
    '(h) allContents, first read of a new state',
    () => contentState().allContents,
  );
  const held = contentState();
  // This read comes before the measurement, so even its first warm-up is a repeated read of the
  // state.
  void held.allContents;
  const againTitles = await measure(
    '(h) allContents, second read of the same state',
    () => held.allContents,
  );
  ratio('(h) first read ÷ concatenation', firstTitles.medianMs / concatTitles.medianMs);
  ratio('(h) second read ÷ concatenation', againTitles.medianMs / concatTitles.medianMs);

  // Both sources use ids 0 to 199, so only the source tells their categories apart.
  const containers = List(
    sources.map(
      (source) =>
        new CategoryVodContainer({
          clientSource: source,
          categories: List(
            Array.from(
              { length: 200 },
              (_, i) =>
                new CategoryVod({ clientSource: source, id: i, name: `c${i}`, tags: List() }),
            ),
          ),
        }),
    ),
  );
  // New at each call for the same reason as `contentState`; the containers are shared, so making
  // them is not timed.
  const categoryState = () =>
    new CategoryVodMultiState({ clientsStatus: statuses, categories: containers });
  const concatCategories = await measure('(i) bare concatenation of the categories', () =>
    List<CategoryVod>().concat(...containers.map((c) => c.categories)),
  );
  const firstCategories = await measure(
    '(i) allCategories, first read of a new state',
    () => categoryState().allCategories,
  );
  // Held and read once in advance, as with the titles, so that only repeated reads are timed.
  const heldCategories = categoryState();
  void heldCategories.allCategories;
  const againCategories = await measure(
    '(i) allCategories, second read of the same state',
    () => heldCategories.allCategories,
  );
  ratio('(i) first read ÷ concatenation', firstCategories.medianMs / concatCategories.medianMs);
  ratio('(i) second read ÷ concatenation', againCategories.medianMs / concatCategories.medianMs);
}

// The benches run one after another, so that none takes processor time from another's figures.
await vodListsBench();
await channelBench(2000);
// The second size shows whether the ratios hold as the lists grow or were a matter of 2000
// channels.
await channelBench(5000);
await guideBench(2000);
await coverageBench();
// Ends the process without waiting for whatever the blocs' subscriptions may still keep open.
process.exit(0);
