import type { ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { ChannelsNavigationBloc } from '../../../../common_channel';
import { useFocusNode } from '../../../../platform/focus';

/** Stands for the channel list of the current group until it comes: the channels' names. */
export function StbChannelsList({ isCurrent }: { readonly isCurrent: boolean }): ReactNode {
  const channels = useBlocState(useProvided(ChannelsNavigationBloc), (s) => s.currentChannels);
  // The list holds the page's focus, as the real one does.
  const { ref } = useFocusNode({ debugLabel: 'StbChannelsList', autofocus: true });
  return (
    <div
      ref={ref}
      data-testid="stb-channels-list"
      data-placeholder="StbChannelsList"
      data-current={isCurrent ? '' : undefined}
      style={{
        color: '#fff',
        fontSize: 30,
        lineHeight: '60px',
        overflow: 'hidden',
        height: '100%',
      }}
    >
      {channels.map((c) => (
        <div key={String(c.id)}>{c.title}</div>
      ))}
    </div>
  );
}

/** Stands for the programme panel of the focused channel until it comes. */
export function StbTvPageStbEpgInfo(): ReactNode {
  return (
    <div
      data-testid="stb-tv-page-epg-info"
      data-placeholder="StbTvPageStbEpgInfo"
      style={{ width: '100%', height: '100%', background: '#ffffff0d' }}
    />
  );
}
