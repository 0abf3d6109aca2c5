/** The account, its pages and the settings: the state each entry places above its page. */
import { useState, type ReactNode } from 'react';
import {
  AccountPageBloc,
  AccountPageEvent,
  AccountPasswordPageBloc,
  AccountTariffBloc,
  AccountTariffEvent,
} from '../../../../account';
import { BldsmProvider, BlocProvider, useBloc, useProvided } from '../../../../common_base';
import {
  LoggableNavigatorObserver,
  NavigatorBlocBuilder,
  useNavigator,
  type Router,
} from '../../../../navigator_bloc';
import { ServiceManager } from '../../../../service_manager';
import { AccountMultiBloc } from '../../../../zelk_multi_client';
import type { ClientSource } from '../../../../zelk_single_client';
import {
  AccountPasswordPopupBldsm,
  AccountSubscriptionPopupBldsm,
  AccountTariffPopupBldsm,
} from '../../bldsm/account/account_popup_bldsm';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { AccountNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import type { AccountPages, AppPages } from '../app_pages';
import {
  accountLoadingRoute,
  accountPasswordRoute,
  accountRoute,
  accountSettingsRoute,
  accountSubscriptionsRoute,
  accountSubscriptionsSwitchRoute,
  accountTariffRoute,
  loadingRoute,
  settingsAboutRoute,
  settingsRoute,
} from '../declarations/account_routes';
import { accountCallbacks, type AccountCallbacks } from '../page_rules';
import { useCurrentSource, usePopupNavigator } from '../page_reads';
import { customPage, page, type PageComponent, type TableEntry } from '../page_table';
import { useRouteArguments } from '../route_declaration';

/** A source's cabinet over an aggregation of its own, closed with the view that holds it. */
export function SourceAccountPageState({
  source,
  children,
}: {
  readonly source: ClientSource;
  readonly children: ReactNode;
}): ReactNode {
  // The client sources are shared with other pages; only the AccountMultiBloc built over them
  // belongs to this cabinet.
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={AccountPageBloc}
      create={() => new AccountPageBloc(new AccountMultiBloc(sources), source)}
    >
      {children}
    </BlocProvider>
  );
}

/** "/:root/account": the cabinet of the current source. */
function AccountPageState({ children }: { readonly children: ReactNode }): ReactNode {
  return <SourceAccountPageState source={useCurrentSource()}>{children}</SourceAccountPageState>;
}

/**
 * The page takes the source itself as its args, not a route record, which is why accountRoute is
 * registered through customPage. The state above and the page both read the current source, so
 * they speak of the same cabinet.
 */
function AccountView({ Page }: { readonly Page: PageComponent<ClientSource> }): ReactNode {
  return (
    <AccountPageState>
      <Page args={useCurrentSource()} />
    </AccountPageState>
  );
}

/** Logs the account's navigation. */
class AccountNavigatorObserver extends LoggableNavigatorObserver {}

/** The account's navigator over the layout's table, made and closed with the account page. */
export function AccountNavigator({
  navigator: Kind,
  router,
}: {
  /**
   * A class, not an instance: the layout may pass a subclass, and this component constructs it.
   */
  readonly navigator: typeof AccountNavigatorBloc;
  /**
   * A function, so the router is obtained only when the navigator is being created, not whenever
   * this component renders.
   */
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  // The navigator is registered under the base class whichever class Kind is. Pages therefore look
  // it up as AccountNavigatorBloc without knowing the layout's subclass.
  return NavigatorBlocBuilder.nested({
    type: AccountNavigatorBloc,
    create: () =>
      new Kind(
        [
          new AccountNavigatorObserver(),
          ServiceManager.instance.createNavigatorObserver('Account'),
        ],
        router(),
      ),
  });
}

/** The account navigator above an account page; the account pages fail without one. */
export function accountNavigatorOf(component: unknown): AccountNavigatorBloc {
  // The navigator's component arrives untyped. The instanceof test narrows it and also accepts a
  // layout's subclass, while a page placed under another navigator stops here with a clear
  // message.
  if (component instanceof AccountNavigatorBloc) return component;
  throw new Error('The account pages need the account navigator above them');
}

/** The callbacks of a request made from an account page: the loading page, then the settings. */
function useAccountCallbacks(): AccountCallbacks {
  // Needs both the account navigator and an AccountPageBloc above the caller, so it can only serve
  // pages shown inside the cabinet.
  const navigator = accountNavigatorOf(useNavigator().component);
  const page = useBloc(AccountPageBloc);
  // The state initialiser runs once per mount, so the listeners keep the same callbacks object
  // across renders. It also means the navigator and page bloc of the first render are the ones
  // used later. The refresh is handed over as a function, to be run by the callbacks and not while
  // rendering.
  const [callbacks] = useState(() =>
    accountCallbacks(navigator, () => page.add(AccountPageEvent.refresh())),
  );
  return callbacks;
}

/** "/:root/account/password": the change of the cabinet's password and its outcome's popups. */
function AccountPasswordState({ children }: { readonly children: ReactNode }): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  // The source comes from the cabinet that is open, not from a fresh look at the current source,
  // so the password is changed for the account the user is looking at.
  const account = useBloc(AccountPageBloc);
  return (
    <BlocProvider
      type={AccountPasswordPageBloc}
      create={() => new AccountPasswordPageBloc(sources, account.clientSource)}
    >
      <PasswordListener>{children}</PasswordListener>
    </BlocProvider>
  );
}

