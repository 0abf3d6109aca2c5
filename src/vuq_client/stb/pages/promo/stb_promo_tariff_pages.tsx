/*
 * Draws the set-top page that describes one promo tariff. The page takes its route arguments, lays
 * a cropped picture under a mask and hands the layout to the bloc, whose containers come back
 * through buildContainer as either the header or the row of channels. The header shows name,
 * description, price and subscribe button; the button's states are drawn by a look object passed
 * to the shared PromoTariffSubscribeButton. The tariff comes from the route arguments, while the
 * channel list comes from the bloc's container, so the two parts can be drawn independently of
 * each other.
 */
import type { ReactNode } from 'react';
import {
  EdgeInsets,
  palette,
  stbLocalThemeData,
  useBloc,
  useContextGlobals,
} from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import {
  ChannelsContainer,
  StbPromoTariffDescriptionBloc,
} from '../../bloc/promo/stb_promo_tariff_description_bloc';
import type { Channel, PromoTariff } from '../../../../zelk_single_client';
import {
  AppNavigatorBlocEvent,
  ChannelPromoTariffData,
  ImageUrlLayoutBuilder,
  LoadingProgress,
  MaterialIcon,
  MaterialIconModel,
  PromoTariffSubscribeButton,
  resizeImageUrl,
  LayoutImageSize,
  TarifficationWidget,
  type PromoSubscribeButtonLook,
  type PromoTariffDescriptionPageArguments,
  type PromoTariffData as RoutePromoTariffData,
  type TarifficationLook,
} from '../../../common';
import {
  StbAnimationBorderDecoration,
  StbAnimationText,
  StbButtonWidget,
  StbColumnWithTransitionAnimation,
  StbFeedWidget,
  StbFeedWidgetConfig,
  StbGlowButtonWidget,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbPage } from '../stb/stb_page';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './promo.module.css';

const theme = stbLocalThemeData;
const MASK = 'assets/stb/background/promo_description_content.png';
/**
 * Shared by the placeholder box and both kinds of button, so the header does not shift sideways
 * when the loading box gives way to the real button.
 */
const BUTTON_WIDTH = 481;
const BUTTON_HEIGHT = 92;

// The palette's accent, as the box's buttons draw it.
const stbTarifficationLook: TarifficationLook = {
  cost: (kind) => kind({ kind: 'h1', tone: 'accent' }, {}, styles.cost),
  currency: (kind) => kind({ kind: 'regular', tone: 'accent' }),
  period: (kind) => kind('regular'),
  // Uses the same kind and tone as the cost, but without the cost class, so styling added to that
  // class does not reach the fallback text.
  fallback: (kind) => kind({ kind: 'h1', tone: 'accent' }),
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
  // The size is set inline from the two constants rather than in the stylesheet, which keeps it
  // tied to the width handed to the buttons below.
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

/**
 * The retry callback is passed straight to the button, so what is loaded again is decided by the
 * shared subscribe button and not here.
 */
function ErrorInBox({ onRetry }: { readonly onRetry: () => void }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <ButtonBox>
      <div data-testid="promo-subscribe-error" className={styles.errorRow}>
        <span {...textKind(theme, 'secondary')}>{texts.anUnknownErrorOccurred}</span>
        {StbButtonWidget.text(texts.tryAgainButtonLabel, onRetry, {
          testId: 'promo-subscribe-retry',
        })}
      </div>
    </ButtonBox>
  );
}

/**
 * One constant object serves every render. It holds no tariff or navigator of its own: whatever a
 * slot needs arrives as an argument, so nothing from one page can linger into the next.
 */
const stbPromoSubscribeButtonLook: PromoSubscribeButtonLook = {
  loading: () => (
    <ButtonBox>
      <LoadingProgress />
    </ButtonBox>
  ),
  error: (onRetry) => <ErrorInBox onRetry={onRetry} />,
  // Both variants carry the same test id and the same width constant, so switching the glow on or
  // off changes neither how the button is found nor the room it is given.
  button: (label, onPressed, glowing) =>
    glowing
      ? StbGlowButtonWidget.text(label, onPressed, BUTTON_WIDTH, 'promo-subscribe')
      : StbButtonWidget.text(label, onPressed, {
          minWidth: BUTTON_WIDTH,
          testId: 'promo-subscribe',
        }),
  // Without billing there is no purchase to start here, so the press only asks the application
  // navigator for the subscription page, passing on the same identifier and tariff.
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
  // Only channel promo data has a channel. For other kinds this stays undefined, and the optional
  // chains below then end in undefined, which means no picture at all.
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
  // When no picture is found the background block is left out entirely, while the mask and the
  // content are still drawn. The order of the siblings matters: picture, then mask, then page
  // content.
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
        <div
          data-testid="promo-description-mask"
          className={styles.mask}
          style={{ backgroundImage: `url(${assetUrl(MASK)})` }}
        />
        <StbPage bloc={bloc} buildContainer={(container) => buildContainer(container, args)} />
      </div>
    </StbPageMixin>
  );
}

