/*
 * Draws the packages that unlock a channel or a title, and the route that leads to them. The route
 * part looks up the page's bloc and renders nothing without it; otherwise the shared promo
 * interface receives the bloc and calls back with a loaded state, from which the packages page is
 * built. That page takes one picture address, banner before logo, and derives from it a colour and
 * a light flag that drive the background, the veil and the tone of the texts. Selecting a card
 * sends a navigation event with the route data and the chosen tariff.
 */
import type { ReactNode } from 'react';
import {
  ColorRBox,
  cssColor,
  EdgeInsets,
  stbLocalThemeData,
  useContextGlobals,
  useOptionalProvided,
  useOwnedInstance,
  useProvided,
  useValueListenableWhen,
  palette,
} from '../../../../common_base';
import type { LoadedPromoTariffsPageState } from '../../../../common_channel';
import { PromoTariffsPageBloc } from '../../../../common_channel';
import {
  ChannelPromoTariffData,
  type PromoTariff,
  type PromoTariffData,
} from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  ImageShaderColor,
  ImageUrlLayoutBuilder,
  LayoutImageSize,
  promoDataOf,
  PromoTariffsPageInterface,
  resizeImageUrl,
  type PromoTariffsPageArguments,
  type PromoTariffData as RoutePromoTariffData,
} from '../../../common';
import {
  largeChannelLogoImageFixedSize,
  StbScrollWrapper,
  textKind,
  type TextLook,
  type TypeText,
} from '../../widgets';
import { StbTvKeyChannelInput } from '../../widgets/tv/stb_tv_key_channel_input';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './tv.module.css';

const theme = stbLocalThemeData;
const CARD_HEIGHT = 250;
/**
 * One size serves both the positioned wrapper and the logo inside it, so the two can't drift
 * apart.
 */
const LOGO_BOX = largeChannelLogoImageFixedSize;

/** The banner of the promoted content, or none. */
function adBannerUrl(data: PromoTariffData): string | undefined {
  // Anything that isn't channel data is treated as media source data, so a third kind of promo
  // data would need its own branch here.
  const banner =
    data instanceof ChannelPromoTariffData ? data.channel.adBanner : data.mediaSource.adBanner;
  return banner?.bannerImage?.url;
}

/**
 * Replaces the alpha byte of an ARGB colour and keeps its RGB part. For 0xfff0f0f0 and 0.9, 0.9 *
 * 255 rounds to 230 (0xe6), giving 0xe6f0f0f0. The shift yields a negative number once alpha
 * reaches 128, and the final unsigned shift turns it back into a positive one.
 */
