import type { ReactNode } from 'react';
import { useBloc, useBlocState } from '../../../../common_base';
import { safeUrlOrUndefined, urlLogForm } from '../../../../platform/safe_url';
import type {
  DetailContentVod,
  ItemContentVod,
  VideoStreamCctvItem,
} from '../../../../zelk_single_client';
import { VodPlayerBloc, type CctvPrevCurrNextItems } from '../../../common';
import { StbVideoStreamCctvItemCard } from '../cctv/stb_video_stream_cctv_item_card';
import { StbClockDecoratedWidget } from '../clock/clock_widget';
import { textKind, useStbTheme } from '../text/stb_text';
import styles from './player.module.css';

/** The top of the `parent` chain: the series of an episode, a film itself. */
function topContent(item: ItemContentVod): DetailContentVod | undefined {
  let top = item.parent;
  while (top?.parent !== undefined) top = top.parent;
  return top;
}

/** The second header line: season and episode titles, each only when not empty. */
export function seasonEpisodeLine(
  seasonTitle: string | undefined,
  episodeTitle: string | undefined,
): string | undefined {
  const parts = [seasonTitle, episodeTitle].filter((p) => p !== undefined && p !== '');
  return parts.length === 0 ? undefined : parts.join(' ');
}

/**
 * A camera's name as the screen shows it: a camera titled by its address shows the address
 * without its user name and password, and with token-like query values hidden.
 */
export function cameraScreenName(item: Pick<VideoStreamCctvItem, 'name' | 'url'>): string {
  if (item.name !== item.url) return item.name;
  const url = URL.parse(item.url);
  if (url === null) return urlLogForm(item.url);
  url.username = '';
  url.password = '';
  return urlLogForm(url.href);
}

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The VOD player's header: the poster, the title and the season and episode line, the clock. */
export function StbVodPlayerHeader({ item }: { readonly item: ItemContentVod }): ReactNode {
  const theme = useStbTheme();
  const state = useBlocState(useBloc(VodPlayerBloc));
  const top = topContent(item);
  const poster = safeUrlOrUndefined(top?.posterImage?.url);
  const second = seasonEpisodeLine(state.seasonTitle, state.episodeTitle);
  return (
    <div data-testid="vod-player-header" className={styles.vodPlayerHeader}>
      {poster !== undefined && <img alt="" src={poster} className={styles.stbVodPlayerHeader} />}
      <div className={styles.stbVodPlayerHeader2}>
        <div data-testid="vod-header-title" {...textKind(theme, 'h2')}>
          {top?.title ?? item.title}
        </div>
        {second !== undefined && (
          <div data-testid="vod-header-episode" {...textKind(theme, 'h3', {}, styles.episodeLine)}>
            {second}
          </div>
        )}
      </div>
      <div className={styles.stbVodPlayerHeader3} />
      <StbClockDecoratedWidget />
    </div>
  );
}

/** The camera player's header: the camera's card and name, the clock. */
export function StbCctvHeader({ items }: { readonly items: CctvPrevCurrNextItems }): ReactNode {
  const theme = useStbTheme();
  const camera = items.current;
  if (camera === undefined) return <div data-testid="cctv-header" />;
  const name = capitalised(cameraScreenName(camera));
  return (
    <div data-testid="cctv-header" className={styles.cctvHeader}>
      <div className={styles.stbCctvHeader}>
        <div className={styles.stbCctvHeader2}>{StbVideoStreamCctvItemCard.small(camera.name)}</div>
        <div data-testid="cctv-header-name" {...textKind(theme, 'h2', {}, styles.cctvHeaderName)}>
          {name}
        </div>
      </div>
      <StbClockDecoratedWidget />
    </div>
  );
}
