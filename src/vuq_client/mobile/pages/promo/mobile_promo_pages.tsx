/*
 * Shows the packages that unlock a channel or title, and the page of a single package. Two
 * route-level components take the route's arguments and hand them to a packages page or a
 * description page, which a layout may replace. Both pages choose a header picture through a
 * `PromoPagesLayout`, size it from the page's width, and place their content below it. The
 * packages page also takes its background and text colour from a colour source. A card's button
 * sends a navigator event carrying the promo data and the tariff, the same pair the description
 * page is drawn from.
 */
import { useRef, type ComponentType, type ReactNode, type RefObject } from 'react';
import {
  colours,
  cssColor,
  EdgeInsets,
  palette,
  useContextGlobals,
  useOptionalProvided,
  useOwnedInstance,
  useProvided,
  useValueListenableWhen,
  type LocalThemeData,
} from '../../../../common_base';
import {
  PromoChannelsNotifier,
  PromoContentNotifier,
  PromoTariffsPageBloc,
  type LoadedPromoTariffsPageState,
} from '../../../../common_channel';
import type { AdBanner, PromoTariff } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ButtonWidget,
  ChannelPromoTariffData,
  ImageProcessingModes,
  ImageShaderColor,
  PromoTariffSubscribeButton,
  PromoTariffsPageInterface,
  TarifficationWidget,
  useBoxSize,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffsPageArguments,
  type PromoTariffData,
  useTextKind,
} from '../../../common';
import { getImage, getImageSize, PromoPagesCommon } from '../../mixins/promo_pages_common';
import { SliverAppBar, type SliverAppBarProps } from '../../mixins/sliver_app_bar_builder';
import styles from './promo.module.css';

/**
 * Logo size on a package's card; `TILE_LOGO` is the size in the row of channels on the description
 * page.
 */
const LOGO = { width: 96, height: 51 };
const TILE_LOGO = { width: 190, height: 117 };
/**
 * The description page has a fixed header colour and reads none from its picture, unlike the
 * packages page.
 */
const DESCRIPTION_BACKGROUND = palette.background;

/**
 * What a layout changes on the promo pages: the header picture's address and size, the header
 * itself, and how the packages' cards are laid out.
 */
export interface PromoPagesLayout {
  /**
   * Passed to `getImageSize` along with the page's width to settle the header's height.
   */
  readonly bannerSize: 'phone' | 'tablet';
  /** The packages page's banner; none gives the channel's logo. */
  packagesBannerUrl(data: PromoTariffData): string | undefined;
  /** The description page's banner; none gives the channel's logo. */
  descriptionBannerUrl(tariff: PromoTariff, data: PromoTariffData): string | undefined;
  /**
   * `imageIsBanner` is false when the picture is the channel's logo, and also when there is no
   * picture at all.
   */
  buildImageAppBar(props: SliverAppBarProps, imageIsBanner: boolean): ReactNode;
  /**
   * `colour` is the packages page's current background as a CSS colour, for a container that has
   * to match it. The container calls `buildTariffCard` for each tariff and sets the keys itself.
   */
  buildPromoTariffsContainer(
    tariffs: Iterable<PromoTariff>,
    /** `fill`: the card takes its cell's height instead of its own. */
    buildTariffCard: (tariff: PromoTariff, fill?: boolean) => ReactNode,
    colour: string,
  ): ReactNode;
  /** The packages header's padding at the sides and below. */
  readonly packagesHeaderPadding: { readonly side: number; readonly bottom: number };
}

/**
 * The phone's choices, and the default for both pages when no layout is passed.
 */
const mobilePromoPagesLayout: PromoPagesLayout = {
  bannerSize: 'phone',
  // For a channel the banner comes from the channel, otherwise from the promo data itself.
  // `banner1Image` goes before `bannerImage`; with neither, the result is undefined and the page
  // turns to the channel's logo.
  packagesBannerUrl: (data) => {
    const banner =
      data instanceof ChannelPromoTariffData
        ? data.channel.adBanner
        : (data.adBanner as AdBanner | undefined);
    return banner?.banner1Image?.url ?? banner?.bannerImage?.url;
  },
  // Goes from the tariff's own pictures to the channel's: its two banners, then its logo, then the
  // channel's banner. A tariff with only a logo therefore shows that logo even where the channel
  // has a banner.
  descriptionBannerUrl: (tariff, data) =>
    tariff.adBanner?.banner1Image?.url ??
    tariff.adBanner?.bannerImage?.url ??
    tariff.logo?.url ??
    (data instanceof ChannelPromoTariffData ? data.channel.adBanner?.bannerImage?.url : undefined),
  // The phone draws the same bar for a banner and a logo, so it leaves out the second argument.
  buildImageAppBar: (props) => <SliverAppBar {...props} />,
  // Cards stand one under another at their own height, so `fill` is not passed and the page's
  // colour is not needed.
  buildPromoTariffsContainer: (tariffs, buildTariffCard) =>
    [...tariffs].map((tariff) => (
      <div key={tariff.id} className={styles.cardSlot}>
        {buildTariffCard(tariff)}
      </div>
    )),
  packagesHeaderPadding: { side: 16, bottom: 8 },
};

