/*
 * Lays out a channel's programme guide as a header, a logo strip, a list and an info panel, and
 * turns remote keys into navigation. The state of EpgListPageBloc decides whether a failure, an
 * empty text or the list shows. The focused programme travels separately through
 * TvEpgSectionNotifier, which the header and the panel take from context, so a focus move need not
 * go through the bloc. Left, Back and the arrow button share one way out to the channel list,
 * while right opens the details only when the loaded guide has a day to show.
 */
import { memo, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import {
  EdgeInsets,
  stbLocalThemeData,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  useValueListenableWhen,
} from '../../../../common_base';
import { ActionMap, ActionScope } from '../../../../platform/focus';
import type { DateTime } from '../../../../platform/time';
import {
  BuilderBlocState,
  DateFormatter,
  EpgListPageBloc,
  FailedEpgListPageState,
  InitialEpgListPageState,
  LoadedEpgListPageState,
  TvEpgSectionNotifier,
  type TvEpgSectionValue,
} from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import { BackIntent } from '../../shortcuts';
import { StbScreenFocusScope } from '../../widgets/scope/stb_screen_focus_scope';
import { StbFailedStatus } from '../../widgets/status/stb_page_status';
import { StbTextWidget, textKind } from '../../widgets/text/stb_text';
import { StbLogoChannelsList } from '../../widgets/tv/stb_channels_list';
import { StbEpgPageStbEpgInfo } from '../../widgets/tv/stb_epg_info';
import { StbEpgPositionedList } from '../../widgets/tv/stb_epg_positioned_list';
import { StbTvPageMixin } from '../stb_tv_page_mixin';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './tv.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

const theme = stbLocalThemeData;
/**
 * A distance from the screen's right edge, not a coordinate. The panel takes 711 px of it, so the
 * header stops 60 px short of the panel.
 */
const HEADER_RIGHT = 771;
const LOGO_STRIP = { left: 0, top: 160, width: 313 };
/**
 * The list begins where the logo strip ends, at 313, and runs to 313 + 896 = 1209. On a screen
 * 1920 px wide the panel begins at 1920 - 711 = 1209 too, so a change to one of these widths has
 * to be matched in the others.
 */
const LIST = { left: 313, top: 179, width: 896 };
const PANEL_WIDTH = 711;
const LIST_PADDING = EdgeInsets.fromLTRB(24, 0, 24, theme.pageInsets.bottom);

/** Whether a loaded guide has any day to show. */
const hasConditionalData = (state: LoadedEpgListPageState): boolean =>
  state.eventsByDay !== undefined && !state.eventsByDay.isEmpty();

/**
 * No height is passed: with bottom at 0 the box stretches from its top to the lower edge of its
 * container. The extra styles are spread last, so they win where a key repeats.
 */
const boxed = (
  left: number,
  top: number,
  width: number | string,
  extra: CSSProperties = {},
): CSSProperties => ({
  position: 'absolute',
  left,
  top,
  width,
  bottom: 0,
  ...extra,
});

/**
 * The day is taken in local time, as in the text HeaderDate formats, so both turn over at the same
 * midnight. Without a programme the result is undefined, so the first one to arrive counts as a
 * change.
 */
const dayOfMonth = (value: TvEpgSectionValue) => value.currentEpgEvent?.start.toLocal().day;

function ChannelName(): ReactNode {
  const section = useProvided(TvEpgSectionNotifier);
  // Focus moves within one channel leave the title equal, so they do not render the name again.
  const value = useValueListenableWhen(section, (a, b) => a.channel?.title !== b.channel?.title);
  const title = value.channel?.title;
  return title === undefined ? null : <StbTextWidget title={title} kind="h2" padding={false} />;
}

/** The focused programme's day; drawn again only when the day of the month changes. */
const HeaderDate = memo(function HeaderDate(): ReactNode {
  const section = useProvided(TvEpgSectionNotifier);
  const value = useValueListenableWhen(section, (a, b) => dayOfMonth(a) !== dayOfMonth(b));
  const start = value.currentEpgEvent?.start;
  if (start === undefined) return null;
  return (
    <div data-testid="epg-header-date" {...textKind(theme, 'h2', {}, styles.headerDate)}>
      {DateFormatter.formatYesterdayTodayTomorrowOrDate(start.toLocal(), 'monthDay')}
    </div>
  );
});

/** The header: the channel's title, and at the right end the day of the focused programme. */
function Header(): ReactNode {
  const title = StbTvPageMixin.titleRect;
  const { screenMetrics } = useContextGlobals();
  // With the title at 100 on a screen 1920 px wide, the width is 1920 - 771 - 100 = 1049 and the
  // header ends at 1149.
  return (
    <div
      data-testid="epg-header"
      className={styles.epgHeader}
      style={{
        left: title.left,
        top: title.top,
        width: screenMetrics.width - HEADER_RIGHT - title.left,
        height: title.height,
      }}
    >
      <div data-slot="channelName" className={styles.header}>
        <ChannelName />
      </div>
      <div data-slot="date" className={styles.header2}>
        <HeaderDate />
      </div>
    </div>
  );
}

/** Opens where the section points for the channel; a focus move or a loaded day does not. */
function GuideList({ state }: { readonly state: LoadedEpgListPageState }): ReactNode {
  const section = useProvided(TvEpgSectionNotifier);
  // Hook dependencies are compared by identity, so the hash stands in for the id object: an equal
  // id in a newly loaded state does not count as another channel.
  const channelKey = state.channel?.compositeId.hashCode();
  // The focused programme's start comes first, and indexEpgList serves only when no programme is
  // set.
  const selectedTime: DateTime | undefined = useMemo(
    () => section.value.currentEpgEvent?.start ?? section.value.indexEpgList,
    // Read again only for another channel: with a day loaded the list stays on its own focused
    // row, which the section hears of only a frame later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [channelKey],
  );
  return (
    <StbEpgPositionedList
      pageState={state}
      selectedTime={selectedTime}
      listPadding={LIST_PADDING}
      reportFirstWhenCurrent
    />
  );
}

function GuideRegion(): ReactNode {
  const bloc = useBloc(EpgListPageBloc);
  const state = useBlocState(bloc);
  const texts = useContextGlobals().localizedTexts;
  // Failure is handled before the builder below, which is told only of the initial and loaded
  // types.
  if (state instanceof FailedEpgListPageState)
    return (
      <StbFailedStatus cause={state.cause} onRetry={() => bloc.retry()} isFullscreen={false} />
    );
  return (
    <BuilderBlocState
      state={state}
      initialType={InitialEpgListPageState}
      readyType={LoadedEpgListPageState}
      hasConditionData={hasConditionalData}
      builder={(loaded) => <GuideList state={loaded} />}
      builderWithoutData={() => (
        <div data-testid="no-epg" className={styles.noEpg}>
          <StbTextWidget title={texts.emptyEpgText} kind="regular" />
        </div>
      )}
    />
  );
}

function Panel(): ReactNode {
  return <StbEpgPageStbEpgInfo section={useProvided(TvEpgSectionNotifier)} />;
}

/** "tv/channel/epg": a channel's programmes day by day between the logo strip and the panel. */
export function StbChannelEpgPage(): ReactNode {
  const navigator = useStbNavigator();
  const bloc = useBloc(EpgListPageBloc);
  // Both are the page's own for its life, so the actions are made once.
  const [{ leave, openDetails, actions }] = useState(() => {
    // The channel is read when the action runs, so this closure, made once, still passes the one
    // the bloc holds at that moment.
    const toList = () =>
      navigator.add(StbAppNavigatorEvent.navigateTvChannelsList(bloc.state.channel));
    // Does nothing unless the guide is loaded with at least one day, the same test that decides
    // between the list and the empty text.
    const toDetails = () => {
      const state = bloc.state;
      if (state instanceof LoadedEpgListPageState && hasConditionalData(state))
        navigator.add(StbAppNavigatorEvent.navigateEpgDetails);
    };
    return {
      leave: toList,
      openDetails: toDetails,
      actions: new ActionMap().set(BackIntent, toList),
    };
  });
  const { screenMetrics } = useContextGlobals();
  return (
    <StbPageMixin>
      <ActionScope actions={actions}>
        <StbScreenFocusScope
          debugLabel="StbChannelEpgPage"
          intentHandler={(intent) => {
            // Only left and right are claimed here; for other directions the handler returns
            // false.
            if (intent.direction === 'left') leave();
            else if (intent.direction === 'right') openDetails();
            else return false;
            // Right counts as handled even when openDetails found no data and did not navigate.
            return true;
          }}
        >
          <div data-testid="stb-channel-epg-page" className={styles.stbChannelEpgPage}>
            <Header />
            <div
              data-testid="epg-logo-strip"
              className={styles.logoStrip}
              style={boxed(LOGO_STRIP.left, LOGO_STRIP.top, LOGO_STRIP.width)}
            >
              <StbLogoChannelsList />
            </div>
            <div data-testid="epg-list" style={boxed(LIST.left, LIST.top, LIST.width)}>
              <GuideRegion />
            </div>
            <div
              data-testid="epg-panel"
              style={boxed(screenMetrics.width - PANEL_WIDTH, 0, PANEL_WIDTH, {
                pointerEvents: 'none',
              })}
            >
              <Panel />
            </div>
            {StbTvPageMixin.buildLeftArrow(leave)}
          </div>
        </StbScreenFocusScope>
      </ActionScope>
    </StbPageMixin>
  );
}
