/** The sections, the channel page and its guide: the state each entry places above its page. */
import { useEffect, type ReactNode } from 'react';
import { ChannelListBloc } from '../../../../common_channel';
import { BlocProvider, useProvided } from '../../../../common_base';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { FullEpgMultiBloc, ShortEpgMultiBloc } from '../../../../zelk_multi_client';
import type { Channel } from '../../../../zelk_single_client';
import { EpgListPageBloc } from '../../bloc/epg_list_page/epg_list_page_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PlayerPositionBloc } from '../../bloc/player_position/player_position_bloc';
import { TvPlayerBloc } from '../../bloc/tv_player/tv_player_bloc';
import { TvEpgSectionNotifier } from '../../notifier/tv_epg_section/tv_epg_section_notifier';
import {
  ChannelListReadyBlocDelegate,
  type PlayedChannelSource,
} from '../../util/channel_list_ready_bloc_delegate';
import type { AppPages } from '../app_pages';
import { playlistRoute, programsRoute, tvRoute, vodRoute } from '../declarations/home_routes';
import {
  channelPageRoute,
  tvChannelEpgRoute,
  tvChannelFullscreenRoute,
  tvChannelPipRoute,
} from '../declarations/tv_routes';
import {
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
} from '../page_arguments';
import { customPage, page, type PageComponent, type TableEntry } from '../page_table';
import { RouteArgumentBuilder } from '../route_argument_builder';
import { useRouteArguments } from '../route_declaration';

/** The application table's group 9: the sections of the features. */
export const commonPagesGroup: readonly TableEntry<AppPages>[] = [
  page(tvRoute, (r: AppPages) => r.commonPage('channelsList')),
  page(vodRoute, (r: AppPages) => r.commonPage('vodList'), { optionalArguments: true }),
  page(playlistRoute, (r: AppPages) => r.commonPage('playList')),
  page(programsRoute, (r: AppPages) => r.commonPage('programsList')),
];

/**
 * A channel's own guide list, made at once for it and closed with the page that holds it. It
 * follows the player as the overlays do, so a zap's rebuild waits for the new picture.
 */
export function ChannelGuideState({
  channel,
  children,
}: {
  readonly channel: Channel;
  readonly children: ReactNode;
}): ReactNode {
  const shortEpg = useProvided(ShortEpgMultiBloc);
  const fullEpg = useProvided(FullEpgMultiBloc);
  const position = useProvided(PlayerPositionBloc);
  const tvPlayer = useProvided(TvPlayerBloc);
  const channelList = useProvided(ChannelListBloc);
  const section = useProvided(TvEpgSectionNotifier);
  return (
    <BlocProvider
      type={EpgListPageBloc}
      create={() =>
        EpgListPageBloc.channel(
          channel,
          shortEpg,
          fullEpg,
          position,
          tvPlayer.overlayView,
          channelList,
          section,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/** Once the channel page shows a channel its light record named, the navigator opens it. */
function ChannelStart({
  light,
  channel,
  children,
}: {
  readonly light: ChannelPageArgumentsLightweight | undefined;
  readonly channel: Channel;
  readonly children: ReactNode;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const route = useEnclosingRoute()?.route;
  useEffect(() => {
    // A page already leaving (its channel became known only then) opens nothing.
    if (light !== undefined && route?.phase !== 'exiting')
      navigator.navigateTvChannelFromLightweight(channel, light);
    // The start action runs once, when the full page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}

/**
 * The channel page: the layout's full page over the channel's guide list for a record with its
 * channel, else the light page until the channel list holds the channel.
 */
function ChannelView({
  Full,
  Light,
}: {
  readonly Full: PageComponent<ChannelPageArgumentsWithChannel>;
  readonly Light: PageComponent<ChannelPageArgumentsLightweight>;
}): ReactNode {
  const args = useRouteArguments(channelPageRoute);
  const channelList = useProvided(ChannelListBloc);
  const tvPlayer: PlayedChannelSource = useProvided(TvPlayerBloc);
  const light = args instanceof ChannelPageArgumentsLightweight ? args : undefined;
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ChannelPageArgumentsWithChannel}
      lightKind={ChannelPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new ChannelListReadyBlocDelegate(channelList, record.id, tvPlayer)
      }
      argumentsFromReady={(channel) =>
        new ChannelPageArgumentsWithChannel(channel, args.group, args.start)
      }
      builder={(full) => (
        <ChannelGuideState channel={full.channel}>
          <ChannelStart light={light} channel={full.channel}>
            <Full args={full} />
          </ChannelStart>
        </ChannelGuideState>
      )}
      lightweightBuilder={(record) => <Light args={record} />}
    />
  );
}

/** "tv/channel/epg": the channel's guide list, stopped and closed when the route leaves. */
function ChannelEpgState({ children }: { readonly children: ReactNode }): ReactNode {
  const { channel } = useRouteArguments(tvChannelEpgRoute);
  return <ChannelGuideState channel={channel}>{children}</ChannelGuideState>;
}

export const channelGroup: readonly TableEntry<AppPages>[] = [
  customPage(
    channelPageRoute,
    (r: AppPages) => [r.channelPage(), r.channelLightweightPage()],
    (r) => <ChannelView Full={r.channelPage()} Light={r.channelLightweightPage()} />,
  ),
  page(tvChannelFullscreenRoute, (r: AppPages) => r.channelPageFullScreen()),
  page(tvChannelPipRoute, (r: AppPages) => r.channelPagePIP()),
];

export const channelEpgGroup: readonly TableEntry<AppPages>[] = [
  page(tvChannelEpgRoute, (r: AppPages) => r.channelEpgPage(), { above: ChannelEpgState }),
];