/** The page's width, the window's until the page has been measured. */
function usePageWidth(ref: RefObject<HTMLDivElement | null>): number {
  // On the first render the element does not exist yet, so the window's width stands in. A later
  // measurement replaces it, and the header's height is worked out again.
  return useBoxSize(ref)?.width ?? window.innerWidth;
}

/**
 * Compares by value, so a new shading object with the same colour and lightness does not render
 * the page again.
 */
const changed = (a: { color: number; isLight: boolean }, b: { color: number; isLight: boolean }) =>
  a.color !== b.color || a.isLight !== b.isLight;

/** "/:root/promo/:identifier" on the phone: loading, then the packages. */
export function MobilePromoTariffsPageInterface({
  args,
  packagesPage: Packages = MobilePromoPackagesPage,
}: {
  readonly args: PromoTariffsPageArguments;
  /** The layout's packages page. */
  readonly packagesPage?: ComponentType<{
    /**
     * A replacement page gets these two props only; a layout, colour source or list ref has to be
     * supplied inside the replacement.
     */
    promoData: PromoTariffData;
    state: LoadedPromoTariffsPageState;
  }>;
}): ReactNode {
  const bloc = useOptionalProvided(PromoTariffsPageBloc);
  // Without a bloc above it the route draws nothing.
  if (bloc === undefined) return null;
  return (
    <PromoTariffsPageInterface
      routeData={args.promoData}
      bloc={bloc}
      buildTariffs={(state) => <Packages promoData={args.promoData} state={state} />}
    />
  );
}

