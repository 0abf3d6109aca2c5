/** The account pages' cards: labels, benefits, tariff pictures, grid cards and the card band. */
import type { ReactNode } from 'react';
import { cssColor, EdgeInsets, useContextGlobals, palette } from '../../../../common_base';
import { useNavigator } from '../../../../navigator_bloc';
import { isSafeUrl, WEB_URLS } from '../../../../platform/safe_url';
import type { BillSingleGroup, BillSubscription, BillTariff } from '../../../../zelk_single_client';
import {
  AccountNavigatorBloc,
  AccountNavigatorEvents,
  AccountOfferCard,
  AccountSubscriptionCard,
  FadeImageWidget,
  type AccountContainerCard,
} from '../../../common';
import {
  StbAnimationBorderDecoration,
  StbAnimationBuilder,
  StbAnimationFocusBuilder,
  StbRichText,
  StbScrollWrapper,
} from '../../widgets';
import {
  channelCountText,
  countGridHeight,
  dateLabelText,
  GRID_SPACING,
  mainSectionCards,
  placeholderColor,
} from './account_cards';
import styles from './account.module.css';

export const FRAME = StbAnimationBorderDecoration.accentAdaptiveRadius;

/** The account navigator above an account page; the account pages fail without one. */
export function useAccountNavigator(): AccountNavigatorBloc {
  const component = useNavigator().component;
  if (component instanceof AccountNavigatorBloc) return component;
  throw new Error('The account pages need the account navigator above them');
}

/** A rounded pill: filled when fully coloured, else outlined; the green dot when asked for. */
function AdditionalInfoLabel({
  text,
  isFullyColored = false,
  withIcon = false,
  testId = 'account-label',
}: {
  readonly text: string;
  readonly isFullyColored?: boolean;
  readonly withIcon?: boolean;
  readonly testId?: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      data-active={withIcon ? '' : undefined}
      className={isFullyColored ? `${styles.label} ${styles.labelFilled}` : styles.label}
    >
      {withIcon && <div data-testid="account-label-dot" className={styles.activeDot} />}
      <StbRichText text={text} kind="secondary" maxLines={1} />
    </div>
  );
}

/** Until when, or since when, the subscription runs; the dot while it is active. */
export function SubscriptionDateLabel({
  subscription,
}: {
  readonly subscription: BillSubscription;
}): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  return (
    <AdditionalInfoLabel
      testId="account-date-label"
      text={dateLabelText(subscription, branding)}
      withIcon={subscription.isActiveSafe}
    />
  );
}

/** The leading labels, the channel count, then one label per benefit, wrapped. */
export function Benefits({
  benefits,
  channelCount,
  leading,
}: {
  readonly benefits: Iterable<string> | undefined;
  readonly channelCount: number;
  readonly leading?: ReactNode;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="account-benefits" className={styles.benefits}>
      {leading}
      <AdditionalInfoLabel
        testId="account-benefit"
        text={channelCountText(texts, channelCount)}
        isFullyColored
      />
      {[...(benefits ?? [])].map((benefit, i) => (
        <AdditionalInfoLabel key={i} testId="account-benefit" text={benefit} isFullyColored />
      ))}
    </div>
  );
}

/** The tariff's banner, or its name on the placeholder colour while it loads or without one. */
export function TariffImage({
  tariff,
  width = 320,
  height = 200,
  generateImagePlaceholderColor = true,
}: {
  readonly tariff: BillTariff;
  readonly width?: number;
  readonly height?: number;
  readonly generateImagePlaceholderColor?: boolean;
}): ReactNode {
  const color = placeholderColor(tariff, generateImagePlaceholderColor) ?? palette.white10;
  const placeholder = (
    <div
      data-testid="tariff-image-placeholder"
      data-color={color.toString(16)}
      style={{ position: 'absolute', inset: 0, background: cssColor(color) }}
    >
      <div className={styles.tariffImageName}>
        <StbRichText text={tariff.name} kind="h3" maxLines={2} />
      </div>
    </div>
  );
  const banner = tariff.banner;
  return (
    <div data-testid="tariff-image" className={styles.tariffImage} style={{ width, height }}>
      {banner !== undefined && isSafeUrl(banner, WEB_URLS) ? (
        <FadeImageWidget src={banner} placeholder={placeholder} errorWidget={placeholder} />
      ) : (
        placeholder
      )}
    </div>
  );
}

function costText(
  tariff: BillTariff,
  texts: ReturnType<typeof useContextGlobals>['localizedTexts'],
) {
  return texts.accountTariffPageCostPeriodText(tariff.cost, tariff.period);
}

