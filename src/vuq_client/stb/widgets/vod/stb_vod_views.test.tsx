import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colours, contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  DetailContentVodPageBloc,
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
  type DetailContentVodPageState,
} from '../../../../common_vod';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { frameClock } from '../../../../platform/frame';
import {
  AgeGroup,
  CategoryVod,
  CompositeId,
  PersonContentVod,
  TagVod,
  DetailContentVod,
  ItemContentVod,
  RatingVod,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import { DetailVodItem } from './detail_vod_item';
import { StbVodDetailContentLayer } from './stb_vod_detail_content_layer';
import {
  StbVodCastCrewListView,
  StbVodContentDescription,
  StbVodContentInfoDetails,
  StbVodContentTagsListView,
  StbVodMainInfo,
  StbVodTitle,
} from './stb_vod_detail_views';
import { StbVodRating, StbVodRatingContainer } from './stb_vod_rating';

/**
 * Shared by all ids below. The layer compares composite ids, so a delivered film matches a named
 * title only when both carry the same source.
 */
const a = middlewareSource('a');
/**
 * `rating({})` is a rating without a value, which the views treat differently from no rating at
 * all.
 */
const rating = (fields: Partial<ConstructorParameters<typeof RatingVod>[0]>) =>
  new RatingVod({ name: 'r', unit: 'point', ...fields });

/**
 * The given fields are spread last, so a test can replace even the id and the title.
 */
function film(fields: Partial<ConstructorParameters<typeof DetailContentVod>[0]> = {}) {
  return new DetailContentVod({ clientSource: a, id: 1, title: 'Мир', ...fields });
}

/**
 * Has neither `uri` nor `url` by default; the subscription tests add the ones they need.
 */
function item(fields: Partial<ConstructorParameters<typeof ItemContentVod>[0]> = {}) {
  return new ItemContentVod({ id: 1, typeId: 1, title: 'film', tags: List(), ...fields });
}

let view: ViewRoot;
// The texts load asynchronously and must be there before the first render. Expectations such as "2
// seasons" and "Genres" depend on the English locale.
beforeEach(async () => {
  view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
});
afterEach(() => view.dispose());

/**
 * `textContent` joins nested elements without a space, which is why a name and its value read as
 * "audience8.0".
 */
const texts = (testId: string) =>
  [...view.host.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent);

describe('the rating views', () => {
  // Values are brought to a scale of ten with one decimal: 85 percent reads 8.5 and 73 points read
  // 7.3. 7 of 10 gets the accent colour and 6.9 does not; points without a maximum stay grey even
  // at 8.5.
  it.each([
    ['7 of 10', rating({ value: 7, maxValue: 10 }), '7.0', colours.accent],
    ['6.9 of 10', rating({ value: 6.9, maxValue: 10 }), '6.9', colours.grey500],
    ['85 %', rating({ value: 85, unit: 'percent' }), '8.5', colours.accent],
    ['85 points without a maximum', rating({ value: 85 }), '8.5', colours.grey500],
    ['73 points', rating({ value: 73 }), '7.3', colours.grey500],
    ['no value', rating({}), '—', colours.grey500],
  ])('%s reads %s in its colour', async (_name, r, text, color) => {
    await view.render(<StbVodRating rating={r} />);
    const pill = view.find('vod-rating')!;
    expect([pill.textContent, pill.dataset.color]).toEqual([text, color]);
  });

  it('shows nothing without a rating', async () => {
    await view.render(<StbVodRating rating={undefined} />);
    expect(view.host.textContent).toBe('');
  });

  it('puts the first of equally high ratings in the circle and the others in the row', async () => {
    // 8 of 10 and 80 percent both come to 8.0, so the order in the list decides. Only the first
    // has a `title`; the others show their `name`.
    const ratings = [
      rating({ name: 'critics', title: 'Критики', value: 8, maxValue: 10 }),
      rating({ name: 'audience', value: 80, unit: 'percent' }),
      rating({ name: 'imdb', value: 5, maxValue: 10 }),
    ];
    await view.render(<StbVodRatingContainer content={film({ ratings: List(ratings) })} />);
    expect(view.find('accent-rating-name')!.textContent).toBe('Критики');
    expect(texts('secondary-rating')).toEqual(['audience8.0', 'imdb5.0']);
  });

  it('one rating without a value is the accent one, over an empty row', async () => {
    await view.render(<StbVodRatingContainer content={film({ ratings: List([rating({})]) })} />);
    expect(view.find('accent-circle')!.textContent).toBe('—');
    // The row element itself remains; only its cells are absent.
    expect(view.find('secondary-ratings')!.children).toHaveLength(0);
  });
});

describe('the information line', () => {
  // A season holds one episode whose id is ten times its own, 20 for season 2 and 30 for season 3,
  // so no id in the tree repeats.
  const season = (id: number) =>
    film({ id, title: `s${id}`, children: List([film({ id: id * 10, title: 'e' })]) });

  it('reads the seasons, the year, the age and the minutes, a bar between each two', async () => {
    // The minutes are given before the age here, while the line is expected to read them after it:
    // the order checked is the line's own.
    const series = film({
      children: List([season(2), season(3)]),
      year: 2019,
      durationMin: 45,
      ageGroup: new AgeGroup({ clientSource: a, id: 1, age: 16, caption: '16+' }),
    });
    await view.render(
      <StbVodContentInfoDetails item={new DetailVodItem(series)} showRating showSubscription />,
    );
    expect(texts('info-text')).toEqual(['2 seasons', '2019', '16+', '45 min']);
    // Four texts give three bars. The rating and the note are both permitted, but this series has
    // neither, so they add none.
    expect(view.host.querySelectorAll('[data-testid="info-separator"]')).toHaveLength(3);
  });

  it("notes a pay-walled film in the layer's line, not in the main information", async () => {
    // The pay wall alone calls for the note; no channel list is provided, and none is needed for
    // this link.
    const walled = new DetailVodItem(
      film({ items: List([item({ uri: 'paywall/?type=premium' })]) }),
    );
    await view.render(<StbVodContentInfoDetails item={walled} showRating showSubscription />);
    expect(view.find('subscription-required')?.textContent).toBe('Subscription required');
    // The same item is rendered again in place of the line, so the missing note is due to the
    // block and not to the item.
    await view.render(<StbVodMainInfo item={walled} />);
    expect(view.find('subscription-required')).toBeNull();
  });
});

describe('the detail sections', () => {
  const Navigator = contextFor(AppNavigatorBloc);

  it('name the genres in capitals', async () => {
    const sent: string[] = [];
    const category = new CategoryVod({ clientSource: a, id: 1, name: 'Фильмы', tags: List() });
    await view.render(
      <Navigator value={{ add: (e: unknown) => sent.push(String(e)) } as never}>
        <StbVodContentTagsListView category={category} tags={[new TagVod({ title: 'драма' })]} />
      </Navigator>,
    );
    expect(view.find('feed-title')!.textContent).toBe('Genres');
    // Only the first letter is raised: "драма" becomes "Драма".
    expect(texts('vod-tag-chip')).toEqual(['Драма']);
  });

  it('show the cast with their roles, and a description under its heading', async () => {
    const person = new PersonContentVod({ personId: 1, title: 'Режиссёр', fullname: 'Анна' });
    await view.render(
      <>
        <StbVodCastCrewListView team={[person]} />
        <StbVodContentDescription description="Про мир" heading="About" />
      </>,
    );
    expect(view.find('feed-title')!.textContent).toBe('Cast and crew');
    expect(view.find('vod-person')).not.toBeNull();
    // The name comes directly before the role, in that order.
    expect(view.host.textContent).toContain('АннаРежиссёр');
    expect(view.find('vod-content-description')!.textContent).toBe('AboutПро мир');
  });

  it('a title without a logotype reads its name', async () => {
    // No logotype is set on the default film, so the text is rendered directly and not as an error
    // fallback.
    await view.render(<StbVodTitle content={film()} />);
    expect(view.find('vod-title-text')!.textContent).toBe('Мир');
  });
});

describe('DetailVodItem.needSubscriptionForWatching', () => {
  // Gives the three answers the channel lookup can give: 5 is promotional, 6 is known but not
  // promotional, and any other id is unknown.
  const promo = (id: number) => (id === 5 ? true : id === 6 ? false : undefined);
  // A channel link counts only when the lookup answers true, so false and undefined end alike. A
  // pay wall counts by itself, unless the item also has a `url` of its own.
  it.each([
    ['a promotional channel', { uri: 'tvplayer?channel=5' }, true],
    ['a channel on sale', { uri: 'tvplayer?channel=6' }, false],
    ['a channel not in the list', { uri: 'tvplayer?channel=7' }, false],
    ['a pay wall', { uri: 'paywall/?type=x' }, true],
    ['an address of its own', { uri: 'paywall/?type=x', url: 'http://x/1.m3u8' }, false],
    ['a link to another title', { uri: 'vod?movie=2' }, false],
  ])('a film linking to %s: %s', (_name, fields, expected) => {
    const detail = film({ items: List([item(fields)]) });
    expect(new DetailVodItem(detail).needSubscriptionForWatching(promo)).toBe(expected);
  });

  it('checks the first episode of a series, unless it is a trailer', () => {
    // The link sits on the episode alone, two levels below the series, so a true result can only
    // come from going down through the season.
    const episode = (tags: ItemContentVod['tags']) =>
      film({ id: 3, items: List([item({ uri: 'paywall/?type=x', tags })]) });
    const series = (e: DetailContentVod) =>
      film({ children: List([film({ id: 2, children: List([e]) })]) });
    expect(new DetailVodItem(series(episode(List()))).needSubscriptionForWatching(promo)).toBe(
      true,
    );
    // Same tree and same link; the trailer tag alone turns the answer to false.
    expect(
      new DetailVodItem(series(episode(List(['trailer' as const])))).needSubscriptionForWatching(
        promo,
      ),
    ).toBe(false);
  });
});

/** A detail state that records the requests it is sent; the test delivers its states. */
class RecordingDetail {
  /**
   * The layer reads this directly as well as listening to the stream, so both have to be kept up.
   */
  state: DetailContentVodPageState = new InitialDetailContentVodPageState({});
  /**
   * A plain `Subject` replays nothing to a new subscriber; the layer has to take its starting
   * state from `state`.
   */
  readonly stream = new Subject<DetailContentVodPageState>();
  /**
   * Kept in order and with repeats, so a second request for the same title shows up.
   */
  readonly asked: string[] = [];

  /**
   * Only records. No answer follows until the test calls `deliver`, which lets it choose how late
   * and in what order answers come.
   */
  add(event: { readonly compositeId: CompositeId }): void {
    this.asked.push(event.compositeId.id.toString());
  }

  deliver(detail: DetailContentVod): void {
    // Set before it is emitted, so a listener that looks at `state` during the notification finds
    // the new one.
    this.state = new LoadedDetailContentVodPageState({ detailContent: detail });
    this.stream.next(this.state);
  }
}

describe('StbVodDetailContentLayer', () => {
  const Notifier = contextFor(StbVodDetailNotifier);
  const Detail = contextFor(DetailContentVodPageBloc);
  // The recorder offers `state`, `stream` and `add`, the members the layer uses, hence the cast
  // through `unknown`.
  const show = (notifier: StbVodDetailNotifier, detail: RecordingDetail): Promise<void> =>
    view.render(
      <Notifier value={notifier}>
        <Detail value={detail as unknown as DetailContentVodPageBloc}>
          <StbVodDetailContentLayer />
        </Detail>
      </Notifier>,
    );
  // The layer shown, not one fading out.
  const shownTitle = () =>
    view.host.querySelector<HTMLElement>(
      '[data-testid="vod-detail"] > :not([data-fading]) [data-testid="vod-detail-layer"]',
    )?.dataset.title;
  // The layer looks at the named title after the next frame's paint.
  const settle = async () => {
    // The pump moves the frames on, and the paint then runs the callback the layer queued with
    // `afterNextPaint`.
    await view.pump(32);
    await view.paint();
  };

  it('asks once for the last of two titles of a frame, and shows a title it holds at once', async () => {
    const notifier = new StbVodDetailNotifier();
    const detail = new RecordingDetail();
    await show(notifier, detail);
    // The first change queues a look and the second finds it still pending. When the look runs it
    // reads the current value, 2, so title 1 is never asked for.
    await view.run(() => {
      notifier.value = new CompositeId(1, a);
      notifier.value = new CompositeId(2, a);
    });
    await settle();
    expect(detail.asked).toEqual(['2']);
    expect(shownTitle()).toBeUndefined();
    // An answer for the named title is shown as it arrives; only a change of the named title waits
    // for a paint.
    await view.run(() => detail.deliver(film({ id: 2, title: 'Второй' })));
    expect(shownTitle()).toBe('Второй');

    await view.run(() => notifier.clear());
    await settle();
    expect(shownTitle()).toBeUndefined();
    // Clearing hid the layer but left title 2 as the bloc's state, so naming it again needs no
    // request and `asked` stays at one entry.
    await view.run(() => {
      notifier.value = new CompositeId(2, a);
    });
    await settle();
    expect([detail.asked, shownTitle()]).toEqual([['2'], 'Второй']);
    notifier.dispose();
  });

  it('neither asks for nor renders a named title before the frame that moved the focus is painted', async () => {
    const notifier = new StbVodDetailNotifier();
    const detail = new RecordingDetail();
    await show(notifier, detail);
    // A key's change, a frame after the last: the notifier tells its listeners at once.
    const name = async (id: number | undefined) => {
      await view.run(() => frameClock().scheduleFrame());
      await view.pump(16);
      // Changed after the frame and not settled, so the checks that follow see the layer before it
      // has looked at the new title.
      await view.run(() => {
        notifier.value = id === undefined ? undefined : new CompositeId(id, a);
      });
    };
    await name(3);
    await settle();
    await view.run(() => detail.deliver(film({ id: 3, title: 'Третий' })));
    await name(4);
    // Title 4 is already named, but its frame is not painted yet, so the list still ends at 3.
    expect(detail.asked).toEqual(['3']);
    await settle();
    expect(detail.asked).toEqual(['3', '4']);
    await view.run(() => detail.deliver(film({ id: 4, title: 'Четвёртый' })));
    // Hides the layer while title 4 stays the bloc's state, which sets up the held case below.
    await name(undefined);
    await settle();
    expect(shownTitle()).toBeUndefined();
    // Held: shown without asking, but after the paint.
    await name(4);
    expect(shownTitle()).toBeUndefined();
    await settle();
    expect([detail.asked, shownTitle()]).toEqual([['3', '4'], 'Четвёртый']);
    notifier.dispose();
  });

  it("keeps to the newer title when the older one's slow answer comes after it", async () => {
    const notifier = new StbVodDetailNotifier();
    const detail = new RecordingDetail();
    await show(notifier, detail);
    // Settles by itself, so after each call the layer has already looked at the new title.
    const name = async (id: number | undefined) => {
      await view.run(() => {
        notifier.value = id === undefined ? undefined : new CompositeId(id, a);
      });
      await settle();
    };
    await name(1);
    // Each title had a painted frame of its own, so both are asked for, unlike two changes within
    // one frame.
    await name(2);
    await view.run(() => detail.deliver(film({ id: 2, title: 'Второй' })));
    expect([detail.asked, shownTitle()]).toEqual([['1', '2'], 'Второй']);
    // The first title's answer, late: not shown, and the second is asked again.
    await view.run(() => detail.deliver(film({ id: 1, title: 'Первый' })));
    await view.pump(32);
    // The late answer made title 1 the bloc's state, which no longer matches the named title 2, so
    // the stream listener asks for 2 again. The layer's own `loaded` was not touched, so title 2
    // stays on screen meanwhile.
    expect([detail.asked, shownTitle()]).toEqual([['1', '2', '2'], 'Второй']);
    // Named again while its answer is held: shown without asking.
    await name(1);
    // Title 1 is still the bloc's state from the late answer, so it is shown and the request list
    // does not grow.
    expect([detail.asked, shownTitle()]).toEqual([['1', '2', '2'], 'Первый']);
    // No title named: a late answer shows nothing.
    await name(undefined);
    // With no title named, the listener returns before comparing ids: nothing is shown and nothing
    // is asked again.
    await view.run(() => detail.deliver(film({ id: 3, title: 'Третий' })));
    await view.pump(32);
    expect(shownTitle()).toBeUndefined();
    notifier.dispose();
  });
});
