/*
 * Builds the account settings view by handing `StbAccountCommonPage` a function that turns the
 * loaded state into scroll items. That function takes the first service, splits it into a main
 * group and a packages group, and adds a section for each one present, with log-out always last.
 * Buttons and cards do not change the subscription here: they send events to the account
 * navigator, which the sections get for themselves.
 */
import type { ReactNode } from 'react';
import type { LoadedAccountPageState } from '../../../../account';
import { useContextGlobals } from '../../../../common_base';
import type { BillMultiGroup, BillSingleGroup } from '../../../../zelk_single_client';
import { AccountNavigatorEvent, AvailableFeaturesBuilder } from '../../../common';
import { StbButtonWidget, StbRichText } from '../../widgets';
import {
  CardBand,
  CardBandEnd,
  CardGrid,
  CurrentAndFutureSection,
  openCard,
  useAccountNavigator,
} from './account_card_kit';
import { packageCards, serviceGroups } from './account_cards';
import { StbAccountCommonPage } from './stb_account_common_page';
import styles from './account.module.css';

function SwitchTariffButton({ group }: { readonly group: BillSingleGroup }): ReactNode {
  // The whole group goes along with the event, because the switch page draws both the current
  // subscription and the offers from it.
  const navigator = useAccountNavigator();
  const branding = useContextGlobals().brandingWatcherBloc;
  return (
    <CardBand>
      <div className={styles.button}>
        {StbButtonWidget.text(
          branding.getIntlAccountSwitchSubscriptionButtonLabel(),
          () => navigator.add(AccountNavigatorEvent.navigateSwitchSubscriptions(group)),
          { testId: 'account-switch-button', autofocus: false },
        )}
      </div>
    </CardBand>
  );
}

function AdditionalPackages({ group }: { readonly group: BillMultiGroup }): ReactNode {
  const navigator = useAccountNavigator();
  return (
    <div data-testid="account-packages">
      <CardBand>
        <div className={styles.sectionTitle}>
          <StbRichText text={group.title} kind="regular" maxLines={1} />
        </div>
      </CardBand>
      <CardBand>
        <CardGrid
          cards={packageCards(group)}
          showBenefits
          onOpen={(card) => openCard(navigator, card)}
        />
      </CardBand>
    </div>
  );
}

/**
 * `logoutWithDialog` passes in the `logout` callback, and the button should call just that, so
 * that logging out goes through the dialog.
 */
function AccountLogoutButton(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="account-logout">
      <CardBandEnd />
      {AvailableFeaturesBuilder.logoutWithDialog(
        (logout) => (
          <div className={styles.logout}>
            {StbButtonWidget.text(texts.stbSettingsTvPageContentSourceLogoutButton, logout, {
              testId: 'account-logout-button',
              autofocus: false,
            })}
          </div>
        ),
        { cancelFocused: true },
      )}
    </div>
  );
}

/** The items under the account block: the main subscription, its switch, packages, log-out. */
function buildContentItems(state: LoadedAccountPageState): ReactNode[] {
  // The account views show the first service; an account without one has no groups.
  const { main, packages } = serviceGroups(state.services.first());
  // The order of pushes is the order on screen. A main group with offers plus packages gives 4
  // items; without a service the list is just log-out.
  const items: ReactNode[] = [];
  if (main !== undefined) {
    items.push(
      <CurrentAndFutureSection
        key="main"
        title={main.title}
        group={main}
        loneCardBenefits={false}
        onBand
      />,
    );
    // Nested under the main group because `serviceGroups` picks only a group with a subscription,
    // so there is something to switch from. Without offers the button is left out.
    if (!main.offers.isEmpty()) items.push(<SwitchTariffButton key="switch" group={main} />);
  }
  if (packages !== undefined) items.push(<AdditionalPackages key="packages" group={packages} />);
  // Added without a condition, so the list is never empty and the account block always has a first
  // item to sit in.
  items.push(<AccountLogoutButton key="logout" />);
  return items;
}

/** "/:root/account/settings": the account block over what the subscriber holds and may add. */
export function StbAccountSettingsAndSubscriptionsPage(): ReactNode {
  // `buildContentItems` is called as a plain function while the common page draws, not mounted as
  // a component, so it must not use hooks itself.
  return <StbAccountCommonPage buildContentItems={buildContentItems} />;
}
