/*
 * Checks which routes the VOD page shows as its content changes, and how Back, Up and Down move
 * between them. A recording source pushes content states into the page bloc; the resulting events
 * replace the router, while key handlers move the controller's route. Fake timers drive the timed
 * walk from a deep row to the first, so the tests can stop between two steps. Each test gets a
 * freshly published screen and an empty list of uncaught errors.
 */
import { List, Set as ImmutableSet } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { setUncaughtErrorReporter } from '../../../../bloc_sync_event';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { ContextHandler } from '../../../../common_base';
import type { StbPositionedContainer } from '../../../../stb_navigator_builder';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { publishStbScreen } from '../test_support/screen';
import { StbVodPageBloc, StbVodPageEvent } from './stb_vod_page_bloc';
import {
  StbInitialVodPageContentState,
  StbNotAvailableVodContent,
  StbReadyVodPageContentState,
  type StbVodPageContentState,
} from './stb_vod_page_content_bloc';

const tags = ['a', 'b', 'c', 'd', 'e'].map((title) => new TagVod({ title }));
const [a, b, c, d] = tags as [TagVod, TagVod, TagVod, TagVod];
const kino = new CategoryVod({
  clientSource: middlewareSource('one'),
  id: 1,
  name: 'Кино',
  tags: List(tags),
});
/**
 * Must give the same names as the row containers' own keys, since routes are compared by them.
 */
const row = (tag: TagVod) => `tag_content_${tag.title}`;

/**
 * Without changes: tag a selected, all rows shown, no tag empty. Each call builds a new state, but
 * the page compares the empty tags by value, so pushing an equal set rebuilds nothing.
 */
function readyOf(
  changes: Partial<{ selectedTag: TagVod; isAllTagsContent: boolean; empty: TagVod[] }> = {},
) {
  return new StbReadyVodPageContentState({
    selectedCategory: kino,
    selectedTag: changes.selectedTag ?? a,
    isAllTagsContent: changes.isAllTagsContent ?? true,
    tagsWithoutContent: ImmutableSet(changes.empty ?? []),
  });
}

let uncaught: unknown[];
let restoreReporter: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  // Has to precede the building of any page, whose containers are placed from these metrics.
  publishStbScreen();
  uncaught = [];
  restoreReporter = setUncaughtErrorReporter((e) => uncaught.push(e));
});
afterEach(async () => {
  restoreReporter();
  vi.useRealTimers();
  await closeFixtures();
  ContextHandler.reset();
});

