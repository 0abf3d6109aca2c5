import { List } from 'immutable';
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
const plain = channelOf(source, 1, { promo: true }).rebuild(
  (c) => void (c.logo = image('http://img.test/1.png')),
);
const withBanner = plain.rebuild(
  (c) => void (c.adBanner = new AdBanner({ bannerImage: image('http://img.test/b.png') })),
);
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

async function packages(channel = plain, tariffs: PromoTariff[] = [tv(1, 'all films'), tv(2)]) {
  const data = new ChannelPromoTariffData(channel);
  const state = new LoadedPromoTariffsPageState({
    promoTariffData: data as never,
    tariffs: List(tariffs),
  });
  await root.render(
    <ProviderListView list={providers()}>
      <div style={{ width: 412 }}>
        <MobilePromoPackagesPage
          promoData={data}
          state={state}
          colorSource={new ImageShaderColor()}
        />
      </div>
    </ProviderListView>,
  );
}

const imageHeight = () =>
  root.find('promo-header-image')?.querySelector<HTMLElement>('[style*="height"]')?.style.height;

describe('MobilePromoPackagesPage', () => {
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
    expect(cards.map((c) => c.style.height)).toEqual(['200px', '152px']);
    expect(root.host.querySelectorAll('[data-testid=promo-card-logo-space]')).toHaveLength(2);
    const more = cards[1]!.querySelector<HTMLElement>('button, [role=button]')!;
    await root.run(() => more.click());
    expect(sent.map((e) => e.kind)).toEqual(['navigatePromoTariffDescriptionPage']);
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
    const notifier = isTv
      ? new PromoChannelsNotifier(
          { state: undefined, stream: NEVER } as never,
          tariff as PromoTariffTv,
        )
      : new PromoVodContentNotifier();
    if (isTv) (notifier as PromoChannelsNotifier).value = List([plain]);
    await root.render(
      <ProviderListView list={providers(notifier)}>
        <MobileChannelPromoPackageDescriptionPage
          tariff={tariff}
          promoData={new ChannelPromoTariffData(plain)}
        />
      </ProviderListView>,
    );
    expect(root.find('promo-new-channels') !== null).toBe(isTv);
    expect(root.host.querySelectorAll('[data-testid=promo-channel-tile]')).toHaveLength(
      isTv ? 1 : 0,
    );
    expect(root.find('promo-subscribe-dock')?.textContent).toBe('Subscribe');
  });
});
