/*
 * Checks the tablet's promo pages in two parts: the functions that choose a banner URL, called
 * directly, and the rendered packages and description pages. The fixtures differ in which pictures
 * a channel or tariff carries, so each expected file name tells which source won. For the rendered
 * part, show sets the viewport, builds three tariffs and mounts one of the two pages. The tests
 * then read header height, grid columns and card styles from the DOM, while fetch is stubbed so
 * that it stays pending.
 */
import { List } from 'immutable';
import { NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  provide,
  ProviderList,
  ProviderListView,
  tabletLocalThemeData,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { LoadedPromoTariffsPageState } from '../../../common_channel';
import { channelOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import { AdBanner, ImageSource, PromoTariffTv, type Channel } from '../../../zelk_single_client';
import {
  AppNavigatorBloc,
  ChannelPromoTariffData,
  MediaSource,
  MediaSourcePromoTariffData,
  type PromoTariffData,
} from '../../common';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import {
  TabletChannelPromoPackageDescriptionPage,
  tabletDescriptionBannerUrl,
  tabletPackagesBannerUrl,
  TabletPromoPackagesPage,
} from './tablet_promo_pages';

const source = middlewareSource('a');
const image = (url: string) => new ImageSource({ url, width: 10, height: 10 });
const banner = new AdBanner({
  bannerImage: image('http://img.test/banner.png'),
  banner1Image: image('http://img.test/banner1.png'),
});
/**
 * Has a logo and no ad banner, to show that the URL functions don't fall back from a channel's
 * banner to its logo.
 */
const logoOnly = channelOf(source, 13, { promo: true }).rebuild(
  (c) => void (c.logo = image('http://img.test/logo.png')),
);
/**
 * Built on the logo-only channel, so it carries both pictures and the banner has to win over the
 * logo.
 */
const withBanner = logoOnly.rebuild((c) => void (c.adBanner = banner));
/**
 * The conditional spreads leave a picture's field out altogether unless its flag is true, so a
 * plain tariff() has neither banner nor logo.
 */
const tariff = (named: { banner?: boolean; logo?: boolean } = {}) =>
  new PromoTariffTv({
    clientSource: source,
    id: 1,
    name: 'films',
    channelIds: List([13]),
    ...(named.banner === true
      ? {
          adBanner: new AdBanner({
            bannerImage: image('http://img.test/tariff_banner.png'),
            banner1Image: image('http://img.test/tariff_banner1.png'),
          }),
        }
      : {}),
    ...(named.logo === true ? { logo: image('http://img.test/tariff_logo.png') } : {}),
  });
/**
 * Given a real banner on purpose: the undefined result expected for it then comes from the kind of
 * data, not from a lack of pictures.
 */
const mediaSource = new MediaSourcePromoTariffData(new MediaSource(source, 'film:5'), banner);

describe('the tablet promo pages’ banners', () => {
  it.each<[string, PromoTariffData, string | undefined]>([
    ['a channel’s ad banner, not its wide one', new ChannelPromoTariffData(withBanner), 'banner'],
    ['a channel with a logo alone: no banner', new ChannelPromoTariffData(logoOnly), undefined],
    ['media-source data: none, whatever it carries', mediaSource, undefined],
  ])('packages: %s', (_, data, name) => {
    // An undefined name stays undefined through the &&, while 'banner' becomes the full URL ending
    // in banner.png.
    expect(tabletPackagesBannerUrl(data)).toBe(name && `http://img.test/${name}.png`);
  });

  it.each<[string, PromoTariffTv, PromoTariffData, string | undefined]>([
    [
      'the tariff’s banner first',
      tariff({ banner: true, logo: true }),
      new ChannelPromoTariffData(withBanner),
      'tariff_banner',
    ],
    [
      'then its logo',
      tariff({ logo: true }),
      new ChannelPromoTariffData(withBanner),
      'tariff_logo',
    ],
    ['then the channel’s banner', tariff(), new ChannelPromoTariffData(withBanner), 'banner'],
    [
      'a channel with a logo alone: none',
      tariff(),
      new ChannelPromoTariffData(logoOnly),
      undefined,
    ],
    ['media-source data: none', tariff({ banner: true, logo: true }), mediaSource, undefined],
  ])('description: %s', (_, promoTariff, data, name) => {
    // The cases walk down the order of preference: tariff banner, tariff logo, channel banner,
    // nothing. Media-source data yields nothing even though its tariff has both pictures.
    expect(tabletDescriptionBannerUrl(promoTariff, data)).toBe(
      name && `http://img.test/${name}.png`,
    );
  });
});

let view: ViewRoot | undefined;
// The header's colour is read from its picture: these pictures never come.
beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)));
// The view goes first, so the stubbed fetch is still in place while the page is being taken down.
afterEach(() => {
  view?.dispose();
  vi.unstubAllGlobals();
});

