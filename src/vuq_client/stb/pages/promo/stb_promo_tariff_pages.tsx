import type { ReactNode } from 'react';
import {
  cssColor,
  EdgeInsets,
  palette,
  stbLocalThemeData,
  useBloc,
  useContextGlobals,
} from '../../../../common_base';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import {
  ChannelsContainer,
  StbPromoTariffDescriptionBloc,
} from '../../bloc/promo/stb_promo_tariff_description_bloc';
import type { PromoTariff } from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  ImageUrlLayoutBuilder,
  LoadingProgress,
  PromoTariffSubscribeButton,
  resizeImageUrl,
  LayoutImageSize,
  TarifficationWidget,
  type PromoSubscribeButtonLook,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffData as RoutePromoTariffData,
  type TarifficationLook,
} from '../../../common';
import { StbGlowButtonWidget, StbButtonWidget, StbScrollWrapper } from '../../widgets';
import { StbPage } from '../stb/stb_page';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './promo.module.css';

const theme = stbLocalThemeData;
const BUTTON_WIDTH = 481;
const BUTTON_HEIGHT = 92;
const accent = cssColor(palette.accent);

const stbTarifficationLook: TarifficationLook = {
  costStyle: (t) => ({ ...t.h1, color: accent, lineHeight: 1 }),
  currencyStyle: (t) => ({ ...t.regular, color: accent }),
  fallbackStyle: (t) => ({ ...t.h1, color: accent }),
};

/** The box's price: larger gaps after a trailing symbol, as the design has them. */
function StbTarifficationWidget({ tariff }: { readonly tariff: PromoTariff }): ReactNode {
  return (
    <TarifficationWidget
      text={tariff.price}
      tariffication={tariff.tariffication}
      currencyBeforeSpacing={{ currencySpacing: 4, periodSpacing: 8 }}
      currencyAfterSpacing={{ currencySpacing: 6, periodSpacing: 4 }}
      padding={EdgeInsets.fromLTRB(2, 8, 2, 8)}
      look={stbTarifficationLook}
    />
  );
}

/** Keeps the button's place while the cabinet loads or has failed. */
function ButtonBox({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="promo-subscribe-box"
      className={styles.buttonBox}
      style={{ width: BUTTON_WIDTH, height: BUTTON_HEIGHT }}
    >
      {children}
    </div>
  );
}

function ErrorInBox({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <ButtonBox>
      <div data-testid="promo-subscribe-error" className={styles.errorRow}>
        <span style={{ ...theme.secondaryTextTheme.textStyle }}>
          {texts.anUnknownErrorOccurred}
        </span>
        {StbButtonWidget.text(texts.tryAgainButtonLabel, onRetry, {
          testId: 'promo-subscribe-retry',
        })}
      </div>
    </ButtonBox>
  );
}

const stbPromoSubscribeButtonLook: PromoSubscribeButtonLook = {
  loading: () => (
    <ButtonBox>
      <LoadingProgress />
    </ButtonBox>
  ),
  error: (onRetry) => <ErrorInBox onRetry={onRetry} />,
  button: (label, onPressed, glowing) =>
    glowing
      ? StbGlowButtonWidget.text(label, onPressed, BUTTON_WIDTH, 'promo-subscribe')
      : StbButtonWidget.text(label, onPressed, {
          minWidth: BUTTON_WIDTH,
          testId: 'promo-subscribe',
        }),
  withoutBilling: ({ tariff, identifier, appNavigator }) =>
    appNavigator.add(AppNavigatorBlocEvent.navigatePromoTariffSubscriptionPage(identifier, tariff)),
};

/** The box's subscribe button: the account road, or the page with the tariff's QR code. */
function StbPromoTariffSubscribeButton({
  promoTariff,
  identifier,
}: {
  readonly promoTariff: PromoTariff;
  readonly identifier: string;
}): ReactNode {
  return (
    <PromoTariffSubscribeButton
      promoTariff={promoTariff}
      identifier={identifier}
      look={stbPromoSubscribeButtonLook}
    />
  );
}

