/*
 * Exercises the phone's promo pages: header size, card heights, navigation, and how often
 * scrolling makes React commit. `providers` supplies stub blocs, `packages` mounts the packages
 * page inside a `Profiler`, and the shared `sent` array records what the page asks of the
 * navigator. Scrolling is simulated by setting the list's measurements by hand and dispatching
 * scroll events. `root` and `sent` are made anew before each case, so nothing carries over between
 * them.
 */
import { List } from 'immutable';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  LoadedPromoTariffsPageState,
  PromoChannelsNotifier,
  PromoContentNotifier,
  PromoVodContentNotifier,
} from '../../../../common_channel';
import { NEVER } from 'rxjs';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  AdBanner,
  ImageSource,
  PromoTariffTv,
  PromoTariffVod,
  type PromoTariff,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc, ChannelPromoTariffData, ImageShaderColor } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import {
  MobileChannelPromoPackageDescriptionPage,
  MobilePromoPackagesPage,
} from './mobile_promo_pages';

const source = middlewareSource('a');
const image = (url: string) => new ImageSource({ url, width: 10, height: 10 });
/**
 * Has a logo and no banner, which makes the header fall back to the logo.
 */
const plain = channelOf(source, 1, { promo: true }).rebuild(
  (c) => void (c.logo = image('http://img.test/1.png')),
);
/**
 * Keeps the logo from `plain`, so the banner case also shows that a banner wins over a logo.
 */
const withBanner = plain.rebuild(
  (c) => void (c.adBanner = new AdBanner({ bannerImage: image('http://img.test/b.png') })),
);
/**
 * The empty default description is what gives a tariff the short card.
 */
const tv = (id: number, description = '') =>
  new PromoTariffTv({
    clientSource: source,
    id,
    name: `tv ${id}`,
    description,
    channelIds: List([1]),
  });

let root: ViewRoot;
let sent: { kind: string }[];
beforeEach(async () => {
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale('en')),
    localTheme: mobileLocalThemeData,
  });
  sent = [];
});
afterEach(() => root.dispose());

/**
 * The navigator stub only records events, and the features stub never emits, so no commit can come
 * from either. The notifier is registered under its base class because the page looks it up by
 * that class and then tests for the channels kind.
 */
function providers(notifier?: PromoContentNotifier<unknown>) {
  return new ProviderList([
    provide.value(AppNavigatorBloc, {
      add: (e: { kind: string }) => void sent.push(e),
    } as unknown as AppNavigatorBloc),
    provide.value(AvailableFeaturesBloc, {
      state: AvailableFeaturesState.initial,
      stream: NEVER,
    } as unknown as AvailableFeaturesBloc),
    ...(notifier === undefined ? [] : [provide.value(PromoContentNotifier, notifier)]),
  ]);
}

/**
 * Returns a function and not the number, since commits go on after the first render and a returned
 * number would stay at its first value.
 */
async function packages(channel = plain, tariffs: PromoTariff[] = [tv(1, 'all films'), tv(2)]) {
  const data = new ChannelPromoTariffData(channel);
  const state = new LoadedPromoTariffsPageState({
    promoTariffData: data as never,
    tariffs: List(tariffs),
  });
  let commits = 0;
  // `onRender` runs once for each commit inside the profiler, which makes the counter a measure of
  // re-rendering. The colour source is passed in without an address, so the page does not build
  // one from the header picture.
  await root.render(
    <Profiler id="packages" onRender={() => (commits += 1)}>
      <ProviderListView list={providers()}>
        <div style={{ width: 412 }}>
          <MobilePromoPackagesPage
            promoData={data}
            state={state}
            colorSource={new ImageShaderColor()}
          />
        </div>
      </ProviderListView>
    </Profiler>,
  );
  return () => commits;
}

const imageHeight = () =>
  root.find('promo-header-image')?.querySelector<HTMLElement>('[style*="height"]')?.style.height;

