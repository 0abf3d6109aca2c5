/*
 * Renders the account cabinet with its settings, password and tariff pages, and the two pages of a
 * promo tariff purchase. AccountPage puts an AccountPageBloc and a nested account navigator in
 * place, and the settings, password and tariff pages need both above them. Pages that send
 * requests are layered: a provider creates the bloc, a listener component ties popups and
 * callbacks to it, and a view adds events to it when the user acts. The promo pages work through
 * the application navigator instead, and the account bloc for the purchase travels in the route's
 * arguments.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  AccountPageBloc,
  AccountPageEvent,
  AccountPasswordPageBloc,
  AccountPasswordPageEvent,
  AccountTariffBloc,
  AccountTariffEvent,
  ErrorAccountPageState,
  LoadedAccountPageState,
  LoadedAccountTariffState,
  type AccountTariffState,
} from '../../../account';
import {
  BldsmProvider,
  BlocProvider,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../common_base';
import { NavigatorBlocBuilder, useNavigator } from '../../../navigator_bloc';
import { ActionMap, ActivateIntent, FocusNode, useFocusNode } from '../../../platform/focus';
import { isSafeUrl, WEB_URLS } from '../../../platform/safe_url';
import { AccountMultiBloc } from '../../../zelk_multi_client';
import {
  BillMultiGroup,
  BillSingleGroup,
  type BillOffer,
  type BillService,
  type BillSubscription,
  type ClientSource,
} from '../../../zelk_single_client';
import {
  AccountPasswordPopupBldsm,
  AccountSubscriptionPopupBldsm,
  AccountTariffPopupBldsm,
  type PopupSink,
} from '../bldsm/account/account_popup_bldsm';
import { AccountPromoTariffBldsm } from '../bldsm/account/account_promo_tariff_bldsm';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import {
  AccountNavigatorBloc,
  AccountNavigatorEvent,
  AccountNavigatorEvents,
} from '../bloc/navigator/nested_navigators';
import {
  ProviderInfoPageBloc,
  ReadyProviderInfoPageState,
} from '../bloc/provider_info_page/provider_info_page_bloc';
import { accountTariffRoute } from './declarations/account_routes';
import {
  promoTariffSubscriptionPageRoute,
  subscribePromoTariffWithAccountRoute,
} from './declarations/offer_routes';
import { accountCallbacks, type AccountCallbacks } from './page_rules';
import { PlaceholderAction, PlaceholderPage } from './placeholder_page';
import { useRouteArguments, type RouterPlatform } from './route_declaration';
import { nestedNavigatorKinds, nestedRouters } from './nested_routers';
import { usePopupNavigator } from './page_reads';

/** The popup navigator of the application's providers. */
function usePopups(): PopupSink {
  return usePopupNavigator();
}

/**
 * Most pages hand these on untouched to PlaceholderPage; AccountPage alone reads the platform
 * itself, to pick its navigator and routes.
 */
interface PageProps {
  readonly pattern: string;
  readonly page: string;
  readonly platform: RouterPlatform;
}

/** The account navigator above an account page; the account pages fail without one. */
function accountNavigatorOf(component: unknown): AccountNavigatorBloc {
  // The navigator's component arrives as unknown, and this check narrows it. A wrong parent
  // therefore fails during render, not later when an event is added.
  if (component instanceof AccountNavigatorBloc) return component;
  throw new Error('The account pages need the account navigator above them');
}

/** "/:root/account": the cabinet of the current source, and the account navigator over it. */
export function AccountPage({
  platform,
  source,
}: PageProps & { readonly source: ClientSource }): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={AccountPageBloc}
      create={() => new AccountPageBloc(new AccountMultiBloc(sources), source)}
    >
      {NavigatorBlocBuilder.nested({
        type: AccountNavigatorBloc,
        // A platform without an account kind of its own gets the common AccountNavigatorBloc. A
        // platform's class receives the same two constructor arguments, and it must extend
        // AccountNavigatorBloc, or accountNavigatorOf will throw in the pages below.
        create: () => {
          const Kind = nestedNavigatorKinds(platform).account ?? AccountNavigatorBloc;
          return new Kind([], nestedRouters().account(platform, source));
        },
      })}
    </BlocProvider>
  );
}

