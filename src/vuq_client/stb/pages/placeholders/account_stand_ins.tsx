/** The promo purchase page still to come, standing in with lines that keep its road working. */
import type { ReactNode } from 'react';
import { useBloc, useBlocState, useProvided } from '../../../../common_base';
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

/** "/:root/promo/:identifier/:tariffId/subscription": the operator's card and the account road. */
export function PromoTariffSubscriptionStandIn({
  args,
}: {
  readonly args?: PromoTariffSubscriptionPageArguments;
}): ReactNode {
  // The tariff to subscribe to comes only from the arguments, so a route opened without them fails
  // here instead of showing an action with nothing to act on.
  if (args === undefined)
    throw new Error('The subscription page has no PromoTariffSubscriptionPageArguments');
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const state = useBlocState(useBloc(ProviderInfoPageBloc));
  // Until the bloc reaches its ready state `info` is undefined: card, logo and website are left
  // out, while the subscribe action is still shown and focused.
  const info = state instanceof ReadyProviderInfoPageState ? state.providerInfo : undefined;
  // The address comes from provider data, so it reaches the `img` below only if `isSafeUrl`
  // accepts it for `WEB_URLS`; a missing or refused one leaves out the image alone.
  const logo = info?.logo?.url;
  // Runs on activation, not on render, and needs nothing from the provider info, so it works
  // before that has loaded.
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