/**
 * Time is faked here, so this advances the clock by zero, which runs pending promises and timers
 * that are already due.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function page(initial: StbVodPageContentState = readyOf()) {
  const content = new RecordingAggregation<StbVodPageContentState>(initial);
  const bloc = fixture(new StbVodPageBloc(content));
  const routes: string[] = [];
  bloc.controller.addListener(() => routes.push(bloc.controller.route));
  // Lets the event for the first content state replace the waiting step, so a ready page starts on
  // its headers.
  await settle();
  return { content, bloc, routes };
}

const names = (bloc: StbVodPageBloc) => bloc.router.routeNames.toArray();

async function onRow(bloc: StbVodPageBloc, index: number) {
  bloc.add(StbVodPageEvent.goToTags());
  await settle();
  // The rows open on the first one, so the index equals the number of Down presses: 3 ends on row
  // d.
  for (let i = 0; i < index; i++) bloc.handleOnSyncNext();
}

describe('StbVodPageBloc routers', () => {
  it('waits, then shows the headers or the step without content as the content kind changes', async () => {
    const { bloc, content } = await page(new StbInitialVodPageContentState({}));
    expect(names(bloc)).toEqual(['initial']);
    content.push(readyOf());
    await settle();
    expect(names(bloc)).toEqual(['categories_header', 'tags_header']);
    bloc.handleOnSyncNext();
    content.push(readyOf({ selectedTag: b })); // the same kind: the headers stay as they are
    await settle();
    expect(bloc.controller.route).toBe('tags_header');
    content.push(new StbNotAvailableVodContent({}));
    await settle();
    expect(names(bloc)).toEqual(['no_tags']);
    // Ready follows another kind, so the headers are built anew and start at the categories, not
    // at the tags header where the viewer was earlier.
    content.push(readyOf());
    await settle();
    expect(bloc.controller.route).toBe('categories_header');
  });

  it('lays out the rows around the current one', async () => {
    const { bloc } = await page();
    await onRow(bloc, 0);
    expect(names(bloc)).toEqual(tags.map(row));
    // The second row has neighbours on both sides, so its route holds the shared detail and three
    // rows. The first row's route would have no row above, and the last one's no row below.
    const second = bloc.router.getRoute(row(b))!;
    expect(
      [...second.containers].map((x) => {
        const p = x as StbPositionedContainer;
        return [p.name, p.bottom ?? `top ${String(p.top)}`, p.inDirect, p.visible];
      }),
    ).toEqual([
      ['detail', 'top 0', true, true],
      [row(a), 700, true, false],
      [row(b), 125, false, true],
      [row(c), 85, true, true],
    ]);
  });

  it.each([
    [
      'one tag shown: one route whatever it names',
      { isAllTagsContent: false, selectedTag: c },
      row(d),
      [row(c)],
      row(c),
    ],
    ['an unknown route: the first row', {}, 'tag_content_x', tags.map(row), row(a)],
    ['a known route: that row', {}, row(c), tags.map(row), row(c)],
  ] as const)('goes to the rows with %s', async (_name, state, initial, routes, current) => {
    // With one tag shown, the requested row d is ignored and the selected tag c makes the only
    // route. With all tags shown, a requested name counts only if it is among the routes.
    const { bloc } = await page(readyOf(state));
    bloc.add(StbVodPageEvent.goToTags(initial));
    await settle();
    expect([names(bloc), bloc.controller.route]).toEqual([routes, current]);
  });

  it.each([
    ['the selected tag', c],
    // Rows reached from a link: the tags header has not tried the others yet.
    ['another tag shown', b],
  ])('rebuilds the rows in place when %s turns out empty', async (_name, empty) => {
    const { bloc, content } = await page(readyOf({ selectedTag: c }));
    // Row d stays current in both cases: the rebuild passes the current route on as the initial
    // one, and d itself is not empty.
    await onRow(bloc, 3);
    content.push(readyOf({ selectedTag: c, empty: [empty] }));
    await settle();
    expect([names(bloc), bloc.controller.route]).toEqual([
      tags.filter((tag) => tag !== empty).map(row),
      row(d),
    ]);
  });
});

describe('StbVodPageBloc keys', () => {
  it('Back and Up on the headers', async () => {
    const { bloc } = await page();
    // On the categories header neither key is taken, so both are left to whoever handles keys
    // outside the page.
    expect([bloc.handleOnSyncBack(), bloc.handleOnSyncPrevious()]).toEqual([false, false]);
    bloc.handleOnSyncNext();
    expect(bloc.handleOnSyncBack()).toBe(false);
    expect(bloc.handleOnSyncPrevious()).toBe(true);
    expect(bloc.controller.route).toBe('categories_header');
  });

  it('Up on the first row is taken and moves nothing; on the step without content it is not', async () => {
    const { bloc, content } = await page();
    await onRow(bloc, 0);
    // True although the route stays at a: the press is used up here and does not reach anything
    // outside the page.
    expect([bloc.handleOnSyncPrevious(), bloc.controller.route]).toEqual([true, row(a)]);
    content.push(new StbNotAvailableVodContent({}));
    await settle();
    expect(bloc.handleOnSyncPrevious()).toBe(false);
  });

  it('Back on the first row goes to the tags header', async () => {
    const { bloc } = await page();
    await onRow(bloc, 0);
    expect(bloc.handleOnSyncBack()).toBe(true);
    // Back only adds an event; the headers replace the rows once it has been handled.
    await settle();
    expect([names(bloc), bloc.controller.route]).toEqual([
      ['categories_header', 'tags_header'],
      'tags_header',
    ]);
  });

  it('Back on the fourth row walks over at most three rows, 150 ms a step, then shows them all', async () => {
    const { bloc, routes } = await page();
    await onRow(bloc, 3);
    // Drops the three moves down to row d, leaving the steps of the walk alone.
    routes.length = 0;
    expect(bloc.handleOnSyncBack()).toBe(true);
    await settle();
    // The short router takes the first two tags and the focused one, so from d it holds a, b and
    // d, and c is skipped. From b it would hold just a and b.
    expect([names(bloc), bloc.controller.route]).toEqual([[row(a), row(b), row(d)], row(d)]);
    expect(bloc.isWalking).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    // The walk's first step sets row d, which is already current and so records nothing; b is the
    // first change, 150 ms later.
    expect(routes).toEqual([row(b)]);
    await vi.advanceTimersByTimeAsync(150);
    expect(routes).toEqual([row(b), row(a)]);
    // One more step time passes on row a before the full set of rows returns, opened at a.
    await vi.advanceTimersByTimeAsync(150);
    expect([names(bloc), bloc.controller.route, bloc.isWalking]).toEqual([
      tags.map(row),
      row(a),
      false,
    ]);
  });

  it('Back during the walk stops it and goes to the tags header', async () => {
    const { bloc } = await page();
    await onRow(bloc, 3);
    bloc.handleOnSyncBack();
    // The walk has reached row b, with row a still to come.
    await vi.advanceTimersByTimeAsync(150);
    expect(bloc.handleOnSyncBack()).toBe(true);
    // Far longer than the rest of the walk, so a timer left running would have moved the route or
    // brought the rows back.
    await vi.advanceTimersByTimeAsync(1000);
    expect([bloc.controller.route, bloc.isWalking]).toEqual(['tags_header', false]);
  });

  it('close and a change of the content kind stop the walk', async () => {
    const first = await page();
    await onRow(first.bloc, 3);
    first.bloc.handleOnSyncBack();
    await vi.advanceTimersByTimeAsync(150);
    // Pushed in the middle of the walk: the new kind has to cancel the pending step before its own
    // single route is shown.
    first.content.push(new StbNotAvailableVodContent({}));
    await vi.advanceTimersByTimeAsync(1000);
    expect([names(first.bloc), first.bloc.controller.route]).toEqual([['no_tags'], 'no_tags']);

    const second = await page();
    await onRow(second.bloc, 3);
    second.bloc.handleOnSyncBack();
    await vi.advanceTimersByTimeAsync(150);
    // Closed with a step pending, whose timer must not touch the closed bloc.
    await second.bloc.close();
    await vi.advanceTimersByTimeAsync(1000);
    // Covers both pages: no event or late step ended in an uncaught error.
    expect(uncaught).toEqual([]);
  });
});
