/*
 * Shows the account's subscriptions with one tab per service, and a second page on which the
 * subscription of a single group can be switched. A pure function flattens a service into tagged
 * rows, and the list turns each tag into a title, a tile or a button. The open tab's index lives
 * in the default tab controller, and the tab body uses it to pick the service from the same array
 * that built the tabs. Taps leave as navigator events built from the subscription, offer or group
 * itself. Phone and tablet pages differ only in the `limited` flag.
 */
import type { ReactNode } from 'react';
import { InitialAccountPageState, LoadedAccountPageState } from '../../../../account';
import { palette, useContextGlobals } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import {
  BillSingleGroup,
  type BillOffer,
  type BillService,
  type BillSubscription,
  type BillTariff,
} from '../../../../zelk_single_client';
import {
  AccountNavigatorEvent,
  AccountNavigatorEvents,
} from '../../bloc/navigator/nested_navigators';
import { MaterialIconModel } from '../../model/popup_models';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { ExtendedRefreshIndicator } from '../../widgets/base/message_widget';
import { ButtonWidget, TextWidget } from '../../widgets/buttons';
import { MaterialIcon } from '../../widgets/material_icon';
import { TabStrip } from '../../widgets/tabs/tabbed_bar';
import {
  TabbedContainer,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs/tabbed_container';
import {
  AccentText,
  AccountScaffold,
  Limited,
  TabletAccountWidthLimitMixin,
  useAccountNavigator,
  useAccountPageState,
  useBranding,
} from './account_frame';
import { billDateText } from './account_tariff_page';
import styles from './account.module.css';
import { useTextKind } from '../../widgets/text/text_kind';

const log = Logger.get('AccountSubscriptionsPage');

/** One row of a service's list. */
export type ServiceItem =
  | { readonly kind: 'title'; readonly title: string }
  | { readonly kind: 'subscription'; readonly subscription: BillSubscription }
  | { readonly kind: 'offer'; readonly offer: BillOffer }
  | { readonly kind: 'switch'; readonly group: BillSingleGroup };

/**
 * A service's rows, group by group: a single group's current subscription (and the switch when
 * it has offers) or else its offers, then its future subscriptions; a multi group's subscriptions
 * and offers. Archived subscriptions never show.
 */
export function serviceItems(service: BillService): readonly ServiceItem[] {
  // Groups yield different numbers of rows, and `flatMap` joins them into one flat list in group
  // order. Nothing is sorted or merged across groups.
  return service.groups.toArray().flatMap((group): ServiceItem[] => {
    // The title row is made before the group's content is looked at, so a group with no
    // subscriptions and no offers still shows its title alone.
    const title: ServiceItem = { kind: 'title', title: group.title };
    // Built for both branches below, but a single group that has a current subscription leaves
    // these rows out and shows one switch row in their place.
    const offers = group.offers.map((offer): ServiceItem => ({ kind: 'offer', offer })).toArray();
    // Accepts any iterable because it is called with a group's own collection as well as with a
    // one-element array holding the current subscription.
    const subscriptions = (list: Iterable<BillSubscription>): ServiceItem[] =>
      [...list].map((subscription) => ({ kind: 'subscription', subscription }));
    // Past this test TypeScript knows the group is a `BillSingleGroup`, which the reads of
    // `subscription` and `futureSubscriptions` below depend on. A multi group with subscriptions A
    // and B and offer X returns here as title, A, B, X.
    if (!(group instanceof BillSingleGroup))
      return [title, ...subscriptions(group.subscriptions), ...offers];
    // For a single group with current subscription A, offers X and Y and future subscription B,
    // the rows are title, A, switch, B. Without A they are title, X, Y, B. With A but no offers
    // the switch row is dropped too, since there would be nothing to switch to.
    const current: ServiceItem[] =
      group.subscription === undefined
        ? offers
        : [
            ...subscriptions([group.subscription]),
            ...(group.offers.isEmpty() ? [] : [{ kind: 'switch', group } as const]),
          ];
    // Future subscriptions come last, after the switch row or the offers, so that row stays next
    // to the current subscription it acts on.
    return [title, ...current, ...subscriptions(group.futureSubscriptions)];
  });
}

/** A section title in the accent colour. */
function AccountTitleSliver({ title }: { readonly title: string }): ReactNode {
  const p = useContextGlobals().localTheme.pageInsets;
  return (
    <div
      data-testid="account-title-sliver"
      className={styles.titleSliver}
      style={{ paddingLeft: p.left, paddingRight: p.right }}
    >
      <AccentText kind="regular" text={title} />
    </div>
  );
}

function AccountTariff({
  tariff,
  status,
  active,
  testId,
  onTap,
}: {
  readonly tariff: BillTariff;
  /**
   * Left undefined by offers, in which case the status line is not rendered at all instead of
   * taking up an empty row.
   */
  readonly status?: string;
  /**
   * Written to the button as `active || undefined`. React omits an attribute that is undefined but
   * prints a false data attribute as "false", so a selector that only tests for the presence of
   * `data-active` would otherwise match inactive tiles too.
   */
  readonly active: boolean;
  readonly testId: string;
  readonly onTap?: () => void;
}): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  // `requiredDescription` is read only behind `hasDescription`; keep the two together when moving
  // this markup. The test id comes from the caller, which lets subscription and offer tiles be
  // told apart although they share this layout.
  return (
    <button
      type="button"
      data-testid={testId}
      data-tariff-id={tariff.id}
      data-active={active || undefined}
      className={styles.tile}
      onClick={onTap}
    >
      <MaterialIcon icon={new MaterialIconModel({ name: 'tv', color: palette.accent, size: 24 })} />
      <span className={styles.tileTexts}>
        <span data-testid="tile-name">
          <TextWidget kind="h3" text={tariff.name} padding={false} />
        </span>
        {status !== undefined && (
          <span
            data-testid="tile-status"
            {...kind(
              { kind: 'secondary', parts: ['fontSize', 'fontWeight'] },
              undefined,
              styles.status,
            )}
          >
            {status}
          </span>
        )}
        {tariff.hasDescription && (
          <span data-testid="tile-description" {...kind({ kind: 'secondary', parts: ['color'] })}>
            {tariff.requiredDescription}
          </span>
        )}
      </span>
      <span className={styles.tileCost}>
        <TextWidget kind="h3" text={tariff.cost} padding={false} />
        <TextWidget kind="listTile" text={tariff.period} />
      </span>
    </button>
  );
}

