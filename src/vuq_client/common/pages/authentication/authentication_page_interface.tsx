import { useState, type ReactNode } from 'react';
import {
  AuthenticationPageBloc,
  UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import { contextFor, useBlocState, useProvided } from '../../../../common_base';
import { NavigatorBlocBuilder, type Router } from '../../../../navigator_bloc';
import { ClientSourcesEvent } from '../../../../zelk_multi_client';
import type { ClientSource } from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AuthenticationNavigatorBloc } from '../../bloc/navigator/nested_navigators';
import {
  nestedNavigatorKinds,
  nestedRouters,
  type AuthenticationNavigatorSetup,
} from '../../router/nested_routers';
import { usePopupNavigator } from '../../router/page_reads';
import type { RouterPlatform } from '../../router/route_declaration';

const AuthenticationPageContext = contextFor(AuthenticationPageBloc);

function makeNavigator(platform: RouterPlatform, setup: AuthenticationNavigatorSetup) {
  const own = nestedNavigatorKinds(platform).authentication;
  if (own !== undefined) return own(setup);
  return new AuthenticationNavigatorBloc(
    setup.appConfig,
    setup.page,
    setup.clientSource,
    setup.clientSources,
    undefined,
    [],
    setup.router,
  );
}

export interface AuthenticationPageInterfaceProps {
  readonly page: AuthenticationPageBloc;
  readonly clientSource: ClientSource;
  readonly platform: RouterPlatform;
  /** Shown until the page component first knows the providers. */
  readonly waiting?: ReactNode;
  /** The login flow's page table; the common one of the platform when absent. */
  readonly router?: Router<ReactNode>;
}

/**
 * The login flow's host: the nested navigator over the provider list and the login form, with
 * the layout's page table. Its first pages come from the providers, so it is made once the page
 * component first reports them; it is made once and closed with the page.
 */
export function AuthenticationPageInterface({
  page,
  clientSource,
  platform,
  waiting = null,
  router,
}: AuthenticationPageInterfaceProps): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  const appNavigator = useProvided(AppNavigatorBloc);
  const popupNavigator = usePopupNavigator();
  const unauthorized = useBlocState(
    page,
    (state) => state instanceof UnAuthorizedAuthenticationPageState,
  );
  const [started, setStarted] = useState(false);
  // Once started the navigator stays, whatever the page component reports later.
  if (unauthorized && !started) setStarted(true);
  if (!started) return waiting;
  return (
    <AuthenticationPageContext.Provider value={page}>
      {NavigatorBlocBuilder.nested({
        type: AuthenticationNavigatorBloc,
        create: () =>
          makeNavigator(platform, {
            appConfig: undefined,
            page,
            clientSource,
            clientSources: {
              removeClientSource: (source) =>
                sources.add(ClientSourcesEvent.removeClientSource(source)),
            },
            router: router ?? nestedRouters().authentication(platform),
            appNavigator,
            popupNavigator,
          }),
      })}
    </AuthenticationPageContext.Provider>
  );
}