/** A 248 px card: the picture, the name, the cost, and the date line with or without benefits. */
function GridItemCard({
  card,
  showBenefits,
}: {
  readonly card: AccountContainerCard;
  readonly showBenefits: boolean;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const tariff = card.tariff;
  const subscription = card instanceof AccountSubscriptionCard ? card.subscription : undefined;
  const withBenefits =
    subscription !== undefined &&
    card.withBenefits &&
    showBenefits &&
    tariff.benefits !== undefined;
  const date =
    subscription === undefined ? null : <SubscriptionDateLabel subscription={subscription} />;
  return (
    <div
      data-testid="account-grid-card"
      data-kind={card instanceof AccountOfferCard ? 'offer' : 'subscription'}
      className={styles.gridCard}
    >
      <TariffImage tariff={tariff} />
      <div className={styles.gridCardColumn}>
        <StbRichText
          testId="account-card-name"
          text={tariff.name}
          kind="h2"
          maxLines={1}
          overflow="ellipsis"
        />
        <StbRichText
          text={costText(tariff, texts)}
          kind="regular"
          tone="accent"
          className={styles.cost}
          maxLines={1}
        />
        <div className={styles.gridCardSpace} />
        {withBenefits ? (
          <div className={styles.bottomLine}>
            {date}
            <Benefits benefits={tariff.benefits} channelCount={tariff.channelCount} />
          </div>
        ) : (
          date
        )}
      </div>
    </div>
  );
}

/** The card band: the dimmed fill behind the account's cards, its ends rounded. */
export function CardBand({
  children,
  top = false,
  testId,
}: {
  readonly children?: ReactNode;
  readonly top?: boolean;
  readonly testId?: string;
}): ReactNode {
  return (
    <div data-testid={testId} className={top ? `${styles.band} ${styles.bandTop}` : styles.band}>
      {children}
    </div>
  );
}

/** The band's closing end, rounded below. */
export function CardBandEnd(): ReactNode {
  return <div className={`${styles.band} ${styles.bandBottom}`} />;
}

/** One focusable card in the accent frame. */
function FocusCard({
  onPressed,
  children,
  testId,
}: {
  readonly onPressed: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}): ReactNode {
  return (
    <StbAnimationFocusBuilder
      decoration={FRAME}
      onPressed={onPressed}
      testId={testId}
      builder={(_, child) => child}
      child={children}
    />
  );
}

/** Cards two to a row, 32 px apart, in a box as high as the grid height rule gives. */
export function CardGrid({
  cards,
  showBenefits,
  onOpen,
}: {
  readonly cards: readonly AccountContainerCard[];
  readonly showBenefits: boolean;
  readonly onOpen: (card: AccountContainerCard) => void;
}): ReactNode {
  return (
    <div data-testid="account-card-grid" style={{ height: countGridHeight(cards.length) }}>
      <StbScrollWrapper
        grid
        crossAxisCount={2}
        crossAxisSpacing={GRID_SPACING}
        mainAxisSpacing={GRID_SPACING}
        itemCount={cards.length}
        initialIndex={0}
        padding={EdgeInsets.fromLTRB(0, GRID_SPACING / 2, 0, GRID_SPACING / 2)}
        onSelect={(index) => {
          const card = cards[index];
          if (card !== undefined) onOpen(card);
        }}
        itemBuilder={(index, focused) => (
          <div key={index} data-focused={focused ? '' : undefined} data-testid="account-grid-item">
            <FramedCard focused={focused}>
              <GridItemCard card={cards[index]!} showBenefits={showBenefits} />
            </FramedCard>
          </div>
        )}
        className={styles.fill}
      />
    </div>
  );
}

function FramedCard({
  focused,
  children,
}: {
  readonly focused: boolean;
  readonly children: ReactNode;
}): ReactNode {
  return <StbAnimationBuilder decoration={FRAME} focused={focused} child={children} />;
}

/** A subscription card's road: the tariff view of that subscription. */
export function openCard(navigator: AccountNavigatorBloc, card: AccountContainerCard): void {
  navigator.add(
    card instanceof AccountSubscriptionCard
      ? AccountNavigatorEvents.navigateTariffSubscription(card.subscription)
      : AccountNavigatorEvents.navigateTariffOffer((card as AccountOfferCard).offer),
  );
}

/**
 * The main subscription and its future ones under the section's title: a lone card, or a grid
 * of cards without benefits. On the band in the settings, bare in the switch view.
 */
export function CurrentAndFutureSection({
  title,
  group,
  loneCardBenefits,
  onBand,
}: {
  readonly title: string;
  readonly group: BillSingleGroup;
  readonly loneCardBenefits: boolean;
  readonly onBand: boolean;
}): ReactNode {
  const navigator = useAccountNavigator();
  const cards = mainSectionCards(group);
  const wrap = (view: ReactNode) => (onBand ? <CardBand>{view}</CardBand> : view);
  const open = (card: AccountContainerCard) => openCard(navigator, card);
  return (
    <div data-testid="account-main-section" data-cards={cards.length}>
      {wrap(
        <div className={styles.sectionTitle}>
          <StbRichText text={title} kind="regular" maxLines={1} />
        </div>,
      )}
      {wrap(
        cards.length === 1 ? (
          <FocusCard testId="account-lone-card" onPressed={() => open(cards[0]!)}>
            <GridItemCard card={cards[0]!} showBenefits={loneCardBenefits} />
          </FocusCard>
        ) : (
          <CardGrid cards={cards} showBenefits={false} onOpen={open} />
        ),
      )}
    </div>
  );
}