/** The packages that unlock a channel or a title, under its picture and in its colour. */
export function MobilePromoPackagesPage({
  promoData,
  state,
  colorSource,
  layout = mobilePromoPagesLayout,
  pageRef,
}: {
  readonly promoData: PromoTariffData;
  readonly state: LoadedPromoTariffsPageState;
  /** The page's own colour source when absent, read from the header picture. */
  readonly colorSource?: ImageShaderColor;
  readonly layout?: PromoPagesLayout;
  /** The scrolling list, for a layout that moves it. */
  readonly pageRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { localTheme: theme, localizedTexts: texts } = useContextGlobals();
  const kind = useTextKind(theme);
  const ownPage = useRef<HTMLDivElement>(null);
  // The page's own ref is created even when one is passed in, since hooks must run in the same
  // order on every render. Whichever is chosen is both attached to the list and measured, so a
  // passed ref must not be attached elsewhere.
  const page = pageRef ?? ownPage;
  const width = usePageWidth(page);
  const banner = layout.packagesBannerUrl(promoData);
  const channel = promoData instanceof ChannelPromoTariffData ? promoData.channel : undefined;
  // A banner wins over the channel's logo. For a title without a banner the address stays
  // undefined, as only channel data has a logo to fall back on.
  const url = banner ?? channel?.logo?.url;
  // The second argument asks for banner proportions: true for a banner, and true with no picture,
  // so an empty header has a banner's size. Only a logo gives false. On the phone a banner header
  // is 375 high, while a logo header on a page 1024 wide is 1024 / (16 / 9) = 576.
  const size = getImageSize(
    layout.bannerSize,
    banner !== undefined || url === undefined,
    width,
    theme,
  );
  // A colour source passed in takes the place of one built from the header picture's address.
  const shader = useOwnedInstance(() => colorSource ?? new ImageShaderColor(url));
  const shading = useValueListenableWhen(shader, changed);
  const colour = cssColor(shading.color);
  // Black text on a light background, white on a dark one. The same `isLight` goes to the header
  // and the cards, so all three switch together.
  const ink = shading.isLight ? colours.black : colours.white;
  return (
    <div
      ref={page}
      data-testid="mobile-promo-packages"
      data-light={shading.isLight ? '' : undefined}
      className={styles.page}
      style={{ background: colour }}
    >
      {layout.buildImageAppBar(
        {
          picture: (
            <div data-testid="promo-header-image" className={styles.headerImage}>
              {getImage(theme, size, url)}
            </div>
          ),
          pictureHeight: size.height,
          onLight: shading.isLight,
          headerColor: shading.color,
          title: texts.availablePackages,
        },
        banner !== undefined,
      )}
      <div
        data-testid="promo-packages-header"
        className={styles.packagesHeader}
        style={{
          paddingLeft: layout.packagesHeaderPadding.side,
          paddingRight: layout.packagesHeaderPadding.side,
          paddingBottom: layout.packagesHeaderPadding.bottom,
        }}
      >
        <div {...kind('h1', { fontWeight: 600, color: ink })}>{texts.subscribeToPackage}</div>
        <div {...kind('regular', { color: ink })}>{texts.availablePackages}</div>
      </div>
      {layout.buildPromoTariffsContainer(
        state.tariffs,
        (tariff, fill = false) => (
          <TariffCard
            tariff={tariff}
            fill={fill}
            promoData={promoData}
            theme={theme}
            onLight={shading.isLight}
          />
        ),
        colour,
      )}
      <div className={styles.listEnd} />
    </div>
  );
}

/**
 * One package in the list. The card's height is fixed by whether there is a description, unless
 * `fill` hands it to the surrounding cell.
 */
function TariffCard({
  tariff,
  fill,
  promoData,
  theme,
  onLight,
}: {
  readonly tariff: PromoTariff;
  readonly fill: boolean;
  readonly promoData: PromoTariffData;
  readonly theme: LocalThemeData;
  readonly onLight: boolean;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const appNavigator = useProvided(AppNavigatorBloc);
  const kind = useTextKind(theme);
  // A missing description counts as an empty one: both give the 152 card without text, any other
  // the 200 card.
  const description = tariff.description ?? '';
  const logo = tariff.logo?.url;
  // Built once and placed after the logo when there is one. Without a logo the name comes first
  // and an empty box follows it, so the name does not spread into that space.
  const name = (
    <div
      data-testid="promo-card-name"
      {...PromoPagesCommon.tariffName(kind, onLight, styles.cardName)}
    >
      {tariff.name}
    </div>
  );
  return (
    <div
      data-testid="promo-tariff-card"
      className={styles.card}
      style={{ height: fill ? '100%' : description === '' ? 152 : 200 }}
    >
      <div className={styles.cardRow}>
        {logo !== undefined && (
          <>
            <AdaptiveLogo
              imageSource={logo}
              fixedSize={LOGO}
              processingMode={ImageProcessingModes.crop}
              fallback={null}
            />
            <div className={styles.cardLogoGap} />
          </>
        )}
        {name}
        {logo === undefined && (
          <div data-testid="promo-card-logo-space" className={styles.cardLogoSpace} />
        )}
      </div>
      <div className={styles.line} />
      {description !== '' && PromoPagesCommon.tariffDescription(theme, description, onLight)}
      <div className={styles.cardButton}>
        {ButtonWidget.accentText({
          label: texts.vodMoreDetailsButton,
          expanded: true,
          // The event carries the promo data as well as the tariff, because the description page
          // needs it for its header fallback and for the subscribe button's identifier.
          onPressed: () =>
            appNavigator.add(
              AppNavigatorBlocEvent.navigatePromoTariffDescriptionPage(promoData, tariff),
            ),
        })}
      </div>
    </div>
  );
}

/** "/:root/promo/:identifier/:tariffId" on the phone. */
export function MobilePromoTariffDescriptionPageInterface({
  args,
  descriptionPage: Description = MobileChannelPromoPackageDescriptionPage,
}: {
  readonly args: PromoTariffDescriptionPageArguments;
  /** The layout's description page. */
  readonly descriptionPage?: ComponentType<{ tariff: PromoTariff; promoData: PromoTariffData }>;
}): ReactNode {
  return <Description tariff={args.tariff} promoData={args.promoData} />;
}

/** One package: its price and description, the channels it adds, "Subscribe" docked below. */
export function MobileChannelPromoPackageDescriptionPage({
  tariff,
  promoData,
  layout = mobilePromoPagesLayout,
  pageRef,
}: {
  readonly tariff: PromoTariff;
  readonly promoData: PromoTariffData;
  readonly layout?: PromoPagesLayout;
  /** The scrolling list, for a layout that moves it. */
  readonly pageRef?: RefObject<HTMLDivElement | null>;
}): ReactNode {
  const { localTheme: theme, localizedTexts: texts } = useContextGlobals();
  const kind = useTextKind(theme);
  const ownPage = useRef<HTMLDivElement>(null);
  // Only the inner, scrolling element gets this ref; the subscribe dock lies outside it and stays
  // put while the list moves.
  const page = pageRef ?? ownPage;
  const width = usePageWidth(page);
  // A tariff's logo returned by the layout counts as a banner here, both for the header's size and
  // for `imageIsBanner`. Only the channel's logo on the next lines is sized as a logo.
  const banner = layout.descriptionBannerUrl(tariff, promoData);
  const channel = promoData instanceof ChannelPromoTariffData ? promoData.channel : undefined;
  const url = banner ?? channel?.logo?.url;
  const size = getImageSize(
    layout.bannerSize,
    banner !== undefined || url === undefined,
    width,
    theme,
  );
  // Looked up by the base class, so any promo content may be provided. The channels section
  // appears for a `PromoChannelsNotifier` alone; another kind, or none, leaves it out.
  const notifier = useOptionalProvided(PromoContentNotifier);
  const description = tariff.description ?? '';
  // Either source is enough for the price row. With no tariffication and a price that is missing
  // or empty, the whole row is left out, padding included.
  const hasPrice = tariff.tariffication !== undefined || (tariff.price ?? '') !== '';
  return (
    <div data-testid="mobile-promo-description" className={styles.descriptionPage}>
      <div ref={page} className={styles.page}>
        {layout.buildImageAppBar(
          {
            picture: (
              <div data-testid="promo-header-image" className={styles.headerImage}>
                {getImage(theme, size, url)}
              </div>
            ),
            pictureHeight: size.height,
            headerColor: DESCRIPTION_BACKGROUND,
          },
          banner !== undefined,
        )}
        <div className={styles.descriptionBody}>
          <div {...kind('h1', { fontWeight: 600 })}>{tariff.name}</div>
          {hasPrice && (
            <div className={styles.descriptionPrice}>
              <TarifficationWidget
                text={tariff.price}
                tariffication={tariff.tariffication}
                currencyBeforeSpacing={{ currencySpacing: 2, periodSpacing: 4 }}
                currencyAfterSpacing={{ currencySpacing: 2, periodSpacing: 4 }}
                padding={EdgeInsets.fromLTRB(1, 4, 1, 4)}
              />
            </div>
          )}
          <div className={styles.descriptionLine} />
          {description !== '' && (
            <div
              data-testid="promo-description-text"
              {...kind({ kind: 'secondary', tone: 'white' }, {}, styles.descriptionText)}
            >
              {description}
            </div>
          )}
        </div>
        {notifier instanceof PromoChannelsNotifier && (
          <NewInSubscription notifier={notifier} theme={theme} title={texts.newInSubscription} />
        )}
        <div className={styles.dockSpace} />
      </div>
      <div data-testid="promo-subscribe-dock" className={styles.dock}>
        <PromoTariffSubscribeButton promoTariff={tariff} identifier={promoData.identifier} />
      </div>
    </div>
  );
}

/**
 * A component of its own, so the notifier is listened to only when it is a channels one, without a
 * conditional hook in the page. A new list of channels renders this section and not the header
 * above.
 */
function NewInSubscription({
  notifier,
  theme,
  title,
}: {
  readonly notifier: PromoChannelsNotifier;
  readonly theme: LocalThemeData;
  readonly title: string;
}): ReactNode {
  // Compared by reference: a change shows only when the notifier's value is another list object.
  const channels = useValueListenableWhen(notifier, (a, b) => a !== b);
  const kind = useTextKind(theme);
  return (
    <div data-testid="promo-new-channels" className={styles.newChannels}>
      <div {...kind('h3')}>{title}</div>
      <div className={styles.channelRow}>
        {channels.map((channel) => (
          <div
            key={channel.compositeId.hashCode()}
            data-testid="promo-channel-tile"
            className={styles.tile}
          >
            <AdaptiveLogo
              imageSource={channel.logo?.url}
              fixedSize={TILE_LOGO}
              processingMode={ImageProcessingModes.crop}
              placeholder={PromoPagesCommon.emptyImage(theme)}
              fallback={PromoPagesCommon.emptyImage(theme)}
            />
            <div {...kind('regular', undefined, styles.tileTitle)}>{channel.title}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
