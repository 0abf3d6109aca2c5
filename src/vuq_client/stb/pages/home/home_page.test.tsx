/*
 * Checks four pieces of the home screen: the mark on a card, the overlay for viewing progress, the
 * background set by a focused card and the headers sent for a banner. The first two are rendered
 * into a fresh ViewRoot and read from its host, while the others are plain function calls whose
 * events and results are compared. The shared builders supply an item that links to movie 7 and a
 * row that differs only in whether it is expanded. The row and the expected ids use the same
 * source, so the ids can be compared as a whole.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../../common_base/generated';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  CompositeId,
  HomeFeed,
  HomeFeedItem,
  Mark,
  Size,
  ViewingProgress,
} from '../../../../zelk_single_client';
import { HomeFeedItemModel } from '../../../common';
import { StbScreenBackgroundEvent } from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbVodDetailNotifier } from '../../bloc/vod/stb_vod_detail_notifier';
import type { CallbackBackground } from '../../widgets/background/background_type';
import { walkBackground } from '../../widgets/background/background_type';
import { bannerHeaders } from './home_rows';
import { CardMark, focusedCardBackground, VodCard } from './home_server_feed';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
  });
  host = root.host;
});
afterEach(() => {
  root.dispose();
});

const source = middlewareSource('one');
/**
 * The link to movie 7 is what the later expectations of CompositeId(7, source) rest on. The empty
 * image makes a card without a picture unless a case overrides it.
 */
const item = (changes: Partial<ConstructorParameters<typeof HomeFeedItem>[0]> = {}) =>
  HomeFeedItemModel.of(
    new HomeFeedItem({ title: 'Тихий берег', deeplink: 'vod?movie=7', image: '', ...changes }),
  );
/**
 * The pixel values expected from a rendered card follow from this card size, so changing it means
 * working them out again.
 */
const feed = (expanded: boolean) =>
  new HomeFeed({
    id: 1,
    type: 'servers',
    focusable: true,
    title: 'Новинки',
    cardSize: new Size({ width: 300, height: 169 }),
    clientSource: source,
    expanded,
    showItemTitle: false,
  });
const render = (view: React.ReactNode) => root.render(view);
const q = (selector: string) => host.querySelector<HTMLElement>(selector);

describe('a card mark', () => {
  // The picture wins over the text when its address is a web address. An empty address or one with
  // another scheme falls back to the text, so the mark is not left blank.
  it.each([
    ['text alone', 'text', { title: 'Новинка' }],
    ['text and picture', 'image', { title: 'Новинка', iconLink: 'https://cdn.example/hd.svg' }],
    ['an empty picture address and text', 'text', { title: 'Новинка', iconLink: '' }],
    [
      'a picture address that is no web address',
      'text',
      { title: 'Новинка', iconLink: 'javascript:x' },
    ],
  ] as const)('%s shows the %s', async (_name, shown, fields) => {
    const mark = new Mark({ position: 'topRight', ...fields });
    // Of the 300 px of card width, 62 go to the insets and the padding, which leaves the 238
    // expected for the picture.
    await render(<CardMark mark={mark} size={{ width: 300, height: 169 }} />);
    expect(q('[data-testid=card-mark-image]') !== null).toBe(shown === 'image');
    // With no text element the left side is undefined, so the picture case also proves that the
    // text is not drawn beside it.
    expect(q('[data-testid=card-mark-text]')?.textContent).toBe(
      shown === 'text' ? 'Новинка' : undefined,
    );
    // The picture is 28 high and as wide as the card less its insets and the pill's padding.
    if (shown === 'image') expect(q('[data-testid=card-mark-image]')?.style.width).toBe('238px');
  });
});

