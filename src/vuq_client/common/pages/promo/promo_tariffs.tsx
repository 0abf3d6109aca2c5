import type { ReactNode } from 'react';
import {
  AccountPageBloc,
  AccountPageEvent,
  ErrorAccountPageState,
  LoadedAccountPageState,
} from '../../../../account';
import {
  AvailableFeaturesBloc,
  useBlocListener,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import {
  ChannelListBloc,
  LoadedChannelListState,
  LoadedPromoTariffsPageState,
  type ChannelListState,
  type PromoTariffsPageBloc,
} from '../../../../common_channel';
import { Logger } from '../../../../loggable';
import type { AnalyticsEventSink } from '../../../../platform/host';
import { ServiceManager } from '../../../../service_manager';
import {
  BillSingleGroup,
  PromoTariffVod,
  type BillService,
  type BillSubscription,
  type Channel,
  type PromoTariff,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { checkAccessProfileAdmin } from '../../mixins/profile_edit_mixin';
import { launchURL } from '../../mixins/url_launcher_mixin';
import { SourceAccountPageState } from '../../router/entries/account_entries';
import {
  ChannelPromoTariffData,
  type PromoTariffData as RoutePromoTariffData,
} from '../../router/page_arguments';
import { useBranding } from '../account/account_frame';
import { billDateText } from '../account/account_tariff_page';
import { AccountBuildErrorState } from '../../mixins/account_build_error_state_mixin';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { ButtonWidget } from '../../widgets/buttons';

const log = Logger.get('PromoTariffSubscribeButton');

/**
 * The channel to open when the new list makes a promo channel watchable: its promo mark changed
 * and is now off. A channel missing from either list is no change to act on.
 */
export function channelBecameWatchable(
  previous: ChannelListState,
  current: ChannelListState,
  channel: Channel,
): Channel | undefined {
  if (!(previous instanceof LoadedChannelListState) || !(current instanceof LoadedChannelListState))
    return undefined;
  const before = previous.channelByCompositeId(channel.compositeId)?.hasPromo;
  const now = current.channelByCompositeId(channel.compositeId);
  if (before === now?.hasPromo || now === undefined || now.hasPromo) return undefined;
  return now;
}

/** Leaves for the channel as soon as it can be watched; a title's tariffs have no such road. */
function ChannelWatchableListener({ channel }: { readonly channel: Channel }): null {
  const channels = useProvided(ChannelListBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  useBlocListener(
    channels,
    (previous, current) => channelBecameWatchable(previous, current, channel) !== undefined,
    (current) => {
      const opened =
        current instanceof LoadedChannelListState
          ? current.channelByCompositeId(channel.compositeId)
          : undefined;
      if (opened !== undefined) appNavigator.add(AppNavigatorBlocEvent.navigateTvChannel(opened));
    },
  );
  return null;
}

/**
 * "/:root/promo/:identifier" of every layout: loading, then the layout's tariffs; for a
 * channel, it also leaves for the channel once a purchase makes it watchable.
 */
export function PromoTariffsPageInterface({
  routeData,
  bloc,
  buildTariffs,
  loading,
}: {
  readonly routeData: RoutePromoTariffData;
  readonly bloc: PromoTariffsPageBloc;
  readonly buildTariffs: (state: LoadedPromoTariffsPageState) => ReactNode;
  readonly loading?: ReactNode;
}): ReactNode {
  const state = useBlocState(bloc);
  return (
    <>
      {routeData instanceof ChannelPromoTariffData && (
        <ChannelWatchableListener channel={routeData.channel} />
      )}
      {state instanceof LoadedPromoTariffsPageState
        ? buildTariffs(state)
        : (loading ?? <LoadingProgress />)}
    </>
  );
}

/**
 * The subscription that already holds the tariff: per group, a single group's current one and
 * then its future ones, or a multi group's; of several matching groups the last one counts.
 */
export function findPromoSubscription(
  services: Iterable<BillService>,
  tariffId: number,
): BillSubscription | undefined {
  let found: BillSubscription | undefined;
  for (const service of services)
    for (const group of service.groups) {
      const candidates =
        group instanceof BillSingleGroup
          ? [
              ...(group.subscription === undefined ? [] : [group.subscription]),
              ...group.futureSubscriptions,
            ]
          : [...group.subscriptions];
      const match = candidates.find((s) => s.tariff.vuqId === tariffId);
      if (match !== undefined) found = match;
    }
  return found;
}

/** How one layout draws the button and what it does with billing off. */
export interface PromoSubscribeButtonLook {
  readonly loading: () => ReactNode;
  readonly error: (onRetry: () => void) => ReactNode;
  /** `glowing` marks the live "Subscribe"; no `onPressed` is the disabled date button. */
  readonly button: (
    label: string,
    onPressed: (() => void) | undefined,
    glowing: boolean,
  ) => ReactNode;
  /** Billing off: touch opens the tariff's address, the box its subscription page. */
  readonly withoutBilling: (deps: {
    readonly tariff: PromoTariff;
    readonly identifier: string;
    readonly appNavigator: AppNavigatorBloc;
  }) => void;
}

/** The analytics event of a purchase attempt. */
function sendPromoSubscribeAnalytic(
  tariff: PromoTariff,
  analytics: AnalyticsEventSink = ServiceManager.instance,
): void {
  analytics.onAnalyticsEvent('promo', [
    tariff instanceof PromoTariffVod ? 'vod' : 'tv',
    'subscribe',
  ]);
}

/** The touch layouts open the tariff's address beside the application. */
function openPromoTariffLink(tariff: PromoTariff): void {
  const link = tariff.link;
  if (link === undefined) return;
  launchURL(link).catch((error: unknown) => log.warning(String(error)));
}

const touchPromoSubscribeButtonLook: PromoSubscribeButtonLook = {
  loading: () => <LoadingProgress />,
  error: (onRetry) => <AccountBuildErrorState onRetry={onRetry} />,
  button: (label, onPressed) => ButtonWidget.accentText({ label, expanded: true, onPressed }),
  withoutBilling: ({ tariff }) => openPromoTariffLink(tariff),
};

/** "Subscribe" for a promo tariff: through the tariff source's account when billing is on. */
export function PromoTariffSubscribeButton({
  promoTariff,
  identifier,
  look = touchPromoSubscribeButtonLook,
}: {
  readonly promoTariff: PromoTariff;
  readonly identifier: string;
  readonly look?: PromoSubscribeButtonLook;
}): ReactNode {
  const billing = useBlocState(useProvided(AvailableFeaturesBloc), (s) => s.billingEnabled);
  const appNavigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  if (billing) return <BillingButton promoTariff={promoTariff} look={look} />;
  return look.button(
    texts.subscribePromoTariffButton,
    () => {
      sendPromoSubscribeAnalytic(promoTariff);
      look.withoutBilling({ tariff: promoTariff, identifier, appNavigator });
    },
    true,
  );
}

function BillingButton({
  promoTariff,
  look,
}: {
  readonly promoTariff: PromoTariff;
  readonly look: PromoSubscribeButtonLook;
}): ReactNode {
  return (
    <SourceAccountPageState source={promoTariff.clientSource}>
      <BillingButtonState promoTariff={promoTariff} look={look} />
    </SourceAccountPageState>
  );
}

function BillingButtonState({
  promoTariff,
  look,
}: {
  readonly promoTariff: PromoTariff;
  readonly look: PromoSubscribeButtonLook;
}): ReactNode {
  const account = useBloc(AccountPageBloc);
  const state = useBlocState(account);
  const texts = useContextGlobals().localizedTexts;
  const branding = useBranding();
  const appNavigator = useProvided(AppNavigatorBloc);
  // An error is no progress: the viewer gets a way to ask again instead of a spinner for ever.
  if (state instanceof ErrorAccountPageState)
    return look.error(() => account.add(AccountPageEvent.refresh()));
  if (!(state instanceof LoadedAccountPageState)) return look.loading();
  const held = findPromoSubscription(state.services, promoTariff.id);
  if (held !== undefined)
    return look.button(
      branding.getIntlAccountSubscriptionWillBeValidFromLabel(billDateText(held.from)),
      undefined,
      false,
    );
  return look.button(
    texts.subscribePromoTariffButton,
    () =>
      checkAccessProfileAdmin(appNavigator, () => {
        sendPromoSubscribeAnalytic(promoTariff);
        appNavigator.add(
          AppNavigatorBlocEvent.subscribePromoTariffWithAccount(promoTariff, account),
        );
      }),
    true,
  );
}
