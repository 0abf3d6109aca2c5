/*
 * Checks the promo packages page by rendering it with built-in data and reading the resulting DOM.
 * A helper wraps the page in a provider list whose navigator ignores everything it is given, and
 * passes a loaded state with two tariffs, one with a logo and a description and one with neither.
 * The cases vary the promoted content (channel or title, with or without a banner) and the colour
 * source. The view root is created before each case and disposed after it, so no DOM carries over.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { colours, provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { LoadedPromoTariffsPageState } from '../../../../common_channel';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  AdBanner,
  ChannelPromoTariffData,
  ImageSource,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffTv,
  type PromoTariffData,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  ChannelPromoTariffData as RouteChannelData,
  ImageShaderColor,
  ImageShaderState,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbChannelPromoPackagesPage } from './stb_channel_promo_packages_page';

const a = middlewareSource('a');
const image = (url: string) => new ImageSource({ url, width: 10, height: 10 });
/**
 * Leaving out the logo gives a tariff with no image at all, while leaving out the description
 * gives an empty string; the page has a separate rule for each.
 */
const tariff = (id: number, logo?: string, description = '') =>
  new PromoTariffTv({
    clientSource: a,
    id,
    name: `tariff ${id}`,
    description,
    logo: logo === undefined ? undefined : image(logo),
    channelIds: List([1]),
  });
const withLogo = channelOf(a, 1, { promo: true }).rebuild(
  (c) => void (c.logo = image('http://img.test/1.png')),
);

let root: ViewRoot;
beforeEach(async () => {
  root = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
});
afterEach(() => root.dispose());

/**
 * Without a colour source the page makes its own from the banner or logo. Passing one lets a case
 * change the colour at a moment it chooses.
 */
async function show(data: PromoTariffData, colorSource?: ImageShaderColor) {
  const state = new LoadedPromoTariffsPageState({
    promoTariffData: data,
    tariffs: List([tariff(1, 'http://img.test/t.png', 'all sports'), tariff(2)]),
  });
  const providers = new ProviderList([
    provide.value(AppNavigatorBloc, { add() {} } as unknown as AppNavigatorBloc),
  ]);
  await root.render(
    <ProviderListView list={providers}>
      <StbChannelPromoPackagesPage
        promoTariffData={data}
        routeData={new RouteChannelData(withLogo)}
        state={state}
        colorSource={colorSource}
      />
    </ProviderListView>,
  );
}

describe('StbChannelPromoPackagesPage', () => {
  it('a channel without a banner shows its blurred logo and the logo at (70, 50)', async () => {
    await show(new ChannelPromoTariffData({ channel: withLogo }));
    expect(root.find('promo-banner')).toBeNull();
    const logo = root.find('promo-logo');
    expect([getComputedStyle(logo!).left, getComputedStyle(logo!).top]).toEqual(['70px', '50px']);
    const blurred = root.find('promo-logo-background')!.firstElementChild!;
    expect(getComputedStyle(blurred).filter).toBe('blur(150px)');
  });

  it('tariffs with and without a logo make 790 and 450 px cards in one row; an empty description shows no line', async () => {
    await show(new ChannelPromoTariffData({ channel: withLogo }));
    const cards = [...root.host.querySelectorAll<HTMLElement>('[data-testid=promo-package]')];
    // The width sits on the parent because the card's box takes the inline style, while the test
    // id is on the element inside it.
    expect(cards.map((c) => c.parentElement?.style.width)).toEqual(['790px', '450px']);
    // Text content joins name and description with nothing between them, hence "tariff 1all
    // sports"; the second card ends after its name.
    expect(cards.map((c) => c.textContent)).toEqual(['tariff 1all sports', 'tariff 2']);
  });

  it('a title without a banner gets only the coloured card and the veil', async () => {
    const source = new MediaSource({ clientSource: a, id: 'film' });
    await show(new MediaSourcePromoTariffData({ mediaSource: source }));
    // A title has no logo to blur, so without a banner both picture layers are left out.
    expect([root.find('promo-banner'), root.find('promo-logo-background')]).toEqual([null, null]);
    expect(root.find('promo-veil')).not.toBeNull();
  });

  it('a light banner turns the texts black once its colour is known', async () => {
    const banner = withLogo.rebuild(
      (c) => void (c.adBanner = new AdBanner({ bannerImage: image('http://img.test/b.png') })),
    );
    // Created without an address, so the colour changes only when the case sets it; until then the
    // title is expected to be white.
    const colour = new ImageShaderColor();
    await show(new ChannelPromoTariffData({ channel: banner }), colour);
    expect(root.find('promo-banner')).not.toBeNull();
    const title = () => getComputedStyle(root.find('promo-title')!).color;
    expect(title()).toBe(colours.white);
    // Set inside the root's run, so the page has rendered the new state before the title is read
    // again.
    await root.run(() => {
      colour.value = new ImageShaderState({ color: 0xfff0f0f0, isLight: true });
    });
    expect(title()).toBe(colours.black);
  });
});