describe('a card with a viewing progress', () => {
  // 30 of 60 gives a share of 0.5. 90 of 60 would give 1.5, which is no valid share, and there the
  // attribute is expected to be present but empty, not capped at 1.
  it.each([
    ['half watched', 30, 0.5],
    ['elapsed above total', 90, ''],
  ] as const)(
    '%s: the shade and the bar 25 px above the lower edge',
    async (_n, elapsed, share) => {
      const model = item({ progress: new ViewingProgress({ total: 60, elapsed }) });
      await render(<VodCard model={model} feed={feed(false)} />);
      expect(q('[data-card-slot=shadow]')?.getAttribute('src')).toContain(
        'vod_card_continue_watching.png',
      );
      const bar = q('[data-card-slot=progress]')!;
      // The card is 169 high, so a bar 25 above the lower edge starts at 169 - 25 = 144.
      expect(bar.style.top).toBe('144px');
      expect(bar.querySelector('[data-progress]')?.getAttribute('data-progress')).toBe(
        String(share),
      );
    },
  );

  it('a card without one has neither, and without a picture address shows the placeholder', async () => {
    await render(<VodCard model={item()} feed={feed(false)} />);
    expect(q('[data-card-slot=shadow]')).toBeNull();
    expect(q('[data-card-slot=progress]')).toBeNull();
    // Without a picture the image slot carries the item's title, which is the text compared here.
    expect(q('[data-card-slot=image]')?.textContent).toBe('Тихий берег');
  });
});

describe('the background of a focused card', () => {
  function focus(model: HomeFeedItemModel, expanded: boolean) {
    const events: unknown[] = [];
    const notifier = new StbVodDetailNotifier();
    // No card here has the id 99, so the tests can tell three outcomes apart: still 99 is
    // untouched, undefined is cleared and 7 is the card's own detail.
    notifier.value = new CompositeId(99, source);
    // The events go into an array instead of a bloc, so their number and order can be checked;
    // void drops the length that push returns.
    focusedCardBackground({ add: (e) => void events.push(e) }, notifier, feed(expanded), model);
    return { events, notifier };
  }

  it('a card without a backdrop sets the standard background; an expanded row its detail', () => {
    const { events, notifier } = focus(item(), true);
    expect(events).toEqual([StbScreenBackgroundEvent.setStandardBackground('contentFill')]);
    // A movie of an expanded row: its detail, at once.
    expect(notifier.value).toEqual(new CompositeId(7, source));
  });

  // The last column is the detail after the picture is on. In a row that is not expanded it is
  // undefined, so the earlier detail is cleared and does not stay.
  it.each([
    ['an expanded row', true, new CompositeId(7, source)],
    ['another row', false, undefined],
  ])('a backdrop in %s: the detail follows once the picture is on', (_n, expanded, detail) => {
    const model = item({ backgroundImage: 'https://cdn.example/back.jpg' });
    const { events, notifier } = focus(model, expanded);
    const background = (events[0] as { background: CallbackBackground }).background;
    // The walk reduces the nested background to its mask, its position, the picture at its core
    // and the callback to run when the picture is done.
    const walked = walkBackground(background);
    expect([walked.maskType, walked.position, walked.leaf]).toEqual([
      'contentFill',
      'fill',
      expect.objectContaining({ url: 'https://cdn.example/back.jpg' }),
    ]);
    // The old detail has to stay until the picture is done. No picture is loaded in this test, so
    // the callback is run by hand to stand for that moment.
    expect(notifier.value).toEqual(new CompositeId(99, source));
    walked.onFinally!();
    expect(notifier.value).toEqual(detail);
  });
});

describe('the banner request headers', () => {
  // The map holds user-agent, yet the headers expected for a matching banner leave it out.
  const headers = new Map([
    ['user-agent', 'box'],
    ['device-uid', 'uid-1'],
    ['accept-language', 'ru'],
  ]);
  // Host and port have to match the provisioning address, while the path may differ: /images/b.png
  // matches /provision/, and port 9090 does not match 8080. A bare file name must give undefined
  // and not throw.
  it.each([
    [
      'on the provisioning origin',
      'http://prov.example:8080/images/b.png',
      { 'device-uid': 'uid-1', 'accept-language': 'ru' },
    ],
    ['on another host', 'https://ads.example/b.png', undefined],
    ['on another port of that host', 'http://prov.example:9090/b.png', undefined],
    ['not an address', 'banner.png', undefined],
  ])('a banner %s', (_n, url, sent) => {
    expect(bannerHeaders(url, 'http://prov.example:8080/provision/', headers)).toEqual(sent);
  });

  it('without a provisioning address, none', () => {
    // With no provisioning address there is no origin to match, so a banner on the same host gets
    // nothing; the result is undefined and not an empty object.
    expect(bannerHeaders('http://prov.example:8080/b.png', undefined, headers)).toBeUndefined();
  });
});