/** A subscription's tile: its status line, tinted while it is active now. */
function SubscriptionAccountTariff({
  subscription,
  onTap,
}: {
  readonly subscription: BillSubscription;
  readonly onTap?: () => void;
}): ReactNode {
  const branding = useBranding();
  // An end date wins over a start date. A subscription from 1 March to 31 March gets the "active
  // to" label with 31 March; the same one without an end gets the "active from" label with 1
  // March.
  const status =
    subscription.to !== undefined
      ? branding.getIntlAccountSubscriptionActiveToLabel(billDateText(subscription.to))
      : branding.getIntlAccountSubscriptionActiveFromLabel(billDateText(subscription.from));
  // The tint follows `isActiveSafe`, while the status text follows only the dates. A subscription
  // that is not active yet but has an end date still carries the "active to" label, just without
  // the tint.
  return (
    <AccountTariff
      tariff={subscription.tariff}
      status={status}
      active={subscription.isActiveSafe}
      testId="subscription-tile"
      onTap={onTap}
    />
  );
}

function OfferAccountTariff({
  offer,
  onTap,
}: {
  readonly offer: BillOffer;
  readonly onTap?: () => void;
}): ReactNode {
  // An offer passes no status and a fixed false for `active`, so its tile never shows a status
  // line or the tint.
  return <AccountTariff tariff={offer.tariff} active={false} testId="offer-tile" onTap={onTap} />;
}

