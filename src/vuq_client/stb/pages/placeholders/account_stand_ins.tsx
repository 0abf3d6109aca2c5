/** The account pages still to come, standing in with lines that keep their roads working. */
import { useRef, useState, type ReactNode } from 'react';
import {
  AccountPageBloc,
  AccountPasswordPageBloc,
  AccountPasswordPageEvent,
  AccountTariffBloc,
  AccountTariffEvent,
  ErrorAccountPageState,
  LoadedAccountPageState,
  LoadedAccountTariffState,
  type AccountTariffState,
} from '../../../../account';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { useNavigator } from '../../../../navigator_bloc';
import { ActionMap, ActivateIntent, FocusNode, useFocusNode } from '../../../../platform/focus';
import { isSafeUrl, WEB_URLS } from '../../../../platform/safe_url';
import {
  BillMultiGroup,
  BillSingleGroup,
  type BillOffer,
  type BillService,
  type BillSubscription,
} from '../../../../zelk_single_client';
import {
  AccountNavigatorBloc,
  AccountNavigatorEvent,
  AccountNavigatorEvents,
  AppNavigatorBloc,
  ClientSourcesBlocKey,
  PlaceholderAction,
  PlaceholderPage,
  ProviderInfoPageBloc,
  ReadyProviderInfoPageState,
  subscribeWithAccount,
  type PromoTariffSubscriptionPageArguments,
} from '../../../common';

/** The account navigator above an account page; the account pages fail without one. */
function accountNavigatorOf(component: unknown): AccountNavigatorBloc {
  if (component instanceof AccountNavigatorBloc) return component;
  throw new Error('The account pages need the account navigator above them');
}

interface TariffLine {
  readonly id: string;
  readonly label: string;
  readonly open: () => void;
}

/** Each held subscription opens its tariff, each offer its subscription or the switch to it. */
function tariffLines(
  services: Iterable<BillService>,
  navigator: AccountNavigatorBloc,
): TariffLine[] {
  const lines: TariffLine[] = [];
  const add = (id: string, label: string, event: AccountNavigatorEvent) =>
    lines.push({ id, label, open: () => navigator.add(event) });
  for (const service of services)
    for (const group of service.groups) {
      const held: readonly BillSubscription[] =
        group instanceof BillMultiGroup
          ? group.subscriptions.toArray()
          : group.subscription === undefined
            ? []
            : [group.subscription];
      for (const subscription of held)
        add(
          `subscription-${subscription.id}`,
          `${group.title}: ${subscription.tariff.name}`,
          AccountNavigatorEvents.navigateTariffSubscription(subscription),
        );
      for (const offer of group.offers)
        add(
          `offer-${offer.tariff.id}`,
          `${group.title}: + ${offer.tariff.name} (${offer.tariff.cost})`,
          switchOrSubscribe(group, offer),
        );
    }
  return lines;
}

function switchOrSubscribe(group: BillSingleGroup | BillMultiGroup, offer: BillOffer) {
  return group instanceof BillSingleGroup && group.subscription !== undefined
    ? AccountNavigatorEvents.navigateSwitchSubscription(group.subscription, offer)
    : AccountNavigatorEvents.navigateTariffOffer(offer);
}

/** "/:root/account/settings": contacts, balance, subscriptions and offers, the password change. */
export function AccountSettingsStandIn(): ReactNode {
  const navigator = accountNavigatorOf(useNavigator().component);
  const state = useBlocState(useBloc(AccountPageBloc));
  const branding = useContextGlobals().brandingWatcherBloc;
  if (!(state instanceof LoadedAccountPageState))
    return (
      <PlaceholderPage>
        <div data-testid="account-status">
          {state instanceof ErrorAccountPageState ? 'error' : 'loading'}
        </div>
      </PlaceholderPage>
    );
  const lines = tariffLines(state.services, navigator);
  return (
    <PlaceholderPage>
      <div data-testid="account-balance" style={{ fontSize: 32 }}>
        {branding.getIntlAccountBalanceLabel(state.account.balance ?? '')}
      </div>
      {lines.map((line, index) => (
        <PlaceholderAction
          key={line.id}
          id={line.id}
          label={line.label}
          autofocus={index === 0}
          onActivate={line.open}
        />
      ))}
      <PlaceholderAction
        id="change-password"
        label="change password"
        autofocus={lines.length === 0}
        onActivate={() => navigator.add(AccountNavigatorEvent.navigateChangePassword())}
      />
    </PlaceholderPage>
  );
}

/** A password field of a placeholder page; Enter submits the form. */
function PasswordField({
  id,
  autofocus,
  node,
  onChange,
  onSubmit,
}: {
  readonly id: string;
  readonly autofocus: boolean;
  readonly node?: FocusNode;
  readonly onChange: (value: string) => void;
  readonly onSubmit: () => void;
}): ReactNode {
  const [actions] = useState(() => new ActionMap().set(ActivateIntent, () => onSubmit()));
  const { ref, focused } = useFocusNode({ debugLabel: id, actions, autofocus, node });
  return (
    <input
      ref={ref}
      type="password"
      data-testid={id}
      data-focused={focused ? '' : undefined}
      autoComplete="off"
      onChange={(e) => onChange(e.target.value)}
      style={{ display: 'block', fontSize: 32, margin: 8, padding: 8, width: 640 }}
    />
  );
}

/** "/:root/account/password": the old and the new password, sent as typed. */
export function AccountPasswordStandIn(): ReactNode {
  const page = useBloc(AccountPasswordPageBloc);
  const status = useBlocState(page);
  // Kept outside React state: the texts never reach a render, and Enter reads the latest.
  const typed = useRef({ old: '', new: '' });
  const submit = () =>
    page.add(AccountPasswordPageEvent.changePassword(typed.current.old, typed.current.new));
  // A text field keeps the arrows for its caret: Enter leads from the old to the new password.
  const [newField] = useState(() => new FocusNode({ debugLabel: 'new-password' }));
  return (
    <PlaceholderPage>
      <div data-testid="account-password-status">{status}</div>
      <PasswordField
        id="old-password"
        autofocus
        onChange={(value) => void (typed.current.old = value)}
        onSubmit={() => newField.requestFocus()}
      />
      <PasswordField
        id="new-password"
        autofocus={false}
        node={newField}
        onChange={(value) => void (typed.current.new = value)}
        onSubmit={submit}
      />
    </PlaceholderPage>
  );
}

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