const alpha = (argb: number, a: number) => ((Math.round(a * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The packages that unlock a channel or a title, over its banner or its blurred logo. */
export function StbChannelPromoPackagesPage({
  promoTariffData,
  routeData,
  state,
  colorSource,
}: {
  /**
   * Decides what is drawn: the banner, the logo, and whether the logo layer exists.
   */
  readonly promoTariffData: PromoTariffData;
  /**
   * Not drawn at all; it only travels with the chosen tariff into the navigation event.
   */
  readonly routeData: RoutePromoTariffData;
  readonly state: LoadedPromoTariffsPageState;
  /** The page's own colour source when absent, read from the banner or else the logo. */
  readonly colorSource?: ImageShaderColor;
}): ReactNode {
  const banner = adBannerUrl(promoTariffData);
  // Stays undefined for a title, which therefore never gets a logo background or a colour read
  // from a logo.
  const logoUrl =
    promoTariffData instanceof ChannelPromoTariffData
      ? promoTariffData.channel.logo?.url
      : undefined;
  // The banner wins over the logo because it is also the picture shown. A title without a banner
  // passes undefined, and the page keeps whatever colour the source starts with.
  const shader = useOwnedInstance(() => colorSource ?? new ImageShaderColor(banner ?? logoUrl));
  const shading = useValueListenableWhen(shader, changed);
  const texts = useContextGlobals().localizedTexts;
  const appNavigator = useProvided(AppNavigatorBloc);
  // Black texts over a light picture.
  const ink = (kind: TypeText): TextLook => ({ kind, tone: shading.isLight ? 'black' : undefined });
  // One colour feeds both the flat background and the veil, so the veil's lower end, fully that
  // colour, merges with the card. The veil is transparent down to 20% of its height, reaches 0.9
  // alpha at 60% and is opaque at 100%, which keeps the upper part of the picture visible.
  const colour = shading.color;
  const tariffs = state.tariffs;
  return (
    <div
      data-testid="promo-packages"
      data-light={shading.isLight ? '' : undefined}
      className={styles.promoPackages}
    >
      <div className={styles.stbChannelPromoPackagesPage}>
        <div
          className={styles.stbChannelPromoPackagesPage2}
          style={{ background: cssColor(colour) }}
        />
        {banner !== undefined ? (
          <div data-testid="promo-banner" className={styles.promoBanner}>
            {ImageUrlLayoutBuilder.cachedNetworkImage(
              resizeImageUrl(new LayoutImageSize(1600, 900), banner, { mode: 'crop' }),
              { fit: 'cover' },
            )}
          </div>
        ) : (
          promoTariffData instanceof ChannelPromoTariffData && (
            <div data-testid="promo-logo-background" className={styles.promoLogoBackground}>
              {logoUrl !== undefined && (
                // The blur is drawn inside the clip, so it never bleeds past the card's corners.
                <div className={styles.stbChannelPromoPackagesPage3}>
                  {ImageUrlLayoutBuilder.cachedNetworkImage(logoUrl, { fit: 'fill' })}
                </div>
              )}
              <div data-testid="promo-logo" className={styles.promoLogo} style={{ ...LOGO_BOX }}>
                {AdaptiveLogo.channelOrTextualLogo(
                  { title: promoTariffData.channel.title, logoUrl },
                  { fixedSize: LOGO_BOX, usePlaceholder: false },
                )}
              </div>
            </div>
          )
        )}
        <div
          data-testid="promo-veil"
          className={styles.promoVeil}
          style={{
            background: `linear-gradient(to bottom, ${cssColor(alpha(colour, 0))} 20%, ${cssColor(alpha(colour, 0.9))} 60%, ${cssColor(colour)} 100%)`,
          }}
        />
        <div className={styles.stbChannelPromoPackagesPage4}>
          <div data-testid="promo-title" {...textKind(theme, ink('h1'), {}, styles.promoTitle)}>
            {texts.subscribeToPackage}
          </div>
          <div {...textKind(theme, ink('h2'), {}, styles.promoSubtitle)}>
            {texts.availablePackages}
          </div>
        </div>
        <div className={styles.stbChannelPromoPackagesPage5}>
          <StbScrollWrapper
            axis="horizontal"
            cacheExtent={400}
            mainAxisSpacing={32}
            padding={EdgeInsets.fromLTRB(70, 26, 70, 26)}
            itemCount={tariffs.size}
            initialIndex={0}
            autofocus
            onSelect={(index) => {
              // An index past the end of the list gives undefined, in which case nothing is sent.
              const tariff = tariffs.get(index);
              if (tariff !== undefined)
                appNavigator.add(
                  AppNavigatorBlocEvent.navigatePromoTariffDescriptionPage(routeData, tariff),
                );
            }}
            itemBuilder={(index, selected) => {
              // The same guard as for selection: an index without a tariff draws no card. The
              // page's own tone function is handed down so the card texts turn black together with
              // the title.
              const tariff = tariffs.get(index);
              return tariff === undefined ? null : (
                <PackageCard tariff={tariff} focused={selected} ink={ink} />
              );
            }}
            className={styles.fill}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Compares by value, so a new state object with the same colour and flag doesn't count as a
 * change. A field added to the state and used by the page must be compared here too, or its
 * updates would be missed.
 */
const changed = (a: { color: number; isLight: boolean }, b: { color: number; isLight: boolean }) =>
  a.color !== b.color || a.isLight !== b.isLight;

/**
 * The logo alone decides the card's shape: 790 wide with a 30 gap when there is one, 450 with no
 * gap when there isn't. Height is the same for both, so the cards line up in one row.
 */
function PackageCard({
  tariff,
  focused,
  ink,
}: {
  readonly tariff: PromoTariff;
  readonly focused: boolean;
  readonly ink: (kind: TypeText) => TextLook;
}): ReactNode {
  const logo = tariff.logo?.url;
  // A missing description and an empty one are made equal here, so one check below leaves the line
  // out for both.
  const description = tariff.description ?? '';
  // With border-box sizing the padding is taken from the fixed size: 250 high leaves 200 for
  // content, and 790 wide leaves 750. Focus is drawn as an outline, which takes no layout space,
  // so moving along the row doesn't shift the cards; the row's padding of 26 above and below
  // leaves room for its 4 pixels.
  return (
    <ColorRBox
      color={palette.white24}
      hasAdaptiveRRect
      style={{
        width: logo === undefined ? 450 : 790,
        height: CARD_HEIGHT,
        padding: '25px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: logo === undefined ? 0 : 30,
        outline: focused ? `4px solid ${cssColor(palette.accent)}` : undefined,
      }}
    >
      <div
        data-testid="promo-package"
        data-focused={focused ? '' : undefined}
        className={styles.promoPackage}
      >
        {logo !== undefined && (
          <div className={styles.packageCard}>
            {ImageUrlLayoutBuilder.cachedNetworkImage(logo, { fit: 'cover' })}
          </div>
        )}
        <div className={styles.packageCard2}>
          <div {...textKind(theme, ink('regular'), {}, styles.packageName)}>{tariff.name}</div>
          {description !== '' && (
            <div {...textKind(theme, ink('secondary'), {}, styles.packageDescription)}>
              {description}
            </div>
          )}
        </div>
      </div>
    </ColorRBox>
  );
}

/** "/:root/promo/:identifier" on the box: loading, then the packages; nothing for no source. */
export function StbPromoTariffsRoutePage({
  args,
}: {
  readonly args: PromoTariffsPageArguments;
}): ReactNode {
  const routeData = args.promoData;
  const bloc = useOptionalProvided(PromoTariffsPageBloc);
  // The loaded part needs a bloc that is certainly there, so the check is made before it is
  // rendered.
  if (bloc === undefined) return null;
  return <PromoTariffsLoaded bloc={bloc} routeData={routeData} />;
}

/**
 * No colour source is passed to the page, so it derives the colour itself. The route data must
 * resolve to promo data by the time the tariffs are built, since the result of that lookup is used
 * without a check.
 */
function PromoTariffsLoaded({
  bloc,
  routeData,
}: {
  readonly bloc: PromoTariffsPageBloc;
  readonly routeData: RoutePromoTariffData;
}): ReactNode {
  return (
    <StbTvKeyChannelInput>
      <StbPageMixin>
        <PromoTariffsPageInterface
          routeData={routeData}
          bloc={bloc}
          buildTariffs={(state) => (
            <StbChannelPromoPackagesPage
              promoTariffData={promoDataOf(routeData)!}
              routeData={routeData}
              state={state}
            />
          )}
        />
      </StbPageMixin>
    </StbTvKeyChannelInput>
  );
}