function ServiceList({
  service,
  limited,
  onRefresh,
}: {
  readonly service: BillService;
  readonly limited: boolean;
  readonly onRefresh: () => void;
}): ReactNode {
  const navigator = useAccountNavigator();
  const branding = useBranding();
  // Applied to the switch button alone; titles and tiles are not wrapped. On the phone it returns
  // the child as it is.
  const widthLimit = (child: ReactNode) =>
    limited ? TabletAccountWidthLimitMixin.buildWidthLimit(child) : child;
  // Needed here only for the switch row, which is a bare div; title rows read the same insets for
  // themselves.
  const p = useContextGlobals().localTheme.pageInsets;
  return (
    <ExtendedRefreshIndicator onRefresh={onRefresh}>
      <div data-testid="service-list" data-service={service.type} className={styles.scrollColumn}>
        {serviceItems(service).map((item, i) => {
          // Covers the four kinds of `ServiceItem` and has no default. A new kind needs its own
          // case, or its rows would come out as undefined and React would draw nothing for them.
          switch (item.kind) {
            // Rows are keyed by position, as titles, tiles and buttons have no id in common. When
            // a refresh changes the rows, React may reuse the component at a position with new
            // props, so a row should not keep local state tied to its item.
            case 'title':
              return <AccountTitleSliver key={i} title={item.title} />;
            case 'subscription':
              return (
                <SubscriptionAccountTariff
                  key={i}
                  subscription={item.subscription}
                  onTap={() =>
                    navigator.add(
                      AccountNavigatorEvents.navigateTariffSubscription(item.subscription),
                    )
                  }
                />
              );
            // Offer rows appear only in multi groups and in single groups without a current
            // subscription, so this event means a plain new subscription. Replacing one goes
            // through the switch page and a different event.
            case 'offer':
              return (
                <OfferAccountTariff
                  key={i}
                  offer={item.offer}
                  onTap={() =>
                    navigator.add(AccountNavigatorEvents.navigateTariffOffer(item.offer))
                  }
                />
              );
            // The row carries the whole group, because the page it opens needs both the current
            // subscription and the offers.
            case 'switch':
              return (
                <div
                  key={i}
                  data-testid="switch-subscription"
                  className={styles.switchButton}
                  style={{ paddingLeft: p.left, paddingRight: p.right }}
                >
                  {widthLimit(
                    ButtonWidget.additionalText({
                      label: branding.getIntlAccountSwitchSubscriptionButtonLabel(),
                      expanded: true,
                      onPressed: () =>
                        navigator.add(
                          AccountNavigatorEvent.navigateSwitchSubscriptions(item.group),
                        ),
                    }),
                  )}
                </div>
              );
          }
        })}
      </div>
    </ExtendedRefreshIndicator>
  );
}

/**
 * A component of its own so that the tab controller is read inside the container's body.
 * `AccountSubscriptionsView` renders that container, so it cannot read the controller from within
 * it.
 */
function SelectedService({
  services,
  limited,
  onRefresh,
}: {
  readonly services: readonly BillService[];
  readonly limited: boolean;
  readonly onRefresh: () => void;
}): ReactNode {
  const index = useTabIndex(useDefaultTabController());
  const service = services[index];
  // The index and the list change independently. An account without services has index 0 and an
  // empty array, and a refresh may return fewer services than the open tab's index; both give
  // undefined here and an empty body.
  if (service === undefined) return null;
  return (
    <div className={styles.tabBody}>
      <ServiceList service={service} limited={limited} onRefresh={onRefresh} />
    </div>
  );
}

