/*
 * Shows the offers of one billing group as a horizontal strip of cards, below the current
 * subscription when the group has one. The group arrives in the route arguments and no bloc is
 * read here, so the page shows what its opener passed and has no loading or error state of its
 * own. Selecting a card changes nothing by itself: it sends an event that opens a tariff view,
 * either for a plain offer or for a switch from the current subscription.
 */
import type { ReactNode } from 'react';
import { cssColor, EdgeInsets, useContextGlobals } from '../../../../common_base';
import type { BillOffer, BillSingleGroup } from '../../../../zelk_single_client';
import {
  AccountNavigatorEvents,
  WidgetUtils,
  type AccountSwitchSubscriptionsPageArguments,
} from '../../../common';
import {
  StbAnimationBuilder,
  StbRichText,
  StbScreenFocusScope,
  StbScrollNavigator,
  StbScrollWrapper,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import {
  Benefits,
  CurrentAndFutureSection,
  FRAME,
  TariffImage,
  useAccountNavigator,
} from './account_card_kit';
import styles from './account.module.css';

/**
 * Given to the strip as the extent of each item, with `OFFER_SPACING` between them, so
 * neighbouring offers start 583 + 32 = 615 apart.
 */
const OFFER_WIDTH = 583;
const OFFER_SPACING = 32;
const PADDING = EdgeInsets.fromLTRB(70, 70, 70, 70);

/**
 * Used only when the group has a subscription; the page leaves this section out otherwise.
 */
function CurrentAndFutureTariff({ group }: { readonly group: BillSingleGroup }): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  return (
    <div data-testid="switch-subscriptions">
      <StbRichText text={branding.getIntlAccountSubscriptionsTitle()} kind="h1" maxLines={1} />
      <CurrentAndFutureSection
        title={branding.getIntlAccountCurrentSubscriptionTitle()}
        group={group}
        loneCardBenefits
        onBand={false}
      />
    </div>
  );
}

function OfferCard({
  offer,
  focused,
}: {
  readonly offer: BillOffer;
  readonly focused: boolean;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const tariff = offer.tariff;
  // The same choice as `placeholderColor` with generating on: the tariff's own colour, else one
  // made from its name. `??` replaces only a missing colour, so a `cardColor` of 0 is kept.
  const color = tariff.cardColor ?? WidgetUtils.getRandomColor(tariff.name);
  // The colour fills the whole card, so the picture is told not to generate a placeholder colour
  // of its own. Benefits are left out when the tariff has none, and the channel count goes with
  // them.
  return (
    <div data-testid="switch-offer" data-focused={focused ? '' : undefined}>
      <StbAnimationBuilder
        decoration={FRAME}
        focused={focused}
        child={
          <div
            data-color={color.toString(16)}
            className={styles.offerCard}
            style={{ background: cssColor(color) }}
          >
            <TariffImage
              tariff={tariff}
              width={509}
              height={318}
              generateImagePlaceholderColor={false}
            />
            <StbRichText testId="switch-offer-name" text={tariff.name} kind="h2" maxLines={2} />
            <StbRichText
              text={texts.accountTariffPageCostPeriodText(tariff.cost, tariff.period)}
              kind="regular"
              className={styles.offerCost}
              maxLines={1}
            />
            <div className={styles.gridCardSpace} />
            {tariff.benefits !== undefined && (
              <Benefits benefits={tariff.benefits} channelCount={tariff.channelCount} />
            )}
          </div>
        }
      />
    </div>
  );
}

function AvailableTariffs({ group }: { readonly group: BillSingleGroup }): ReactNode {
  const branding = useContextGlobals().brandingWatcherBloc;
  const navigator = useAccountNavigator();
  const offers = group.offers.toArray();
  // Without a subscription there is nothing to switch from, so the offer opens alone. Otherwise
  // the subscription and the offer travel together, and the next view needs both.
  const open = (offer: BillOffer) =>
    navigator.add(
      group.subscription === undefined
        ? AccountNavigatorEvents.navigateTariffOffer(offer)
        : AccountNavigatorEvents.navigateSwitchSubscription(group.subscription, offer),
    );
  return (
    <div data-testid="switch-offers">
      <StbRichText
        text={branding.getIntlAccountAvailableSubscriptionsTitle()}
        kind="regular"
        maxLines={1}
      />
      <div className={styles.offersRow}>
        <StbScrollWrapper
          axis="horizontal"
          itemCount={offers.length}
          initialIndex={0}
          mainAxisSpacing={OFFER_SPACING}
          itemExtent={OFFER_WIDTH}
          padding={EdgeInsets.fromLTRB(0, 18, 0, 18)}
          onSelect={(index) => {
            // An index outside the list gives undefined, for example 0 when there are no offers,
            // and then nothing opens.
            const offer = offers[index];
            if (offer !== undefined) open(offer);
          }}
          itemBuilder={(index, focused) => (
            <OfferCard key={index} offer={offers[index]!} focused={focused} />
          )}
          className={styles.fill}
        />
      </div>
    </div>
  );
}

/** "/:root/account/subscriptions/switch": the group's subscriptions and the offers to switch to. */
export function StbAccountSwitchSubscriptionsPage({
  args,
}: {
  readonly args: AccountSwitchSubscriptionsPageArguments;
}): ReactNode {
  const group = args.group;
  // The page has two items or one. As the scroll starts at index 0, it begins at the current
  // tariff when there is one and at the offers otherwise.
  const items = group.hasSubscription
    ? [
        <CurrentAndFutureTariff key="current" group={group} />,
        <AvailableTariffs key="offers" group={group} />,
      ]
    : [<AvailableTariffs key="offers" group={group} />];
  return (
    <StbPageMixin>
      <div data-testid="stb-account-switch" className={styles.page}>
        <StbScreenFocusScope debugLabel="StbAccountSwitchSubscriptionsPage">
          <StbScrollNavigator
            itemCount={items.length}
            initialIndex={0}
            padding={PADDING}
            spacing={40}
            className={styles.fill}
            itemBuilder={(index) => items[index]}
          />
        </StbScreenFocusScope>
      </div>
    </StbPageMixin>
  );
}
