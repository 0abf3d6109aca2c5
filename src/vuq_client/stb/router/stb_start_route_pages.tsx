/**
 * The box's pages on the start road, in the entry: the sign-in and access-check flows and home.
 * The other pages' states and views are in `stb_route_pages`, loaded while the box is idle.
 */
import { useContext, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import {
  AvailableFeaturesBloc,
  contextFor,
  LazyBlocProvider,
  LazyProvided,
  useOwnedInstance,
  useProvided,
} from '../../../common_base';
import { DetailContentVodPageBloc, VodListTabBloc } from '../../../common_vod';
import {
  AuthenticationFlow,
  CheckAccessFlow,
  ClientSourcesBlocKey,
  HomeFeedContentBloc,
  type CheckAccessPageArguments,
} from '../../common';
import { StbHomePageBloc } from '../bloc/home/stb_home_page_bloc';
import {
  StbAuthenticationNavigatorBloc,
  StbCheckAccessNavigatorBloc,
} from '../bloc/navigator/stb_nested_navigators';
import type { StbPopupNavigatorBloc } from '../bloc/navigator/stb_popup_navigator_bloc';
import { StbProvisioningBloc } from '../bloc/stb_provisioning/stb_provisioning_bloc';
import { StbVodDetailNotifier } from '../bloc/vod/stb_vod_detail_notifier';
import { StbCheckAccessPage } from '../pages/check_access/stb_check_access_page';
import { StbHomePage } from '../pages/home/stb_home_page';
import { useStbNavigator } from '../widgets/scope/use_stb_navigator';
import { StbAuthenticationRouter, StbCheckAccessRouter } from './stb_nested_routers';

/** "/authentication": the login flow's navigator over the box's own login table. */
export function StbAuthenticationRoute(): ReactNode {
  return (
    <AuthenticationFlow
      router={() => new StbAuthenticationRouter()}
      navigator={(setup) =>
        new StbAuthenticationNavigatorBloc(
          undefined,
          setup.page,
          setup.clientSource,
          setup.clientSources,
          undefined,
          [],
          setup.router,
          { appNavigator: setup.appNavigator, popupNavigator: setup.popupNavigator },
        )
      }
    />
  );
}

/** "/check_access": the check's navigator over the box's access-check table. */
export function StbCheckAccessRoute({
  args,
}: {
  readonly args: CheckAccessPageArguments;
}): ReactNode {
  return (
    <StbCheckAccessPage>
      <CheckAccessFlow
        args={args}
        navigator={StbCheckAccessNavigatorBloc}
        router={() => new StbCheckAccessRouter()}
      />
    </StbCheckAccessPage>
  );
}

/**
 * A title's detail notifier of the page, disposed with it, and the detail state of the layer
 * that shows the notified title, made when the layer first reads it.
 */
export function DetailNotifierProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const { notifier } = useOwnedInstance(() => {
    const made = new StbVodDetailNotifier();
    return { notifier: made, dispose: () => made.dispose() };
  });
  // The catalogue is made when the layer first reads its detail state, not with the page.
  const sources = useContext(contextFor(ClientSourcesBlocKey));
  const vodList = useContext(contextFor(VodListTabBloc));
  const Context = contextFor(StbVodDetailNotifier);
  return (
    <Context.Provider value={notifier}>
      <LazyBlocProvider
        type={DetailContentVodPageBloc}
        create={() =>
          new DetailContentVodPageBloc(
            provided(sources, ClientSourcesBlocKey),
            undefined,
            provided(vodList, VodListTabBloc),
          )
        }
      >
        {children}
      </LazyBlocProvider>
    </Context.Provider>
  );
}

/** "/home": the home page over its page state, made from the followed components. */
export function StbHomeRoute(): ReactNode {
  const authWatcher = useProvided(AuthWatcherBloc);
  const availableFeatures = useProvided(AvailableFeaturesBloc);
  const homeFeedContent = useProvided(HomeFeedContentBloc);
  const provisioning = useProvided(StbProvisioningBloc);
  const navigator = useStbNavigator();
  const clientSources = useProvided(ClientSourcesBlocKey);
  return (
    <DetailNotifierProvider>
      <LazyBlocProvider
        type={StbHomePageBloc}
        create={() =>
          new StbHomePageBloc({
            authWatcher,
            availableFeatures,
            homeFeedContent,
            provisioning,
            popupNavigator: navigator.popupNavigatorBloc as StbPopupNavigatorBloc,
            clientSources,
          })
        }
      >
        <StbHomePage />
      </LazyBlocProvider>
    </DetailNotifierProvider>
  );
}

export function provided<T>(
  value: T | LazyProvided<T> | undefined,
  type: { readonly name: string },
): T {
  if (value === undefined) throw new Error(`No provider of ${type.name} above this page`);
  return value instanceof LazyProvided ? value.get() : value;
}