function AccountSubscriptionsView({ limited }: { readonly limited: boolean }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const branding = useBranding();
  const { state, refresh } = useAccountPageState();
  let shown: ReactNode = null;
  if (state instanceof InitialAccountPageState)
    shown = <LoadingProgress text={texts.loadingText} />;
  else if (state instanceof LoadedAccountPageState) {
    // Converted once, so the tab count, the tab strip and the body all work from one array. The
    // order must stay the same in all three: index 2 opens the third service only because the
    // third tab was made from `services[2]`.
    const services = state.services.toArray();
    shown = (
      <div className={styles.tabsFill}>
        <TabbedContainer
          initialIndex={0}
          length={services.length}
          tabBarBuilder={() => (
            <TabStrip
              tabs={services.map((service) => ({
                key: `service-${service.type}`,
                text: service.title,
              }))}
            />
          )}
          bodyBuilder={() => (
            <SelectedService services={services} limited={limited} onRefresh={refresh} />
          )}
        />
      </div>
    );
  } else log.warning(`Unknown state ${String(state)}`);
  return (
    <AccountScaffold
      title={branding.getIntlAccountSubscriptionsTitle()}
      testId="account-subscriptions-page"
    >
      {shown}
    </AccountScaffold>
  );
}

/** "/:root/account/subscriptions" on the phone: a tab per service. */
export function AccountSubscriptionsPage(): ReactNode {
  return <AccountSubscriptionsView limited={false} />;
}

/**
 * Turns on the flag that, on this page, ends up limiting the width of the switch button and
 * nothing else.
 */
export function TabletAccountSubscriptionsPage(): ReactNode {
  return <AccountSubscriptionsView limited />;
}

/** The switch of a single group: its current subscription, then the offers to switch to. */
function AccountSwitchSubscriptionsView({
  group,
  limited,
}: {
  readonly group: BillSingleGroup;
  readonly limited: boolean;
}): ReactNode {
  const branding = useBranding();
  const navigator = useAccountNavigator();
  // The page relies on the group having a current subscription. `serviceItems` keeps that rule by
  // making a switch row only when there is a subscription and at least one offer; any other way to
  // this page must keep it too.
  const current = group.requiredSubscription;
  // Here one `Limited` holds the whole column, unlike the service list, where only the button is
  // limited. Tapping an offer sends the current subscription along with it, so the event names
  // both what is replaced and what replaces it.
  return (
    <AccountScaffold
      title={branding.getIntlAccountSwitchSubscriptionPageTitle()}
      testId="account-switch-page"
    >
      <div className={styles.scrollColumn}>
        <Limited limited={limited}>
          <AccountTitleSliver title={branding.getIntlAccountCurrentSubscriptionTitle()} />
          <SubscriptionAccountTariff
            subscription={current}
            onTap={() => navigator.add(AccountNavigatorEvents.navigateTariffSubscription(current))}
          />
          <AccountTitleSliver title={branding.getIntlAccountAvailableSubscriptionsTitle()} />
          {group.offers.map((offer, i) => (
            <OfferAccountTariff
              key={i}
              offer={offer}
              onTap={() =>
                navigator.add(AccountNavigatorEvents.navigateSwitchSubscription(current, offer))
              }
            />
          ))}
        </Limited>
      </div>
    </AccountScaffold>
  );
}

/**
 * Carries the group object itself and not an id. The switch page draws what it is given and does
 * not read the account page state, so it offers no refresh of its own.
 */
interface SwitchArguments {
  readonly group: BillSingleGroup;
}

export function MobileAccountSwitchSubscriptionsPage({
  args,
}: {
  readonly args: SwitchArguments;
}): ReactNode {
  return <AccountSwitchSubscriptionsView group={args.group} limited={false} />;
}

/**
 * Same arguments as the phone page; only the flag differs.
 */
export function TabletAccountSwitchSubscriptionsPage({
  args,
}: {
  readonly args: SwitchArguments;
}): ReactNode {
  return <AccountSwitchSubscriptionsView group={args.group} limited />;
}