/**
 * A component of its own because AccountPasswordPageBloc is provided by AccountPasswordState, and
 * a component cannot read a context that it provides in its own output. Merging the two would make
 * the lookup miss this bloc.
 */
function PasswordListener({ children }: { readonly children: ReactNode }): ReactNode {
  const page = useBloc(AccountPasswordPageBloc);
  const callbacks = useAccountCallbacks();
  const popups = usePopupNavigator();
  return (
    <BldsmProvider create={() => new AccountPasswordPopupBldsm(page, callbacks, popups)}>
      {children}
    </BldsmProvider>
  );
}

/** The outcome popups of a subscription, a switch and an unsubscription. */
export function AccountTariffListeners({
  callbacks,
  children,
}: {
  readonly callbacks: AccountCallbacks;
  readonly children: ReactNode;
}): ReactNode {
  // Both popup listeners watch this one bloc and report through the same callbacks. The callbacks
  // are a parameter because the callers end differently: the account's tariff page uses the
  // account navigator, while the promo purchase closes its own page.
  const tariff = useBloc(AccountTariffBloc);
  const popups = usePopupNavigator();
  return (
    <BldsmProvider create={() => new AccountSubscriptionPopupBldsm(tariff, callbacks, popups)}>
      <BldsmProvider create={() => new AccountTariffPopupBldsm(tariff, callbacks, popups)}>
        {children}
      </BldsmProvider>
    </BldsmProvider>
  );
}

/** "/:root/account/subscriptions/tariff": the tariff of the record's subscription and offer. */
function AccountTariffState({ children }: { readonly children: ReactNode }): ReactNode {
  const args = useRouteArguments(accountTariffRoute);
  const sources = useProvided(ClientSourcesBlocKey);
  // The callbacks hook in the markup below runs as part of this component, above the new provider.
  // That works because it reads the account navigator and AccountPageBloc, not the tariff bloc
  // made here.
  return (
    <BlocProvider
      type={AccountTariffBloc}
      create={() => {
        const bloc = new AccountTariffBloc(sources);
        // Sent while the bloc is being made, so the request for this subscription and offer
        // belongs to the bloc's creation and a mere re-render does not repeat it.
        bloc.add(AccountTariffEvent.init(args.subscription, args.offer));
        return bloc;
      }}
    >
      <AccountTariffListeners callbacks={useAccountCallbacks()}>{children}</AccountTariffListeners>
    </BlocProvider>
  );
}

/** The application table's group 21, one by one. */
export const accountAndSettingsGroup: readonly TableEntry<AppPages>[] = [
  customPage(
    accountRoute,
    (r: AppPages) => [r.accountPage()],
    (r) => <AccountView Page={r.accountPage()} />,
  ),
  page(settingsRoute, (r: AppPages) => r.settingsPage()),
  page(settingsAboutRoute, (r: AppPages) => r.aboutApplicationPage()),
  page(loadingRoute, (r: AppPages) => r.loadingPage()),
];

/** The account's table, in its order. */
export const accountEntries: readonly TableEntry<AccountPages>[] = [
  page(accountSettingsRoute, (r: AccountPages) => r.accountSettingsPage()),
  page(accountLoadingRoute, (r: AccountPages) => r.accountLoadingPage()),
  page(accountPasswordRoute, (r: AccountPages) => r.accountPasswordPage(), {
    above: AccountPasswordState,
  }),
  page(accountSubscriptionsRoute, (r: AccountPages) => r.accountSubscriptionsPage()),
  page(accountSubscriptionsSwitchRoute, (r: AccountPages) => r.accountSwitchSubscriptionsPage()),
  page(accountTariffRoute, (r: AccountPages) => r.accountTariffPage(), {
    above: AccountTariffState,
  }),
];
