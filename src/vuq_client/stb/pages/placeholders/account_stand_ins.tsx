/** The account pages still to come, standing in with lines that keep their roads working. */
import type { ReactNode } from 'react';
import {
  AccountTariffBloc,
  AccountTariffEvent,
  LoadedAccountTariffState,
  type AccountTariffState,
} from '../../../../account';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { isSafeUrl, WEB_URLS } from '../../../../platform/safe_url';
import {
  AppNavigatorBloc,
  ClientSourcesBlocKey,
  PlaceholderAction,
  PlaceholderPage,
  ProviderInfoPageBloc,
  ReadyProviderInfoPageState,
  subscribeWithAccount,
  type PromoTariffSubscriptionPageArguments,
} from '../../../common';

/** The one action a tariff page offers, by its type. */
function tariffAction(state: AccountTariffState, labels: ReturnType<typeof useBrandingLabels>) {
  switch (state.type) {
    case 'offer':
      return { label: labels.subscribe, event: AccountTariffEvent.subscribe() };
    case 'switchSubscription':
      return { label: labels.switch, event: AccountTariffEvent.switchSubscribe() };
    case 'subscription':
      return state.requiredSubscription.canUnsubscribe
        ? { label: labels.unsubscribe, event: AccountTariffEvent.unsubscribe() }
        : undefined;
    case 'initialize':
      return undefined;
  }
}

function useBrandingLabels() {
  const branding = useContextGlobals().brandingWatcherBloc;
  return {
    subscribe: branding.getIntlAccountSubscribeButtonLabel(),
    switch: branding.getIntlAccountSwitchButtonLabel(),
    unsubscribe: branding.getIntlAccountUnsubscribeButtonLabel(),
  };
}

/** "/:root/account/subscriptions/tariff": the tariff, its channels and its one action. */
export function AccountTariffStandIn(): ReactNode {
  const bloc = useBloc(AccountTariffBloc);
  const state = useBlocState(bloc);
  const labels = useBrandingLabels();
  // The page takes its lines once loaded: until then its frame holds the focus.
  if (!(state instanceof LoadedAccountTariffState)) return <PlaceholderPage />;
  const action = tariffAction(state, labels);
  return (
    <PlaceholderPage>
      <div data-testid="tariff-name" style={{ fontSize: 32 }}>
        {state.tariff.name}
      </div>
      <div data-testid="tariff-status">{state.status}</div>
      {[...state.channelsByCategories].map(([category, channels]) => (
        <div key={category.name} data-testid="tariff-category">
          {`${category.name}: ${channels.map((c) => c.name).join(', ')}`}
        </div>
      ))}
      {action === undefined ? null : (
        <PlaceholderAction
          key={action.event.kind}
          id={`tariff-${action.event.kind}`}
          label={action.label}
          autofocus
          onActivate={() => bloc.add(action.event)}
        />
      )}
    </PlaceholderPage>
  );
}

/** "/:root/promo/:identifier/:tariffId/subscription": the operator's card and the account road. */
export function PromoTariffSubscriptionStandIn({
  args,
}: {
  readonly args?: PromoTariffSubscriptionPageArguments;
}): ReactNode {
  if (args === undefined)
    throw new Error('The subscription page has no PromoTariffSubscriptionPageArguments');
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const state = useBlocState(useBloc(ProviderInfoPageBloc));
  const info = state instanceof ReadyProviderInfoPageState ? state.providerInfo : undefined;
  const logo = info?.logo?.url;
  const subscribe = () => subscribeWithAccount(sources, appNavigator, args.tariff);
  return (
    <PlaceholderPage>
      {info === undefined ? null : (
        <div data-testid="provider-card">
          {[info.title, info.description ?? '', info.phoneNumber ?? '', info.email ?? ''].join(
            '\n',
          )}
        </div>
      )}
      {logo === undefined || !isSafeUrl(logo, WEB_URLS) ? null : (
        <img data-testid="provider-logo" src={logo} alt="" width={128} height={128} />
      )}
      {info?.safeWebsite === undefined ? null : (
        <div data-testid="provider-website">{info.safeWebsite}</div>
      )}
      <PlaceholderAction
        id="subscribe-with-account"
        label="subscribe with account"
        autofocus
        onActivate={subscribe}
      />
    </PlaceholderPage>
  );
}