/**
 * Maps a container of the bloc's layout to its view. A container added to the bloc needs a branch
 * here too.
 */
function buildContainer(
  container: StbContainerConstraints,
  args: PromoTariffDescriptionPageArguments,
): ReactNode {
  // The channels container is recognised by its class because its list is needed, and the check
  // narrows the type; the header carries nothing, so its name is enough.
  if (container instanceof ChannelsContainer) return <ChannelsRow container={container} />;
  if (container.name === 'header') return <Header args={args} />;
  // An unknown container stops the render with its name in the message instead of leaving a silent
  // gap on the screen.
  throw new Error(`No such container state: ${container.name}`);
}

function Header({ args }: { readonly args: PromoTariffDescriptionPageArguments }): ReactNode {
  const tariff = args.tariff;
  // A missing description and an empty one are treated alike, so neither leaves an empty text
  // block between the name and the price.
  const description = tariff.description ?? '';
  return (
    <div data-testid="promo-description-header" className={styles.header}>
      <div data-testid="promo-description-name" {...textKind(theme, 'h1', {}, styles.name)}>
        {tariff.name}
      </div>
      {description !== '' && (
        <div
          data-testid="promo-description-text"
          {...textKind(theme, 'regular', {}, styles.descriptionText)}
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

/**
 * Built once at module level and shared by the cards, since it depends on no channel.
 */
const PHOTO = new MaterialIconModel({ name: 'photo', color: palette.white54, size: 48 });
/**
 * Takes the accent decoration and replaces only its corners, giving all four a radius of 12; the
 * remaining properties stay those of the accent.
 */
const CARD_FRAME = StbAnimationBorderDecoration.accent.copyWith({
  radius: {
    topLeft: { x: 12, y: 12 },
    topRight: { x: 12, y: 12 },
    bottomLeft: { x: 12, y: 12 },
    bottomRight: { x: 12, y: 12 },
  },
});

function ChannelsRow({ container }: { readonly container: ChannelsContainer }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const channels = container.channels;
  // The same config sizes the wrapper and drives the feed, so the reserved height includes the
  // title and matches what the feed lays out.
  const config = StbFeedWidgetConfig.promoChannelsList;
  return (
    <div
      data-testid="promo-description-channels"
      className={styles.channels}
      style={{ height: config.feedWithTitleHeight }}
    >
      <StbFeedWidget
        title={texts.newInSubscription}
        config={config}
        itemCount={channels.size}
        initialIndex={0}
        itemBuilder={(index, focused) => {
          // The lookup can answer undefined for an index outside the list, for which nothing is
          // drawn. With 3 channels, index 2 gives a card and index 3 gives null.
          const channel = channels.get(index);
          return channel === undefined ? null : <ChannelCard channel={channel} focused={focused} />;
        }}
      />
    </div>
  );
}

/** A channel the package adds; the card only shows it, OK does nothing. */
function ChannelCard({
  channel,
  focused,
}: {
  readonly channel: Channel;
  readonly focused: boolean;
}): ReactNode {
  const logo = channel.logo?.url;
  // One element covers three cases: a channel with no logo address, a logo still loading and a
  // logo that failed to load.
  const icon = (
    <div className={styles.cardIcon}>
      <MaterialIcon icon={PHOTO} />
    </div>
  );
  // An empty string makes React write the attribute and undefined leaves it out, so a selector on
  // the attribute's presence finds just the focused card.
  return (
    <div data-testid="promo-channel-card" data-focused={focused ? '' : undefined}>
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={CARD_FRAME}
        gap={12}
        card={
          <div className={styles.cardLogo}>
            {logo === undefined || logo === ''
              ? icon
              : ImageUrlLayoutBuilder.cachedNetworkImage(
                  resizeImageUrl(new LayoutImageSize(234, 121), logo, { mode: 'crop' }),
                  { fit: 'cover', placeholder: icon, errorWidget: icon },
                )}
          </div>
        }
        captionBuilder={(f) => (
          <StbAnimationText
            text={channel.title}
            kind="secondary"
            focused={f}
            overflow="ellipsis"
            softWrap={false}
          />
        )}
      />
    </div>
  );
}
