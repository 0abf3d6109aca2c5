/** The cameras: the state each entry places above its page. */
import type { ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import { CctvM3uPlaylistBloc } from '../../../../common_cctv';
import { BlocProvider, useProvided } from '../../../../common_base';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import type { AppPages } from '../app_pages';
import { cctvM3uPlaylistRoute, cctvPlayerRoute, cctvRoute } from '../declarations/cctv_routes';
import { page, type TableEntry } from '../page_table';
import { useRouteArguments } from '../route_declaration';

/** "/cctv/channel/m3u_playlist": the cameras of the record's playlist, read with the page. */
function CctvM3uPlaylistState({ children }: { readonly children: ReactNode }): ReactNode {
  // The playlist item is taken from the route's record, so the page has to be opened with one.
  // Changing what the record holds affects the bloc only through this value, since the bloc gets
  // nothing else from the route.
  const { item } = useRouteArguments(cctvM3uPlaylistRoute);
  const platform = useProvided(ClientPlatform);
  const sources = useProvided(ClientSourcesBlocKey);
  return (
    <BlocProvider
      type={CctvM3uPlaylistBloc}
      create={() =>
        new CctvM3uPlaylistBloc(item, platform.commonApiHeadersBloc, {
          // Passed as a function so that the bloc sees the sources present at the moment it asks.
          // A list taken here would stay as it was when the page opened, and sources added or
          // removed afterwards would be missed.
          clientSources: () => sources.state.clients.keys(),
        })
      }
    >
      {children}
    </BlocProvider>
  );
}

/** The application table's group 19. */
export const cctvGroup: readonly TableEntry<AppPages>[] = [
  page(cctvRoute, (r: AppPages) => r.cctvPage()),
  page(cctvPlayerRoute, (r: AppPages) => r.cctvPlayerPage()),
  page(cctvM3uPlaylistRoute, (r: AppPages) => r.cctvM3uPlaylistPage(), {
    above: CctvM3uPlaylistState,
  }),
];
