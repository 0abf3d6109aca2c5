/** Search, the promo tariffs and the bottom sheet: the state each entry places above its page. */
import { useState, type ReactNode } from 'react';
import { AccountPageBloc, AccountPageEvent, AccountTariffBloc } from '../../../../account';
import {
  ChannelListBloc,
  PromoChannelsNotifier,
  PromoContentNotifier,
  PromoTariffsPageBloc,
  PromoVodContentNotifier,
} from '../../../../common_channel';
import {
  BldsmProvider,
  BlocProvider,
  BorrowedBlocProvider,
  contextFor,
  useBloc,
  useOwnedInstance,
  useProvided,
} from '../../../../common_base';
import { SearchPageBloc } from '../../../../common_search_page';
import { SearchMultiBloc } from '../../../../zelk_multi_client';
import {
  ChannelPromoTariffData,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffTv,
  PromoTariffVod,
  type PromoTariffData,
} from '../../../../zelk_single_client';
import { AccountPromoTariffBldsm } from '../../bldsm/account/account_promo_tariff_bldsm';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { ProviderInfoPageBloc } from '../../bloc/provider_info_page/provider_info_page_bloc';
import type { AppPages } from '../app_pages';
import {
  bottomSheetPageRoute,
  promoTariffSubscriptionPageRoute,
  promoTariffsDescriptionPageRoute,
  promoTariffsPageRoute,
  searchPageRoute,
  subscribePromoTariffWithAccountRoute,
} from '../declarations/offer_routes';
import {
  ChannelPromoTariffData as RouteChannelPromoTariffData,
  type PromoTariffData as RoutePromoTariffData,
} from '../page_arguments';
import type { AccountCallbacks } from '../page_rules';
import { usePopupNavigator } from '../page_reads';
import { page, type TableEntry } from '../page_table';
import { useRouteArguments } from '../route_declaration';
import { AccountTariffListeners } from './account_entries';

/**
 * "/:root/search/:query": the search over an aggregation of the page's own, closed with it; an
 * empty query in the address is no query typed yet.
 */
function SearchPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  const { query } = useRouteArguments(searchPageRoute);
  return (
    <BlocProvider
      create={() =>
        new SearchPageBloc(new SearchMultiBloc(sources), query === '' ? undefined : query)
      }
    >
      {children}
    </BlocProvider>
  );
}

/** The route's promo record as the tariff request names it; a title without a source names none. */
export function promoDataOf(data: RoutePromoTariffData): PromoTariffData | undefined {
  if (data instanceof RouteChannelPromoTariffData)
    return new ChannelPromoTariffData({ channel: data.channel });
  const source = data.mediaSource.clientSource;
  if (source === undefined) return undefined;
  return new MediaSourcePromoTariffData({
    mediaSource: new MediaSource({ clientSource: source, id: data.identifier }),
  });
}

/** "/:root/promo/:identifier": the promo tariffs of its channel or title, when it names a source. */
function PromoTariffsPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const data = promoDataOf(useRouteArguments(promoTariffsPageRoute).promoData);
  const sources = useProvided(ClientSourcesBlocKey);
  if (data === undefined) return children;
  return (
    <BlocProvider
      type={PromoTariffsPageBloc}
      create={() => new PromoTariffsPageBloc(sources, data)}
    >
      {children}
    </BlocProvider>
  );
}

/** The description's content, read by the page's own state. */
const PromoContent = contextFor<PromoContentNotifier<unknown>>(PromoContentNotifier);

/** "/:root/promo/:identifier/:tariffId": a TV tariff's channels, a VOD tariff's holder, else none. */
function PromoTariffDescriptionState({ children }: { readonly children: ReactNode }): ReactNode {
  const { tariff } = useRouteArguments(promoTariffsDescriptionPageRoute);
  const channelList = useProvided(ChannelListBloc);
  const { notifier } = useOwnedInstance(() => {
    const made =
      tariff instanceof PromoTariffTv
        ? new PromoChannelsNotifier(channelList, tariff)
        : tariff instanceof PromoTariffVod
          ? new PromoVodContentNotifier()
          : undefined;
    return { notifier: made, dispose: () => made?.dispose() };
  });
  return <PromoContent.Provider value={notifier}>{children}</PromoContent.Provider>;
}

/** "/:root/promo/:identifier/:tariffId/subscription": the tariff source's operator card. */
function PromoTariffSubscriptionState({ children }: { readonly children: ReactNode }): ReactNode {
  const { tariff } = useRouteArguments(promoTariffSubscriptionPageRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={ProviderInfoPageBloc}
      create={() => new ProviderInfoPageBloc(sources, tariff.clientSource)}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * "/:root/subscribe_promo_tariff_with_account": the purchase of the record's tariff through the
 * record's cabinet, behind the loading page; its end closes the page.
 */
function SubscribePromoTariffWithAccountState({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  const args = useRouteArguments(subscribePromoTariffWithAccountRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const account = args.accountPageBloc;
  const close = () => appNavigator.add(AppNavigatorBlocEvent.closeSubscribePromoTariffWithAccount);
  const [callbacks] = useState<AccountCallbacks>(() => ({
    onLoading: () => undefined,
    onResult: (isSuccessful) => {
      close();
      if (isSuccessful) account.add(AccountPageEvent.refresh());
    },
  }));
  const [closeOnly] = useState<AccountCallbacks>(() => ({
    onLoading: () => undefined,
    onResult: close,
  }));
  // The account is the one of the page the purchase came from, lent, not owned: closing it as
  // this page leaves would drop the refresh that brings the bought package's date.
  return (
    <BorrowedBlocProvider type={AccountPageBloc} bloc={account}>
      <BlocProvider type={AccountTariffBloc} create={() => new AccountTariffBloc(sources)}>
        <AccountTariffListeners callbacks={callbacks}>
          <PromoPurchase callbacks={closeOnly}>{children}</PromoPurchase>
        </AccountTariffListeners>
      </BlocProvider>
    </BorrowedBlocProvider>
  );
}

function PromoPurchase({
  callbacks,
  children,
}: {
  readonly callbacks: AccountCallbacks;
  readonly children: ReactNode;
}): ReactNode {
  const args = useRouteArguments(subscribePromoTariffWithAccountRoute);
  const tariff = useBloc(AccountTariffBloc);
  const popups = usePopupNavigator();
  return (
    <BldsmProvider
      create={() =>
        new AccountPromoTariffBldsm(args.accountPageBloc, tariff, args.tariff, callbacks, popups)
      }
    >
      {children}
    </BldsmProvider>
  );
}

export const searchGroup: readonly TableEntry<AppPages>[] = [
  page(searchPageRoute, (r: AppPages) => r.searchPage(), { above: SearchPageState }),
];

export const promoTariffsGroup: readonly TableEntry<AppPages>[] = [
  page(promoTariffsPageRoute, (r: AppPages) => r.promoTariffsPage(), {
    above: PromoTariffsPageState,
  }),
  page(promoTariffsDescriptionPageRoute, (r: AppPages) => r.promoTariffDescriptionPage(), {
    above: PromoTariffDescriptionState,
  }),
  page(promoTariffSubscriptionPageRoute, (r: AppPages) => r.promoTariffSubscriptionPage(), {
    above: PromoTariffSubscriptionState,
  }),
  page(
    subscribePromoTariffWithAccountRoute,
    (r: AppPages) => r.subscribePromoTariffWithAccountPage(),
    { above: SubscribePromoTariffWithAccountState },
  ),
  page(bottomSheetPageRoute, (r: AppPages) => r.bottomSheetPage()),
];
