import type { ReactNode } from 'react';
import { ChannelGuideProvider, useRouteArguments, type PageProps } from '../../../common';
import { tvChannelEpgRoute } from '../../../common/router/declarations/tv_routes';
import { StbChannelEpgPage } from './stb_channel_epg_page';

/** "tv/channel/epg" over the guide list of its channel, closed when the route leaves. */
export function StbChannelEpgRoutePage(props: PageProps): ReactNode {
  const { channel } = useRouteArguments(tvChannelEpgRoute);
  return (
    <ChannelGuideProvider channel={channel}>
      <StbChannelEpgPage {...props} />
    </ChannelGuideProvider>
  );
}