async function show(
  page: 'packages' | 'description',
  channel: Channel,
  width: number,
  height: number,
) {
  view = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: tabletLocalThemeData,
  });
  // Column count and header height follow the screen, so the viewport must be set before the
  // render.
  (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
    width,
    height,
  });
  const data = new ChannelPromoTariffData(channel);
  // Three tariffs give the packages grid three cards to check. They carry no pictures of their
  // own, so the description page, which takes the first, falls back to the channel's banner.
  const tariffs = [1, 2, 3].map(
    (id) =>
      new PromoTariffTv({ clientSource: source, id, name: `tv ${id}`, channelIds: List([13]) }),
  );
  // Used by the packages page alone; the description page gets its tariff directly.
  const state = new LoadedPromoTariffsPageState({
    promoTariffData: data as never,
    tariffs: List(tariffs),
  });
  await view.render(
    <ProviderListView
      list={
        new ProviderList([
          provide.value(AppNavigatorBloc, { add: () => undefined } as never),
          provide.value(AvailableFeaturesBloc, {
            state: AvailableFeaturesState.initial,
            stream: NEVER,
          } as never),
        ])
      }
    >
      {page === 'packages' ? (
        <TabletPromoPackagesPage promoData={data} state={state} />
      ) : (
        <TabletChannelPromoPackageDescriptionPage tariff={tariffs[0]!} promoData={data} />
      )}
    </ProviderListView>,
  );
  return view;
}

// The header's own height also holds the stretch of a pull; its background keeps the resting one.
const headerHeight = (v: ViewRoot) => v.find('sliver-background')?.style.height;

describe('TabletPromoPackagesPage', () => {
  // With a banner the header is 470 high in portrait and 470 + 200 = 670 in landscape. Without
  // one, landscape takes 16:9 of the width: 1280 × 9 / 16 = 720.
  it.each([
    ['landscape with a banner: 200 higher, 3 columns', withBanner, 1280, 800, '670px', 3],
    ['portrait with a banner: the banner alone, 2 columns', withBanner, 800, 1280, '470px', 2],
    ['landscape with a logo: 16:9 of the width', logoOnly, 1280, 800, '720px', 3],
  ])('%s', async (_, channel, width, height, header, columns) => {
    const v = await show('packages', channel, width, height);
    expect(headerHeight(v)).toBe(header);
    // The zero minimum lets columns shrink below their content's width, so long tariff names can't
    // make them unequal.
    expect(v.find('promo-tariffs-grid')?.style.gridTemplateColumns).toBe(
      `repeat(${columns}, minmax(0, 1fr))`,
    );
    // The cards fill their cells instead of taking the phone's own heights.
    const cards = [...v.host.querySelectorAll<HTMLElement>('[data-testid=promo-tariff-card]')];
    // Comparing the whole list also pins the number of cards at three, one for each tariff.
    expect(cards.map((c) => c.style.height)).toEqual(['100%', '100%', '100%']);
    expect(v.find('promo-packages-header')?.style.paddingLeft).toBe('32px');
  });
});

describe('TabletChannelPromoPackageDescriptionPage', () => {
  // Same header heights as the packages page with a banner: 470 upright, 200 more when the screen
  // is wider than high.
  it.each([
    ['landscape', 1280, 800, '670px'],
    ['portrait', 800, 1280, '470px'],
  ])('the channel’s banner in %s', async (_, width, height, header) => {
    const v = await show('description', withBanner, width, height);
    expect(headerHeight(v)).toBe(header);
  });
});
