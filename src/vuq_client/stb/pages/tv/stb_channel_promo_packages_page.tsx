import type { CSSProperties, ReactNode } from 'react';
import {
  ColorRBox,
  cssColor,
  EdgeInsets,
  stbLocalThemeData,
  useBlocState,
  useContextGlobals,
  useOptionalProvided,
  useOwnedInstance,
  useProvided,
  useValueListenableWhen,
  type TextStyle,
} from '../../../../common_base';
import { LoadedPromoTariffsPageState, PromoTariffsPageBloc } from '../../../../common_channel';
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
  LoadingProgress,
  promoDataOf,
  resizeImageUrl,
  useRouteArguments,
  type PromoTariffData as RoutePromoTariffData,
} from '../../../common';
import { promoTariffsPageRoute } from '../../../common/router/declarations/offer_routes';
import { largeChannelLogoImageFixedSize, StbScrollWrapper } from '../../widgets';
import { StbTvKeyChannelInput } from '../../widgets/tv/stb_tv_key_channel_input';
import { StbPageMixin } from '../stb_page_mixins';

const theme = stbLocalThemeData;
const TOP_RADIUS = '50px 50px 0 0';
const CARD_HEIGHT = 250;
const LOGO_BOX = largeChannelLogoImageFixedSize;

/** The banner of the promoted content, or none. */
function adBannerUrl(data: PromoTariffData): string | undefined {
  const banner =
    data instanceof ChannelPromoTariffData ? data.channel.adBanner : data.mediaSource.adBanner;
  return banner?.bannerImage?.url;
}

const alpha = (argb: number, a: number) => ((Math.round(a * 255) << 24) | (argb & 0xffffff)) >>> 0;

/** The packages that unlock a channel or a title, over its banner or its blurred logo. */
export function StbChannelPromoPackagesPage({
  promoTariffData,
  routeData,
  state,
  colorSource,
}: {
  readonly promoTariffData: PromoTariffData;
  readonly routeData: RoutePromoTariffData;
  readonly state: LoadedPromoTariffsPageState;
  /** The page's own colour source when absent, read from the banner or else the logo. */
  readonly colorSource?: ImageShaderColor;
}): ReactNode {
  const banner = adBannerUrl(promoTariffData);
  const logoUrl =
    promoTariffData instanceof ChannelPromoTariffData
      ? promoTariffData.channel.logo?.url
      : undefined;
  const shader = useOwnedInstance(() => colorSource ?? new ImageShaderColor(banner ?? logoUrl));
  const colours = useValueListenableWhen(shader, changed);
  const texts = useContextGlobals().localizedTexts;
  const appNavigator = useProvided(AppNavigatorBloc);
  const ink = (style: TextStyle): CSSProperties =>
    colours.isLight ? { ...style, color: '#000000' } : { ...style };
  const colour = colours.color;
  const tariffs = state.tariffs;
  return (
    <div
      data-testid="promo-packages"
      data-light={colours.isLight ? '' : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '80px 80px 0 80px',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: TOP_RADIUS,
            background: cssColor(colour),
          }}
        />
        {banner !== undefined ? (
          <div
            data-testid="promo-banner"
            style={{ position: 'absolute', inset: 0, borderRadius: TOP_RADIUS, overflow: 'hidden' }}
          >
            {ImageUrlLayoutBuilder.cachedNetworkImage(
              resizeImageUrl(new LayoutImageSize(1600, 900), banner, { mode: 'crop' }),
              { fit: 'cover' },
            )}
          </div>
        ) : (
          promoTariffData instanceof ChannelPromoTariffData && (
            <div
              data-testid="promo-logo-background"
              style={{
                position: 'absolute',
                inset: 0,
                borderRadius: TOP_RADIUS,
                overflow: 'hidden',
                isolation: 'isolate',
              }}
            >
              {logoUrl !== undefined && (
                // The blur is drawn inside the clip, so it never bleeds past the card's corners.
                <div style={{ position: 'absolute', inset: 0, filter: 'blur(150px)' }}>
                  {ImageUrlLayoutBuilder.cachedNetworkImage(logoUrl, { fit: 'fill' })}
                </div>
              )}
              <div
                data-testid="promo-logo"
                style={{ position: 'absolute', left: 70, top: 50, ...LOGO_BOX }}
              >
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
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: TOP_RADIUS,
            background: `linear-gradient(to bottom, ${cssColor(alpha(colour, 0))} 20%, ${cssColor(alpha(colour, 0.9))} 60%, ${cssColor(colour)} 100%)`,
          }}
        />
        <div style={{ position: 'absolute', left: 70, top: 380 }}>
          <div
            data-testid="promo-title"
            style={{
              ...ink(theme.h1TextTheme.textStyle),
              width: 990,
              maxHeight: 150,
              overflow: 'hidden',
            }}
          >
            {texts.subscribeToPackage}
          </div>
          <div style={{ ...ink(theme.h2TextTheme.textStyle), marginTop: 40 }}>
            {texts.availablePackages}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 614, bottom: 84 }}>
          <StbScrollWrapper
            axis="horizontal"
            cacheExtent={400}
            mainAxisSpacing={32}
            padding={EdgeInsets.fromLTRB(70, 26, 70, 26)}
            itemCount={tariffs.size}
            initialIndex={0}
            autofocus
            onSelect={(index) => {
              const tariff = tariffs.get(index);
              if (tariff !== undefined)
                appNavigator.add(
                  AppNavigatorBlocEvent.navigatePromoTariffDescriptionPage(routeData, tariff),
                );
            }}
            itemBuilder={(index, selected) => {
              const tariff = tariffs.get(index);
              return tariff === undefined ? null : (
                <PackageCard tariff={tariff} focused={selected} ink={ink} />
              );
            }}
            style={{ width: '100%', height: '100%' }}
          />
        </div>
      </div>
    </div>
  );
}

