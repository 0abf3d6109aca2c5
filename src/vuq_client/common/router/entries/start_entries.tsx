/** Start-up, sign-in and the access check: the state each page's entry places above it. */
import { useEffect, useState, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../../auth_watcher';
import {
  AuthenticationPageBloc,
  CheckProfileAccessBloc,
  ProviderListPageBloc,
  QrPageBloc,
  ServerAddressPageBloc,
  UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import {
  AvailableFeaturesBloc,
  BlocProvider,
  contextFor,
  LazyBlocProvider,
  useBloc,
  useBlocState,
  useProvided,
} from '../../../../common_base';
import { SplashPageBloc } from '../../../../common_splash_page';
import { NavigatorBlocBuilder, type Router } from '../../../../navigator_bloc';
import { ClientSourcesStorage } from '../../../../persistent_storage';
import {
  AuthMultiBloc,
  ClientSourcesEvent,
  ProfileMultiBloc,
  ProfileMultiEvent,
} from '../../../../zelk_multi_client';
import type { PinCode } from '../../../../zelk_single_client';
import {
  ClientBlocFactory,
  ProfileData,
  ProfileKeyValueData,
  type ClientSource,
} from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import {
  AuthenticationNavigatorBloc,
  CheckAccessNavigatorBloc,
  type LoginClientSources,
  type ProfileUpdater,
} from '../../bloc/navigator/nested_navigators';
import type {
  CommonPopupNavigatorBlocState,
  PopupNavigatorBloc,
} from '../../bloc/navigator/popup_navigator_bloc';
import { CheckAccessGate } from '../../pages/profile/check_access';
import {
  authenticationLoginPasswordRoute,
  authenticationProviderRoute,
  authenticationRoute,
  checkAccessRoute,
  onboardingProfileRoute,
  onboardingProfileTabsRoute,
  rootRoute,
  serverRoute,
} from '../declarations/start_routes';
import type { CheckAccessPageArguments } from '../page_arguments';
import { checkAccessPinCodes, closeUserInput } from '../page_rules';
import { usePopupNavigator } from '../page_reads';
import { page, type TableEntry } from '../page_table';
import { useRouteArguments } from '../route_declaration';
import type { AppPages, AuthenticationPages } from '../app_pages';

/** "/": the sources' connection; the text input closes once, when the page's state is made. */
function SplashPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={SplashPageBloc}
      create={() => {
        void closeUserInput();
        return new SplashPageBloc(sources);
      }}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * "/server": the trial of a typed address. `lazy` makes the state only when a page reads it
 * (the box's TV settings route offers one its page may never use).
 */
export function ServerAddressPageState({
  lazy = false,
  children,
}: {
  readonly lazy?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  const factory = useProvided(ClientBlocFactory);
  const sources = useProvided(ClientSourcesBlocKey);
  const storage = useProvided(ClientSourcesStorage);
  const Provider = lazy ? LazyBlocProvider : BlocProvider;
  return (
    <Provider
      type={ServerAddressPageBloc}
      create={() => new ServerAddressPageBloc(factory, sources, storage)}
    >
      {children}
    </Provider>
  );
}

/** "/authentication": the login of the record's source; the text input closes at every build. */
function AuthenticationPageState({ children }: { readonly children: ReactNode }): ReactNode {
  useEffect(() => void closeUserInput());
  const { clientSource } = useRouteArguments(authenticationRoute);
  const features = useProvided(AvailableFeaturesBloc);
  const auth = useProvided(AuthMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  return (
    <BlocProvider
      type={AuthenticationPageBloc}
      create={() => new AuthenticationPageBloc(features, auth, profiles, clientSource, undefined)}
    >
      {children}
    </BlocProvider>
  );
}

/** The application table's groups 1 to 4: splash, server address, sign-in, profile onboarding. */
export const splashGroup: readonly TableEntry<AppPages>[] = [
  page(rootRoute, (r: AppPages) => r.splashPage(), { above: SplashPageState }),
];

export const serverAddressGroup: readonly TableEntry<AppPages>[] = [
  page(serverRoute, (r: AppPages) => r.serverAddressPage(), { above: ServerAddressPageState }),
];

export const authenticationGroup: readonly TableEntry<AppPages>[] = [
  page(authenticationRoute, (r: AppPages) => r.authenticationPage(), {
    above: AuthenticationPageState,
  }),
  page(checkAccessRoute, (r: AppPages) => r.checkAccessPage()),
];

export const profileOnboardingGroup: readonly TableEntry<AppPages>[] = [
  page(onboardingProfileRoute, (r: AppPages) => r.onboardingProfilePage()),
  page(onboardingProfileTabsRoute, (r: AppPages) => r.onboardingProfileTabsPage()),
];

// ---- the login flow

/** What the login flow's navigator is made from; a layout makes its own kind from it. */
export interface AuthenticationNavigatorSetup {
  readonly page: AuthenticationPageBloc;
  readonly clientSource: ClientSource;
  readonly clientSources: LoginClientSources;
  readonly router: Router<ReactNode>;
  readonly appNavigator: AppNavigatorBloc;
  readonly popupNavigator: PopupNavigatorBloc<CommonPopupNavigatorBlocState>;
}

const AuthenticationPageContext = contextFor(AuthenticationPageBloc);

/**
 * The login flow of "/authentication": its navigator over the layout's table of login pages.
 * Its first pages come from the providers, so it is made once the page's state first reports
 * them, then kept whatever the state reports later, and closed with the page.
 */
export function AuthenticationFlow({
  navigator,
  router,
  waiting = null,
}: {
  readonly navigator: (setup: AuthenticationNavigatorSetup) => AuthenticationNavigatorBloc;
  readonly router: () => Router<ReactNode>;
  /** Shown until the page's state first knows the providers. */
  readonly waiting?: ReactNode;
}): ReactNode {
  const page = useBloc(AuthenticationPageBloc);
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const popupNavigator = usePopupNavigator();
  const unauthorized = useBlocState(
    page,
    (state) => state instanceof UnAuthorizedAuthenticationPageState,
  );
  const [started, setStarted] = useState(false);
  if (unauthorized && !started) setStarted(true);
  if (!started) return waiting;
  return (
    <AuthenticationPageContext.Provider value={page}>
      {NavigatorBlocBuilder.nested({
        type: AuthenticationNavigatorBloc,
        create: () =>
          navigator({
            page,
            clientSource: page.clientSource,
            clientSources: {
              removeClientSource: (source) =>
                sources.add(ClientSourcesEvent.removeClientSource(source)),
            },
            router: router(),
            appNavigator,
            popupNavigator,
          }),
      })}
    </AuthenticationPageContext.Provider>
  );
}

/** "authentication/provider": the source's providers over the login page's state. */
function ProviderListPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const login = useBloc(AuthenticationPageBloc);
  return (
    <BlocProvider type={ProviderListPageBloc} create={() => new ProviderListPageBloc(login)}>
      {children}
    </BlocProvider>
  );
}

/**
 * "authentication/login_password": the QR login, made when a layout's QR code first reads it (the
 * phone shows none), and from then polling the login page's state while it shows.
 */
function QrPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const login = useBloc(AuthenticationPageBloc);
  return (
    <LazyBlocProvider type={QrPageBloc} create={() => new QrPageBloc(login)}>
      {children}
    </LazyBlocProvider>
  );
}

export const providerListEntry: TableEntry<AuthenticationPages> = page(
  authenticationProviderRoute,
  (r: AuthenticationPages) => r.providerListPage(),
  { above: ProviderListPageState },
);

export const loginPasswordEntry: TableEntry<AuthenticationPages> = page(
  authenticationLoginPasswordRoute,
  (r: AuthenticationPages) => r.loginPasswordPage(),
  { above: QrPageState },
);

// ---- the access check

function profileUpdater(profiles: ProfileMultiBloc): ProfileUpdater {
  return {
    updatePassword: (profile, pin: PinCode) =>
      profiles.add(
        ProfileMultiEvent.updateProfile(
          new ProfileData({ password: ProfileKeyValueData.newValue(pin) }),
          profile,
        ),
      ),
  };
}

/**
 * The access check of "/check_access": the check of its record's PINs and its navigator over the
 * layout's table, once the watcher knows the current source.
 */
export function CheckAccessFlow({
  args,
  navigator,
  router,
}: {
  readonly args: CheckAccessPageArguments;
  readonly navigator: typeof CheckAccessNavigatorBloc;
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  const watcher = useProvided(AuthWatcherBloc);
  return (
    <CheckAccessGate watcher={watcher}>
      {() => <CheckAccessNavigator args={args} navigator={navigator} router={router} />}
    </CheckAccessGate>
  );
}

function CheckAccessNavigator({
  args,
  navigator: Kind,
  router,
}: {
  readonly args: CheckAccessPageArguments;
  readonly navigator: typeof CheckAccessNavigatorBloc;
  readonly router: () => Router<ReactNode>;
}): ReactNode {
  const watcher = useProvided(AuthWatcherBloc);
  const auth = useProvided(AuthMultiBloc);
  const profiles = useProvided(ProfileMultiBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  // The gate lets the check start only once the watcher knows the current source.
  const [{ source, pins }] = useState(() =>
    checkAccessPinCodes(args.option, watcher.state, profiles.state)!,
  );
  return (
    <BlocProvider
      type={CheckProfileAccessBloc}
      create={() => new CheckProfileAccessBloc(pins, auth, source)}
    >
      <CheckAccessNavigatorOf
        create={(check) =>
          new Kind(
            undefined,
            check,
            undefined,
            new Set(pins),
            [],
            () => {
              appNavigator.add(AppNavigatorBlocEvent.closeCheckAccessProfile);
              args.onSuccess();
            },
            args.option,
            args.pinTitleType,
            profileUpdater(profiles),
            router(),
            args.titleName,
          )
        }
      />
    </BlocProvider>
  );
}

function CheckAccessNavigatorOf({
  create,
}: {
  readonly create: (check: CheckProfileAccessBloc) => CheckAccessNavigatorBloc;
}): ReactNode {
  const check = useBloc(CheckProfileAccessBloc);
  return NavigatorBlocBuilder.nested({
    type: CheckAccessNavigatorBloc,
    create: () => create(check),
  });
}