/** The first picture there is: the tariff's banner or logo, then the channel's. */
function backgroundUrl(tariff: PromoTariff, data: RoutePromoTariffData): string | undefined {
  const channel = data instanceof ChannelPromoTariffData ? data.channel : undefined;
  return (
    tariff.adBanner?.bannerImage?.url ??
    tariff.logo?.url ??
    channel?.adBanner?.bannerImage?.url ??
    channel?.logo?.url
  );
}

/** "/:root/promo/:identifier/:tariffId": the tariff over its picture, then its new channels. */
export function StbPromoTariffDescriptionPage({
  args,
}: {
  readonly args: PromoTariffDescriptionPageArguments;
}): ReactNode {
  const bloc = useBloc(StbPromoTariffDescriptionBloc);
  const url = backgroundUrl(args.tariff, args.promoData);
  return (
    <StbPageMixin>
      <div data-testid="promo-description" className={styles.description}>
        {url !== undefined && (
          <div data-testid="promo-description-background" className={styles.background}>
            {ImageUrlLayoutBuilder.cachedNetworkImage(
              resizeImageUrl(new LayoutImageSize(1412, 794), url, { mode: 'crop' }),
              { fit: 'fill' },
            )}
          </div>
        )}
        <div className={styles.mask} />
        <StbPage bloc={bloc} buildContainer={(container) => buildContainer(container, args)} />
      </div>
    </StbPageMixin>
  );
}

function buildContainer(
  container: StbContainerConstraints,
  args: PromoTariffDescriptionPageArguments,
): ReactNode {
  if (container instanceof ChannelsContainer) return <ChannelsRow container={container} />;
  if (container.name === 'header') return <Header args={args} />;
  throw new Error(`No such container state: ${container.name}`);
}

function Header({ args }: { readonly args: PromoTariffDescriptionPageArguments }): ReactNode {
  const tariff = args.tariff;
  const description = tariff.description ?? '';
  return (
    <div data-testid="promo-description-header" className={styles.header}>
      <div
        data-testid="promo-description-name"
        style={{ ...theme.h1TextTheme.textStyle, ...clamp(2) }}
      >
        {tariff.name}
      </div>
      {description !== '' && (
        <div
          data-testid="promo-description-text"
          style={{ ...theme.regularTextTheme.textStyle, ...clamp(3), marginTop: 24 }}
        >
          {description}
        </div>
      )}
      <div className={styles.price}>
        <StbTarifficationWidget tariff={tariff} />
      </div>
      <div className={styles.subscribe}>
        <StbPromoTariffSubscribeButton
          promoTariff={tariff}
          identifier={args.promoData.identifier}
        />
      </div>
    </div>
  );
}

function ChannelsRow({ container }: { readonly container: ChannelsContainer }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const channels = container.channels;
  return (
    <div data-testid="promo-description-channels" className={styles.channels}>
      <div style={{ ...theme.h3TextTheme.textStyle, fontWeight: 700 }}>
        {texts.newInSubscription}
      </div>
      <StbScrollWrapper
        axis="horizontal"
        mainAxisSpacing={24}
        itemCount={channels.size}
        initialIndex={0}
        itemBuilder={(index, selected) => {
          const channel = channels.get(index);
          if (channel === undefined) return null;
          const logo = channel.logo?.url;
          return (
            <div
              data-testid="promo-channel-card"
              data-focused={selected ? '' : undefined}
              className={styles.card}
              style={{ outline: selected ? `4px solid ${accent}` : undefined }}
            >
              <div className={styles.cardLogo}>
                {logo !== undefined &&
                  ImageUrlLayoutBuilder.cachedNetworkImage(
                    resizeImageUrl(new LayoutImageSize(234, 121), logo, { mode: 'crop' }),
                    { fit: 'cover' },
                  )}
              </div>
              <div className={styles.cardTitle} style={{ ...theme.secondaryTextTheme.textStyle }}>
                {channel.title}
              </div>
            </div>
          );
        }}
        style={{ width: '100%', height: 200 }}
      />
    </div>
  );
}

const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
  }) as const;