describe('MobilePromoPackagesPage', () => {
  // The logo's height comes from the window's width although the wrapper is 412 wide: the page
  // uses the window until it has been measured. A window of 1024 gives 1024 / (16 / 9) = 576.
  it.each([
    ['a banner', withBanner, '375px'],
    ['only a logo', plain, `${window.innerWidth / (16 / 9)}px`],
  ])('a channel with %s gets its header', async (_, channel, height) => {
    await packages(channel);
    expect(imageHeight()).toBe(height);
  });

  it('cards are 200 px with a description, 152 px without; a logo-less name keeps its box; "More details" opens the tariff', async () => {
    await packages();
    const cards = [...root.host.querySelectorAll<HTMLElement>('[data-testid=promo-tariff-card]')];
    // The first tariff has a description and the second has none, in the order given to
    // `packages`.
    expect(cards.map((c) => c.style.height)).toEqual(['200px', '152px']);
    expect(root.host.querySelectorAll('[data-testid=promo-card-logo-space]')).toHaveLength(2);
    // The second card is used, so "More details" is shown to work without a description too.
    const more = cards[1]!.querySelector<HTMLElement>('button, [role=button]')!;
    await root.run(() => more.click());
    expect(sent.map((e) => e.kind)).toEqual(['navigatePromoTariffDescriptionPage']);
  });

  it('the header title follows the collapse, at the very bottom too, and only its change renders', async () => {
    const commits = await packages(withBanner);
    const list = root.find('mobile-promo-packages')!;
    // A list 1500 high in a 900 px screen: its bottom lies at 600, well past the 375 picture.
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 1500 },
      clientHeight: { configurable: true, value: 900 },
    });
    const title = () => root.find('sliver-title')?.textContent ?? null;
    // Each entry holds the offset, the title seen there and the commits that this one scroll
    // caused.
    const steps: [number, string | null, number][] = [];
    // 275 and 276 lie on either side of the point where the title appears. After the bottom at 600
    // the way leads back up, to see the title go again, and -40 stands for pulling the list past
    // its top.
    for (const to of [0, 100, 275, 276, 400, 600, 500, 100, -40]) {
      // Read before the scroll, so the difference counts this step alone and leaves out the first
      // render.
      const before = commits();
      await root.run(() => {
        list.scrollTop = to;
        list.dispatchEvent(new Event('scroll'));
      });
      steps.push([to, title(), commits() - before]);
    }
    // Only the steps that change the title, to 276 and back to 100, may cost a commit; the other
    // seven must cost none.
    const shown = 'Available packages';
    expect(steps).toEqual([
      [0, null, 0],
      [100, null, 0],
      [275, null, 0],
      [276, shown, 1],
      [400, shown, 0],
      [600, shown, 0],
      [500, shown, 0],
      [100, null, 1],
      [-40, null, 0],
    ]);
  });
});

describe('MobileChannelPromoPackageDescriptionPage', () => {
  it.each([
    ['a TV tariff lists its channels', true],
    ['a VOD tariff has no such list', false],
  ])('%s under "New in subscription"', async (_, isTv) => {
    const tariff = isTv
      ? tv(1, 'all films')
      : new PromoTariffVod({ clientSource: source, id: 2, name: 'films' });
    // The kind of notifier decides whether the page lists channels: the TV tariff gets the
    // channels one, the VOD tariff the other.
    const notifier = isTv
      ? new PromoChannelsNotifier(
          { state: undefined, stream: NEVER } as never,
          tariff as PromoTariffTv,
        )
      : new PromoVodContentNotifier();
    // Set before rendering, so the list is there at the first render and no stream has to deliver
    // it.
    if (isTv) (notifier as PromoChannelsNotifier).value = List([plain]);
    let commits = 0;
    await root.render(
      <Profiler id="description" onRender={() => (commits += 1)}>
        <ProviderListView list={providers(notifier)}>
          <MobileChannelPromoPackageDescriptionPage
            tariff={tariff}
            promoData={new ChannelPromoTariffData(plain)}
          />
        </ProviderListView>
      </Profiler>,
    );
    expect(root.find('promo-new-channels') !== null).toBe(isTv);
    expect(root.host.querySelectorAll('[data-testid=promo-channel-tile]')).toHaveLength(
      isTv ? 1 : 0,
    );
    expect(root.find('promo-subscribe-dock')?.textContent).toBe('Subscribe');
    // Its header has no title, so nothing it shows follows the scroll.
    const list = root.find('sliver-app-bar')!.parentElement!;
    // Same measurements as for the packages page, so an offset of 400 is well past the point where
    // a title would appear there.
    Object.defineProperties(list, {
      scrollHeight: { configurable: true, value: 1500 },
      clientHeight: { configurable: true, value: 900 },
    });
    // The baseline is taken after mounting; the commits of the first render do not count.
    const before = commits;
    for (const to of [100, 400, 0]) {
      await root.run(() => {
        list.scrollTop = to;
        list.dispatchEvent(new Event('scroll'));
      });
    }
    expect(commits).toBe(before);
  });
});
