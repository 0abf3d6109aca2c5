import type { ReactNode } from 'react';
import { ClientPlatform } from '../../../client_platform';
import { BlocProvider, LazyBlocProvider, useProvided } from '../../../common_base';
import { AuthMultiBloc } from '../../../zelk_multi_client';
import { ClientSourcesBlocKey, ServerAddressPageState, useRouteArguments } from '../../common';
import { SourceAuthStatesContext } from '../pages/settings/tv_settings_list';
import { StbSpeedTestPageBloc } from '../bloc/stb_speed_test_page/stb_speed_test_page_bloc';
import { StbNetworkBloc } from '../bloc/stb_network_bloc/stb_network_bloc';
import { StbWifiBloc } from '../bloc/stb_wifi_bloc/stb_wifi_bloc';
import { settingsSpeedTestRoute, settingsWifiRoute } from './stb_routes';

/** The speed test's own component, made from the route's address and closed with the page. */
export function StbSpeedTestPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const { speedTestUrl } = useRouteArguments(settingsSpeedTestRoute);
  const platform = useProvided(ClientPlatform);
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={StbSpeedTestPageBloc}
      create={() =>
        new StbSpeedTestPageBloc(platform.commonApiHeadersBloc, speedTestUrl, () =>
          sources.state.clients.keys(),
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/**
 * The sources' authentication states the TV page reads its account line from, and the trial of
 * a server address, made only if a page asks for it.
 */
export function StbTvSettingsPageState({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <ServerAddressPageState lazy>
      <SourceAuthStatesContext value={useProvided(AuthMultiBloc)}>
        {children}
      </SourceAuthStatesContext>
    </ServerAddressPageState>
  );
}

/** The interfaces' component, made when the Network page opens and closed with it. */
export function StbNetworkPageState({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LazyBlocProvider type={StbNetworkBloc} create={() => new StbNetworkBloc()}>
      {children}
    </LazyBlocProvider>
  );
}

/** The scan of the Network page's current interface, whose state is the route's argument. */
export function StbWifiPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const { value } = useRouteArguments(settingsWifiRoute);
  return (
    <BlocProvider
      type={StbWifiBloc}
      create={() => {
        if (!(value instanceof StbNetworkBloc))
          throw new Error('The Wi-Fi page is opened from the Network page, with its state');
        return new StbWifiBloc(value);
      }}
    >
      {children}
    </BlocProvider>
  );
}