const changed = (a: { color: number; isLight: boolean }, b: { color: number; isLight: boolean }) =>
  a.color !== b.color || a.isLight !== b.isLight;

function PackageCard({
  tariff,
  focused,
  ink,
}: {
  readonly tariff: PromoTariff;
  readonly focused: boolean;
  readonly ink: (style: TextStyle) => CSSProperties;
}): ReactNode {
  const logo = tariff.logo?.url;
  const description = tariff.description ?? '';
  return (
    <ColorRBox
      color={0x3dffffff}
      hasAdaptiveRRect
      style={{
        width: logo === undefined ? 450 : 790,
        height: CARD_HEIGHT,
        padding: '25px 20px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: logo === undefined ? 0 : 30,
        outline: focused ? `4px solid ${cssColor(0xffff9100)}` : undefined,
      }}
    >
      <div
        data-testid="promo-package"
        data-focused={focused ? '' : undefined}
        style={{ display: 'contents' }}
      >
        {logo !== undefined && (
          <div
            style={{ width: 320, height: 200, flex: 'none', borderRadius: 10, overflow: 'hidden' }}
          >
            {ImageUrlLayoutBuilder.cachedNetworkImage(logo, { fit: 'cover' })}
          </div>
        )}
        <div
          style={{ width: 400, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <div style={{ ...ink(theme.regularTextTheme.textStyle), ...clamp(2) }}>{tariff.name}</div>
          {description !== '' && (
            <div style={{ ...ink(theme.secondaryTextTheme.textStyle), ...clamp(4), marginTop: 16 }}>
              {description}
            </div>
          )}
        </div>
      </div>
    </ColorRBox>
  );
}

const clamp = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** "/:root/promo/:identifier" on the box: loading, then the packages; nothing for no source. */
export function StbPromoTariffsRoutePage(): ReactNode {
  const routeData = useRouteArguments(promoTariffsPageRoute).promoData;
  const bloc = useOptionalProvided(PromoTariffsPageBloc);
  if (bloc === undefined) return null;
  return <PromoTariffsLoaded bloc={bloc} routeData={routeData} />;
}

function PromoTariffsLoaded({
  bloc,
  routeData,
}: {
  readonly bloc: PromoTariffsPageBloc;
  readonly routeData: RoutePromoTariffData;
}): ReactNode {
  const state = useBlocState(bloc);
  return (
    <StbTvKeyChannelInput>
      <StbPageMixin>
        {state instanceof LoadedPromoTariffsPageState ? (
          <StbChannelPromoPackagesPage
            promoTariffData={promoDataOf(routeData)!}
            routeData={routeData}
            state={state}
          />
        ) : (
          <LoadingProgress />
        )}
      </StbPageMixin>
    </StbTvKeyChannelInput>
  );
}
