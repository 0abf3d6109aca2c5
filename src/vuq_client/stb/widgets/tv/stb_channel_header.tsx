/*
 * Lays out the band at the top of a channel page: a fixed logo box, then a column of texts, then
 * the clock. The channel and its events come in as props and the number setting is followed
 * through its bloc, so the component holds no state of its own. A single blur decision per render
 * covers both the channel's name and the programme's title. Without a channel it still returns an
 * empty box under the same test id.
 */
import type { ReactNode } from 'react';
import {
  ContextHandler,
  stbLocalThemeData,
  useBlocState,
  useProvided,
} from '../../../../common_base';
import type { PrevCurrNextEvents } from '../../../../common_channel';
import type { Channel } from '../../../../zelk_single_client';
import { AdaptiveLogo } from '../../../common';
import { StbSettingsBloc } from '../../bloc/stb_settings/stb_settings_bloc';
import { StbClockDecoratedWidget } from '../clock/clock_widget';
import { StbBlur } from '../small/small_views';
import { StbTextWidget, textKind } from '../text/stb_text';
import styles from './tv.module.css';

const theme = stbLocalThemeData;
/**
 * The width follows from the theme's aspect ratio at a height of 151; a ratio of 2 would give 302.
 * The same object sizes the outer box and the logo in it, so the texts stay in place when a
 * channel has no logo.
 */
const LOGO = { width: theme.channelItemTheme.imageAspectRatio * 151, height: 151 };

/** The channel page's header: logo, number, name, the programme on air and the clock. */
export function StbChannelHeader({
  channel,
  events,
}: {
  readonly channel?: Channel;
  readonly events?: PrevCurrNextEvents;
}): ReactNode {
  // Both hooks stay above the early return for a missing channel, since React needs the same hook
  // calls in the same order on each render.
  const settings = useProvided(StbSettingsBloc);
  const showNumber = useBlocState(settings, (s) => s.appearance.displayChannelNumbers.value);
  if (channel === undefined)
    return <div data-testid="channel-header" className={styles.channelHeader} />;
  const current = events?.curr;
  // Either cause blurs both texts. With no programme on air the second test is false, so the
  // channel's own attributes decide. The logo and the number are drawn outside maybeBlur.
  const blurred = channel.hiddenByAnyAttribute || current?.hiddenByAge === true;
  const maybeBlur = (view: ReactNode) => (blurred ? <StbBlur>{view}</StbBlur> : view);
  // Half of this becomes the width of the programme line, so a screen of 1920 gives 960.
  const screenWidth = ContextHandler.globals.screenMetrics.width;
  return (
    <div data-testid="channel-header" className={styles.channelHeader2}>
      <div style={{ ...LOGO, flex: 'none' }}>
        {channel.logo?.url === undefined
          ? null
          : AdaptiveLogo.channelOrTextualLogo(
              { title: channel.title, logoUrl: channel.logo.url },
              { fixedSize: LOGO, usePlaceholder: false },
            )}
      </div>
      <div className={styles.stbChannelHeader}>
        <div className={styles.stbChannelHeader2}>
          {showNumber && (
            <>
              <div
                data-testid="channel-header-number"
                {...textKind(theme, 'secondary', {}, styles.headerNumber)}
              >
                {channel.displayNumberString}
              </div>
              <div className={styles.stbChannelHeader3}>
                <div className={styles.stbChannelHeader4} />
              </div>
            </>
          )}
          {maybeBlur(
            <StbTextWidget
              title={channel.title}
              kind="h2"
              padding={false}
              testId="channel-header-title"
            />,
          )}
        </div>
        {current !== undefined && (
          <div className={styles.stbChannelHeader5} style={{ width: screenWidth / 2 }}>
            {maybeBlur(
              <div
                data-testid="channel-header-event"
                {...textKind(theme, 'h3', {}, styles.headerEvent)}
              >
                {current.title}
              </div>,
            )}
          </div>
        )}
      </div>
      <StbClockDecoratedWidget />
    </div>
  );
}
