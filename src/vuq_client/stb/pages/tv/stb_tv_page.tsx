import { useMemo, type CSSProperties, type ReactNode } from 'react';
import {
  mapperTvGroupToTitle,
  stbLocalThemeData,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { ChannelsNavigationBloc } from '../../../../common_channel';
import { useEnclosingRoute, PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { Rect } from '../../../../platform/geometry';
import { TvEpgSectionNotifier } from '../../../common';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import { StbRoutes } from '../../router/stb_routes';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { StbScreenFocusScope } from '../../widgets/scope/stb_screen_focus_scope';
import { PlimoWidget, StbNoContentAvailablePage } from '../../widgets/small/small_views';
import { StbTextWidget } from '../../widgets/text/stb_text';
import { StbFailedStatus } from '../../widgets/status/stb_page_status';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { StbTvPageMixin } from '../stb_tv_page_mixin';
import { StbChannelsStateBuilder } from '../../widgets/tv/stb_channels_state_builder';
import { StbChannelsList } from '../../widgets/tv/stb_channels_list';
import { StbTvPageStbEpgInfo } from '../../widgets/tv/stb_epg_info';
import styles from './tv.module.css';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

const moved = (r: Rect, dx: number, dy: number) =>
  Rect.fromLTWH(r.left + dx, r.top + dy, r.width, r.height);

const SLIDE = 'transform 500ms ease';
const PANEL_WIDTH = 876;
const PANEL_TOP_WITH_MENU = 218;
const LIST_WIDTH = 975;

/** Where the four boxes of the TV page stand, with the menu strip open or closed. */
export function tvPageLayout(
  hasMenu: boolean,
  screen: { readonly width: number; readonly height: number },
): { arrow: Rect; title: Rect; list: Rect; panel: Rect } {
  const title = StbTvPageMixin.titleRect;
  const titleShift = hasMenu ? PANEL_TOP_WITH_MENU - title.height : 0;
  const movedTitle = moved(title, 0, titleShift);
  const arrow = StbTvPageMixin.arrowButtonRect;
  return {
    arrow: hasMenu ? moved(arrow, -arrow.width, 0) : arrow,
    title: movedTitle,
    list: Rect.fromLTWH(
      stbLocalThemeData.pageInsets.left,
      movedTitle.bottom,
      LIST_WIDTH,
      screen.height - 160,
    ),
    panel: Rect.fromLTWH(
      screen.width - PANEL_WIDTH,
      hasMenu ? PANEL_TOP_WITH_MENU : 0,
      PANEL_WIDTH,
      screen.height,
    ),
  };
}

/**
 * A box laid out where it stands with the menu closed and moved to `r` by a transform: the slide
 * then costs no layout of the boxes' contents in its frames.
 */
const boxStyle = (r: Rect, rest: Rect): CSSProperties => ({
  position: 'absolute',
  left: rest.left,
  top: rest.top,
  width: r.width,
  height: r.height,
  transform: `translate(${r.left - rest.left}px, ${r.top - rest.top}px)`,
  transition: SLIDE,
});

/**
 * "/tv": over the playing channel, the current group's channels under its title, the programme
 * panel of the focused channel, and the arrow to the groups. Opening the menu slides it all down.
 */
export function StbTvPage(): ReactNode {
  const navigator = useStbNavigator();
  const route = useEnclosingRoute();
  const canOpenMenu = () => route?.navigator.routes[0] === route?.route;
  const toGroups = () => navigator.add(PushRouteNavigatorBlocEvent(StbRoutes.tvGroups));
  return (
    <StbMenuPageMixin canOpenMenu={canOpenMenu}>
      {StbScreenFocusScope.indexScreen({
        debugLabel: 'StbTvPage',
        intentHandler: (intent) => {
          if (intent.direction !== 'left') return false;
          toGroups();
          return true;
        },
        children: <TvPageBody toGroups={toGroups} navigator={navigator} />,
      })}
    </StbMenuPageMixin>
  );
}

function TvPageBody({
  toGroups,
  navigator,
}: {
  readonly toGroups: () => void;
  readonly navigator: StbAppNavigatorBloc;
}): ReactNode {
  const hasMenu = useBlocState(useStbPopupNavigator(), (s) => s.hasMenu);
  const route = useEnclosingRoute();
  const isCurrent = route?.navigator.isCurrent(route.route) ?? false;
  const { screenMetrics, localizedTexts: texts } = useContextGlobals();
  const layout = tvPageLayout(hasMenu, screenMetrics);
  const rest = tvPageLayout(false, screenMetrics);
  // The boxes' contents are kept: opening or closing the menu only moves the boxes.
  const arrow = useMemo(() => StbTvPageMixin.buildLeftArrow(toGroups), [toGroups]);
  // Held under another page (the groups, the guide): the groups page would otherwise build it
  // for each group passed on the way, unseen.
  const list = useMemo(
    () => <StbChannelsList isActive={isCurrent} heldWhileCovered />,
    [isCurrent],
  );
  return (
    <StbChannelsStateBuilder
      waitChannelsBuilder={() => <StbNoContentAvailablePage title={texts.waitingForAChannelList} />}
      failedBuilder={(cause, retry) => <StbFailedStatus cause={cause} onRetry={retry} />}
      withoutChannelsBuilder={(isAdult, hasChannel) => (
        <WithoutChannels hasChannel={hasChannel} isAdult={isAdult ?? false} navigator={navigator} />
      )}
      builder={() => (
        <div data-testid="stb-tv-page" data-menu={hasMenu ? '' : undefined}>
          <div data-testid="tv-page-arrow" style={boxStyle(layout.arrow, rest.arrow)}>
            {arrow}
          </div>
          <div data-testid="tv-page-list" style={boxStyle(layout.list, rest.list)}>
            {list}
          </div>
          <div data-testid="tv-page-title" style={boxStyle(layout.title, rest.title)}>
            {title}
          </div>
          <div data-testid="tv-page-panel" style={boxStyle(layout.panel, rest.panel)}>
            {panel}
          </div>
        </div>
      )}
    />
  );
}

const title = <GroupTitle />;
const panel = PlimoWidget.canOpenMenu(
  <div className={styles.panel}>
    <TvPagePanel />
  </div>,
);

/** The panel of the focused channel, following the guide section. */
function TvPagePanel(): ReactNode {
  return <StbTvPageStbEpgInfo section={useProvided(TvEpgSectionNotifier)} />;
}

/** The current group's title; renders again only when the group changes. */
function GroupTitle(): ReactNode {
  const group = useBlocState(useProvided(ChannelsNavigationBloc), (s) => s.currentTvGroup);
  const { localizedTexts } = useContextGlobals();
  return <StbTextWidget title={mapperTvGroupToTitle(group, localizedTexts) ?? ''} kind="h2" />;
}

/** Why no channel can be shown, and for an adult profile the way to its settings. */
export function WithoutChannels({
  hasChannel,
  isAdult,
  navigator,
}: {
  readonly hasChannel: boolean;
  readonly isAdult: boolean;
  readonly navigator: Pick<StbAppNavigatorBloc, 'add' | 'events'>;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const title = hasChannel ? s.noChannelsInProfileTitle : s.channelsUnavailableTitle;
  const description = !hasChannel
    ? s.registrationErrorText
    : isAdult
      ? s.checkProfileSettingsTitle
      : s.profileAgeGroupLabel;
  const content =
    hasChannel && isAdult
      ? StbButtonWidget.text(s.editMyProfileTitle, () =>
          navigator.add(navigator.events.navigateProfiles()),
        )
      : undefined;
  return hasChannel ? (
    StbNoContentAvailablePage.error({ title, description, content, isFullscreen: true })
  ) : (
    <StbNoContentAvailablePage title={title} description={description} content={content} />
  );
}