/** The callbacks of a request made from an account page: the loading page, then the settings. */
function useAccountCallbacks(): AccountCallbacks {
  const navigator = accountNavigatorOf(useNavigator().component);
  const page = useBloc(AccountPageBloc);
  // The initialiser runs on the first render only, so the callbacks keep one identity and stay
  // bound to the navigator and page bloc seen then.
  const [callbacks] = useState(() =>
    accountCallbacks(navigator, () => page.add(AccountPageEvent.refresh())),
  );
  return callbacks;
}

interface TariffLine {
  /**
   * Serves as both the React key and the action's id, so it must be unique across all lines; the
   * subscription- and offer- prefixes keep the two sorts apart.
   */
  readonly id: string;
  readonly label: string;
  readonly open: () => void;
}

/** Each held subscription opens its tariff, each offer its subscription or the switch to it. */
function tariffLines(
  services: Iterable<BillService>,
  navigator: AccountNavigatorBloc,
): TariffLine[] {
  // Lines come out in the order of services, then groups, with a group's held subscriptions ahead
  // of its offers. Take a single group "TV" that holds tariff A and offers B: it gives "TV: A",
  // then "TV: + B" with the cost in brackets. The settings page focuses the first line, so this
  // order also decides where focus starts.
  const lines: TariffLine[] = [];
  // The event is built together with its line, but reaches the navigator only when the line is
  // opened.
  const add = (id: string, label: string, event: AccountNavigatorEvent) =>
    lines.push({ id, label, open: () => navigator.add(event) });
  for (const service of services)
    for (const group of service.groups) {
      // Brings both group types to one list: a multi group may hold several subscriptions, a
      // single group one or none. With none the list is empty, and the group shows only its
      // offers.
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

/**
 * A single group has room for one subscription, so an offer replaces the one it holds. In a multi
 * group, or a single group that is still empty, the offer opens as a new subscription. With A held
 * in a single group, choosing B leads to the switch from A to B; in a multi group the same choice
 * leaves A out of it.
 */
function switchOrSubscribe(group: BillSingleGroup | BillMultiGroup, offer: BillOffer) {
  return group instanceof BillSingleGroup && group.subscription !== undefined
    ? AccountNavigatorEvents.navigateSwitchSubscription(group.subscription, offer)
    : AccountNavigatorEvents.navigateTariffOffer(offer);
}

/** "/:root/account/settings": contacts, balance, subscriptions and offers, the password change. */
export function AccountSettingsPage(props: PageProps): ReactNode {
  const navigator = accountNavigatorOf(useNavigator().component);
  const state = useBlocState(useBloc(AccountPageBloc));
  const branding = useContextGlobals().brandingWatcherBloc;
  // Any state other than loaded ends here, so the code below can rely on contacts, services and
  // the account being present. Only the error state is named as such; the rest read as loading.
  if (!(state instanceof LoadedAccountPageState))
    return (
      <PlaceholderPage
        {...props}
        details={[state instanceof ErrorAccountPageState ? 'error' : 'loading']}
      />
    );
  // Exactly one action asks for focus: the line at index 0, or the password change when there are
  // no lines. A missing balance goes to the label as an empty string.
  const lines = tariffLines(state.services, navigator);
  return (
    <PlaceholderPage
      {...props}
      details={[state.contacts, branding.getIntlAccountBalanceLabel(state.account.balance ?? '')]}
    >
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
  /**
   * Lets the owner of the form hold the node and move focus to this field from outside.
   */
  readonly node?: FocusNode;
  readonly onChange: (value: string) => void;
  readonly onSubmit: () => void;
}): ReactNode {
  // Built once, so Enter keeps calling the onSubmit of the first render. A caller must pass a
  // function that does not depend on values from later renders; PasswordForm meets this by reading
  // a ref and a node that stay the same.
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
export function AccountPasswordPage(props: PageProps): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  // The password is changed at the source of the account page above, not at one named by this
  // route.
  const account = useBloc(AccountPageBloc);
  return (
    <BlocProvider
      type={AccountPasswordPageBloc}
      create={() => new AccountPasswordPageBloc(sources, account.clientSource)}
    >
      <PasswordListener>
        <PasswordForm {...props} />
      </PasswordListener>
    </BlocProvider>
  );
}

/**
 * A component of its own because useBloc must run beneath the provider that AccountPasswordPage
 * renders.
 */
function PasswordListener({ children }: { readonly children: ReactNode }): ReactNode {
  const page = useBloc(AccountPasswordPageBloc);
  const callbacks = useAccountCallbacks();
  const popups = usePopups();
  return (
    <BldsmProvider create={() => new AccountPasswordPopupBldsm(page, callbacks, popups)}>
      {children}
    </BldsmProvider>
  );
}

function PasswordForm(props: PageProps): ReactNode {
  const page = useBloc(AccountPasswordPageBloc);
  const status = useBlocState(page);
  // Kept outside React state: the texts never reach a render, and Enter reads the latest.
  const typed = useRef({ old: '', new: '' });
  // Reads the ref when called, not when created, which is why the copy held since the first render
  // still sends the latest text. A field never typed in goes out as an empty string.
  const submit = () =>
    page.add(AccountPasswordPageEvent.changePassword(typed.current.old, typed.current.new));
  // A text field keeps the arrows for its caret: Enter leads from the old to the new password.
  const [newField] = useState(() => new FocusNode({ debugLabel: 'new-password' }));
  return (
    <PlaceholderPage {...props} details={[`status: ${status}`]}>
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

/** "/:root/account/subscriptions/tariff": the tariff of the route's subscription and offer. */
export function AccountTariffPage(props: PageProps): ReactNode {
  const args = useRouteArguments(accountTariffRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  // useAccountCallbacks is called in this component although it is written deeper in the tree.
  // That works because it needs only the account navigator and AccountPageBloc, both above this
  // page, and not the tariff bloc provided here.
  return (
    <BlocProvider
      type={AccountTariffBloc}
      create={() => {
        const bloc = new AccountTariffBloc(sources);
        // Added before the bloc is handed over, so it starts on the route's subscription and offer
        // without waiting for a child. Until it has loaded, TariffView shows only a status line.
        bloc.add(AccountTariffEvent.init(args.subscription, args.offer));
        return bloc;
      }}
    >
      <TariffListeners callbacks={useAccountCallbacks()}>
        <TariffView {...props} />
      </TariffListeners>
    </BlocProvider>
  );
}

/**
 * Ties two popup listeners, for the subscription and for the tariff, to the same tariff bloc and
 * the same callbacks. The callbacks come from the caller because the endings differ: the account's
 * tariff page uses the account navigator, while the promo purchase closes its own route.
 */
function TariffListeners({
  callbacks,
  children,
}: {
  readonly callbacks: AccountCallbacks;
  readonly children: ReactNode;
}): ReactNode {
  const tariff = useBloc(AccountTariffBloc);
  const popups = usePopups();
  return (
    <BldsmProvider create={() => new AccountSubscriptionPopupBldsm(tariff, callbacks, popups)}>
      <BldsmProvider create={() => new AccountTariffPopupBldsm(tariff, callbacks, popups)}>
        {children}
      </BldsmProvider>
    </BldsmProvider>
  );
}

/** The one action a tariff page offers, by its type. */
function tariffAction(state: AccountTariffState, labels: ReturnType<typeof useBrandingLabels>) {
  // The cases cover the state types without a default, so a new type needs a decision here.
  // Undefined means the page shows no button, as for a held subscription that cannot be cancelled.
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

/**
 * Reads the context through a hook, so it must run on every render, ahead of any early return.
 * tariffAction is a plain function and gets the labels passed in for that reason.
 */
function useBrandingLabels() {
  const branding = useContextGlobals().brandingWatcherBloc;
  return {
    subscribe: branding.getIntlAccountSubscribeButtonLabel(),
    switch: branding.getIntlAccountSwitchButtonLabel(),
    unsubscribe: branding.getIntlAccountUnsubscribeButtonLabel(),
  };
}

function TariffView(props: PageProps): ReactNode {
  const bloc = useBloc(AccountTariffBloc);
  const state = useBlocState(bloc);
  const labels = useBrandingLabels();
  // The page takes its lines once loaded: until then its frame holds the focus.
  if (!(state instanceof LoadedAccountTariffState))
    return <PlaceholderPage {...props} details={[`status: ${state.constructor.name}`]} />;
  // The event's kind becomes both the key and the id of the button. When a page goes from
  // subscribing to unsubscribing, React therefore mounts a new button, which asks for focus again,
  // instead of relabelling the old one.
  const action = tariffAction(state, labels);
  // Each category gives one detail line: "News" with channels A and B reads "News: A, B".
  return (
    <PlaceholderPage
      {...props}
      details={[
        `status: ${state.status}`,
        ...[...state.channelsByCategories].map(
          ([category, channels]) => `${category.name}: ${channels.map((c) => c.name).join(', ')}`,
        ),
      ]}
    >
      <div data-testid="tariff-name" style={{ fontSize: 32 }}>
        {state.tariff.name}
      </div>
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
export function PromoTariffSubscriptionPage(props: PageProps): ReactNode {
  const args = useRouteArguments(promoTariffSubscriptionPageRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  // The card describes the source that the tariff belongs to, taken from the route's arguments.
  const source = args.tariff.clientSource;
  return (
    <BlocProvider
      type={ProviderInfoPageBloc}
      create={() => new ProviderInfoPageBloc(sources, source)}
    >
      <ProviderCard {...props} />
    </BlocProvider>
  );
}

function ProviderCard(props: PageProps): ReactNode {
  const args = useRouteArguments(promoTariffSubscriptionPageRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const state = useBlocState(useBloc(ProviderInfoPageBloc));
  // Stays undefined until the info is ready, and the card then says loading. The subscribe action
  // is offered all the same, since it needs only the tariff from the route.
  const info = state instanceof ReadyProviderInfoPageState ? state.providerInfo : undefined;
  // A missing logo, or one whose URL isSafeUrl rejects for WEB_URLS, drops the picture alone; the
  // other details still show.
  const logo = info?.logo?.url;
  // Creates an account bloc for the tariff's source on each activation and sends it along with the
  // event, so this page needs no AccountPageBloc above it and keeps no reference to the new one.
  const subscribe = () => {
    const source = args.tariff.clientSource;
    const account = new AccountPageBloc(new AccountMultiBloc(sources), source);
    appNavigator.add(AppNavigatorBlocEvent.subscribePromoTariffWithAccount(args.tariff, account));
  };
  return (
    <PlaceholderPage
      {...props}
      details={
        info === undefined
          ? ['loading']
          : [info.title, info.description ?? '', info.phoneNumber ?? '', info.email ?? '']
      }
    >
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

/** "/:root/subscribe_promo_tariff_with_account": the purchase runs behind a loading page. */
export function SubscribePromoTariffWithAccountPage(props: PageProps): ReactNode {
  const args = useRouteArguments(subscribePromoTariffWithAccountRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const popups = usePopups();
  const account = args.accountPageBloc;
  // The end of a request closes the purchase page whatever the result, and a success also
  // refreshes the account. The close event is added first. Loading needs no step of its own,
  // because this page already shows a loading placeholder. The account is captured from the
  // arguments, so the refresh does not look it up through a provider.
  const [callbacks] = useState<AccountCallbacks>(() => {
    const close = () =>
      appNavigator.add(AppNavigatorBlocEvent.closeSubscribePromoTariffWithAccount);
    return {
      onLoading: () => undefined,
      onResult: (isSuccessful) => {
        close();
        if (isSuccessful) account.add(AccountPageEvent.refresh());
      },
    };
  });
  // Goes to the promo listener, whose result closes the page without refreshing the account.
  const [closeOnly] = useState<AccountCallbacks>(() => ({
    onLoading: () => undefined,
    onResult: () => appNavigator.add(AppNavigatorBlocEvent.closeSubscribePromoTariffWithAccount),
  }));
  // The outer provider hands out the bloc that came with the route instead of creating one, so the
  // listeners below and the callbacks above act on the same account. The tariff bloc gets no init
  // event here, unlike in AccountTariffPage; PromoListener passes it on together with the account
  // and the tariff.
  return (
    <BlocProvider type={AccountPageBloc} create={() => account}>
      <BlocProvider type={AccountTariffBloc} create={() => new AccountTariffBloc(sources)}>
        <TariffListeners callbacks={callbacks}>
          <PromoListener tariffCallbacks={closeOnly} popups={popups}>
            <PlaceholderPage {...props} details={['loading']} />
          </PromoListener>
        </TariffListeners>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Kept apart from the page because the AccountTariffBloc it reads is provided by that page's own
 * output, and a hook in the page itself would look above it.
 */
function PromoListener({
  tariffCallbacks,
  popups,
  children,
}: {
  readonly tariffCallbacks: AccountCallbacks;
  readonly popups: PopupSink;
  readonly children: ReactNode;
}): ReactNode {
  const args = useRouteArguments(subscribePromoTariffWithAccountRoute);
  const tariff = useBloc(AccountTariffBloc);
  return (
    <BldsmProvider
      create={() =>
        new AccountPromoTariffBldsm(
          args.accountPageBloc,
          tariff,
          args.tariff,
          tariffCallbacks,
          popups,
        )
      }
    >
      {children}
    </BldsmProvider>
  );
}
