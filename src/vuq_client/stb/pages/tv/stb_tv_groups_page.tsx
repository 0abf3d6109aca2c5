import { useMemo, useRef, type ReactNode } from 'react';
import {
  ColorRBox,
  mapperTvGroupToTitle,
  stbLocalThemeData,
  useBlocState,
  useContextGlobals,
  useProvided,
  EdgeInsets,
  palette,
} from '../../../../common_base';
import { ChannelsNavigationBloc, ChannelsNavigationEvent } from '../../../../common_channel';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { ButtonActivateIntent, type IntentType } from '../../../../platform/focus';
import { useFocusedMark, type StbScrollAction } from '../../../../stb_scroll_builder';
import { AppNavigatorBloc, usePaintedOnce } from '../../../common';
import { StbArrowButton, StbScrollWrapper, textKind } from '../../widgets';
import { StbChannelsList } from '../../widgets/tv/stb_channels_list';
import { StbTvKeyChannelInput } from '../../widgets/tv/stb_tv_key_channel_input';
import { StbPageMixin } from '../stb_page_mixins';
import { is } from 'immutable';
import styles from './tv.module.css';

const insets = stbLocalThemeData.pageInsets;

/** A title's padding above and below its line. */
const TITLE_PADDING = 20;
/** A group row: its padded line, whose height the page's stylesheet fixes at 35 px. */
const GROUP_ROW_HEIGHT = 2 * TITLE_PADDING + 35;

/** The focused group behind its title: the accent box fading in and out in 300 ms. */
const groupSelector = (focused: boolean): ReactNode => (
  <ColorRBox
    color={palette.accent}
    hasAdaptiveRRect
    className={styles.groupFocusFill}
    style={{ opacity: focused ? 1 : 0 }}
  />
);

/** The group list; OK and the button press both return to the TV page. */
export function GroupList(): ReactNode {
  const navigation = useProvided(ChannelsNavigationBloc);
  const appNavigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const groups = useBlocState(navigation, (s) => s.tvGroups, is);
  const current = navigation.state.currentTvGroup;
  const initial = Math.max(
    0,
    groups.findIndex((g) => g.equals(current)),
  );
  const tile = stbLocalThemeData.listTileTextTheme;
  const back = useMemo(() => () => appNavigator.add(PopNavigatorBlocEvent()), [appNavigator]);
  const actions = useMemo(
    () => new Map<IntentType, StbScrollAction>([[ButtonActivateIntent, back]]),
    [back],
  );
  return (
    <StbScrollWrapper
      key={groups.size}
      axis="vertical"
      cacheExtent={400}
      mainAxisSpacing={0}
      itemCount={groups.size}
      itemExtent={GROUP_ROW_HEIGHT}
      initialIndex={initial}
      autofocus
      alwaysNotifyChangeItem
      marksSelection
      changeItemAfterPaint
      padding={EdgeInsets.fromLTRB(0, insets.top, 0, insets.bottom)}
      selectorBuilder={groupSelector}
      onChangeItem={(index) => {
        const group = groups.get(index);
        if (group !== undefined) navigation.add(ChannelsNavigationEvent.setCurrentTvGroup(group));
      }}
      onSelect={back}
      actions={actions}
      itemBuilder={(index) => (
        <GroupRowTitle
          title={mapperTvGroupToTitle(groups.get(index)!, texts) ?? ''}
          right={tile.insets.right}
        />
      )}
      className={styles.fill}
    />
  );
}

/** A group's title; the list marks the current one, so a move renders none. */
function GroupRowTitle({ title, right }: { readonly title: string; readonly right: number }) {
  const root = useRef<HTMLDivElement>(null);
  useFocusedMark(root, 'data-selected');
  return (
    <div
      ref={root}
      data-testid="tv-group"
      {...textKind(
        stbLocalThemeData,
        'regular',
        { padding: `${TITLE_PADDING}px ${right}px ${TITLE_PADDING}px 30px` },
        styles.groupTitle,
      )}
    >
      {title}
    </div>
  );
}

/**
 * The focused group's channels, shown only: built once the page's first frame is painted, so
 * the key that opens the page builds the groups and takes the focus alone.
 */
function GroupChannels(): ReactNode {
  return usePaintedOnce() ? <StbChannelsList isActive={false} /> : null;
}

/** "/tv/groups/ ": the groups at the left, the focused group's channels at the right. */
export function StbTvGroupsPage(): ReactNode {
  const appNavigator = useProvided(AppNavigatorBloc);
  return (
    <StbTvKeyChannelInput>
      <StbPageMixin>
        <div
          data-testid="tv-groups-channels"
          className={styles.tvGroupsChannels}
          style={{ right: insets.right }}
        >
          <GroupChannels />
        </div>
        <div
          data-testid="tv-groups-list"
          className={styles.tvGroupsList}
          style={{ left: insets.left }}
        >
          <GroupList />
        </div>
        <div className={styles.stbTvGroupsPage}>
          {StbArrowButton.right(() => appNavigator.add(PopNavigatorBlocEvent()))}
        </div>
      </StbPageMixin>
    </StbTvKeyChannelInput>
  );
}
