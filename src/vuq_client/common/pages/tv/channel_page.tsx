import type { List } from 'immutable';
import { memo, type ReactNode } from 'react';
import {
  mobileLocalThemeData,
  palette,
  useBlocState,
  useContextGlobals,
  useLocalTheme,
  useProvided,
} from '../../../../common_base';
import {
  ChannelListBloc,
  ChannelListEvent,
  InitialChannelListState,
  LoadedChannelListState,
  type ChannelListState,
} from '../../../../common_channel';
import type { Channel, TvGroup } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { TvPlayerBloc, type TvPlayerState } from '../../bloc/tv_player/tv_player_bloc';
import { MaterialIconModel } from '../../model/popup_models';
import { ChannelPromoTariffData } from '../../router/page_arguments';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { Animated } from '../../widgets/animation/animate';
import { BackgroundScaffold } from '../../widgets/base/background_scaffold';
import { AdaptiveLogo, TextualLogo } from '../../widgets/base/logos';
import { ButtonWidget } from '../../widgets/buttons';
import { MaterialIcon } from '../../widgets/material_icon';
import {
  ChannelsTvGroupsTabbedBar,
  tabBarOrientationKey,
  TabbedContainer,
  useDefaultTabController,
  useTabIndex,
} from '../../widgets/tabs';
import { PositionedListView } from '../../widgets/positioned_list/positioned_list_view';
import { PositionedIconsContainer } from '../../widgets/tv/positioned_icons_container';
import styles from './tv_pages.module.css';

/** What the common channel page hands its layout's section. */
export interface ChannelPageParts {
  buildChannelsTabbedContainer(played: Channel | undefined): ReactNode;
  buildPromoButton(channel: Channel): ReactNode;
}

/** The layout's side of the channel page. */
export interface ChannelPageLayout {
  buildSection(
    list: LoadedChannelListState,
    player: TvPlayerState,
    parts: ChannelPageParts,
  ): ReactNode;
  buildTvPlayer(): ReactNode;
  buildPromo(channel: Channel, parts: ChannelPageParts): ReactNode;
}

const sameId = (a: TvPlayerState, b: TvPlayerState): boolean => {
  const x = a.playData?.channel.compositeId;
  const y = b.playData?.channel.compositeId;
  return x === undefined ? y === undefined : x.equals(y);
};

/** The tab of the navigator's current group among the visible ones, else the first. */
export function getInitialIndexTab(groups: List<TvGroup>, current: TvGroup | undefined): number {
  if (current === undefined) return 0;
  return Math.max(
    0,
    groups.findIndex((g) => g === current || g.equals(current)),
  );
}

/** The played channel's place in a group's list; not there reads as the first. */
export function playedIndexIn(channels: List<Channel>, played: Channel | undefined): number {
  if (played === undefined) return 0;
  return Math.max(
    0,
    channels.findIndex((c) => c.compositeId.equals(played.compositeId)),
  );
}

/** One live channel: its title and heart above the layout's section with the logo strip. */
export function ChannelPage({ layout }: { readonly layout: ChannelPageLayout }): ReactNode {
  return (
    <BackgroundScaffold
      appBar={
        <header data-testid="app-bar" className={styles.channelAppBar}>
          <ChannelTitle />
          <FavoriteAction />
        </header>
      }
      body={<ChannelPageBody layout={layout} />}
    />
  );
}

function ChannelTitle(): ReactNode {
  const player = useProvided(TvPlayerBloc);
  const state = useBlocState(player, (s) => s, sameId);
  return (
    <span data-testid="app-bar-title" className={styles.channelAppBarTitle}>
      {state.playData?.channel.title ?? ''}
    </span>
  );
}

function FavoriteAction(): ReactNode {
  const player = useProvided(TvPlayerBloc);
  const channelList = useProvided(ChannelListBloc);
  const texts = useContextGlobals().localizedTexts;
  const channel = useBlocState(
    player,
    (s) => s.playData?.channel,
    (a, b) => a === b || (a !== undefined && a.equals(b)),
  );
  if (channel === undefined) return null;
  return (
    <button
      type="button"
      data-testid="channel-favorite"
      aria-label={
        channel.isFavorite
          ? texts.channelRemoveFromFavoritesLabel
          : texts.channelAddToFavoritesLabel
      }
      className={styles.appBarAction}
      onClick={() => channelList.add(ChannelListEvent.toggleFavorite(channel))}
    >
      <MaterialIcon
        icon={
          new MaterialIconModel({
            name: channel.isFavorite ? 'favorite' : 'favorite_border',
            color: palette.white,
            size: 24,
          })
        }
      />
    </button>
  );
}

function ChannelPageBody({ layout }: { readonly layout: ChannelPageLayout }): ReactNode {
  const player = useProvided(TvPlayerBloc);
  const playerState = useBlocState(player);
  return (
    <BuilderBlocStateViews.Cubit<ChannelListState, InitialChannelListState, LoadedChannelListState>
      type={ChannelListBloc}
      initialType={InitialChannelListState}
      readyType={LoadedChannelListState}
      builder={(list) =>
        layout.buildSection(list, playerState, {
          buildChannelsTabbedContainer: (played) => (
            <ChannelsTabbedContainer list={list} played={played} />
          ),
          buildPromoButton: (channel) => <PromoButton channel={channel} />,
        })
      }
    />
  );
}

function PromoButton({ channel }: { readonly channel: Channel }): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  return ButtonWidget.accentText({
    label: texts.openAccess,
    onPressed: () =>
      navigator.add(
        AppNavigatorBlocEvent.navigatePromoTariffsPage(new ChannelPromoTariffData(channel)),
      ),
  });
}

// The body is rebuilt on every player state: the strip only for a new list or played channel.
const ChannelsTabbedContainer = memo(function ChannelsTabbedContainer({
  list,
  played,
}: {
  readonly list: LoadedChannelListState;
  readonly played: Channel | undefined;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const { width, height } = useContextGlobals().screenMetrics;
  if (!list.hasChannels) return null;
  const byGroup = list.channelsByTvGroupWithoutHidden;
  const groups = byGroup.keySeq().toList();
  const current = played === undefined ? undefined : navigator.currentTvGroup(played);
  return (
    <div data-testid="channels-strip" className={styles.channelsStrip}>
      <TabbedContainer
        key={list.serverTvGroups.map((g) => g.hashCode()).join()}
        controllerKey={tabBarOrientationKey(width, height)}
        length={groups.size}
        initialIndex={getInitialIndexTab(groups, current)}
        tabBarBuilder={() => <ChannelsTvGroupsTabbedBar type={ChannelListBloc} />}
        bodyBuilder={() => (
          <StripPages
            groups={groups}
            channelsOf={(g) => byGroup.get(g)!}
            played={played}
            orientation={tabBarOrientationKey(width, height)}
          />
        )}
      />
    </div>
  );
});

function StripPages({
  groups,
  channelsOf,
  played,
  orientation,
}: {
  readonly groups: List<TvGroup>;
  readonly channelsOf: (group: TvGroup) => List<Channel>;
  readonly played: Channel | undefined;
  readonly orientation: string;
}): ReactNode {
  const index = useTabIndex(useDefaultTabController());
  const group = groups.get(index) ?? groups.get(0)!;
  return (
    <ChannelsTab
      key={`${orientation}:${group.hashCode()}`}
      channels={channelsOf(group)}
      played={played}
    />
  );
}

const STRIP_HEIGHT = 60;

function ChannelsTab({
  channels,
  played,
}: {
  readonly channels: List<Channel>;
  readonly played: Channel | undefined;
}): ReactNode {
  const theme = (useLocalTheme() ?? mobileLocalThemeData).channelItemTheme;
  const itemWidth = STRIP_HEIGHT * theme.imageAspectRatio;
  const start = playedIndexIn(channels, played);
  if (channels.isEmpty()) return null;
  // A group may hold hundreds of channels: only the logos near the viewport are mounted, and the
  // strip opens on the played one.
  return (
    <PositionedListView
      testId="channels-tab"
      axis="horizontal"
      itemCount={channels.size}
      itemExtent={() => itemWidth}
      initialIndex={start}
      itemBuilder={(index) => {
        const channel = channels.get(index)!;
        return (
          <ChannelListItem
            key={String(channel.compositeId.hashCode())}
            channel={channel}
            width={itemWidth}
          />
        );
      }}
      // The tab body's column sizes children to their content: the strip takes the row instead.
      style={{ width: '100%', height: STRIP_HEIGHT, scrollbarWidth: 'none' }}
    />
  );
}

function ChannelListItem({
  channel,
  width,
}: {
  readonly channel: Channel;
  readonly width: number;
}): ReactNode {
  const player = useProvided(TvPlayerBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const theme = (useLocalTheme() ?? mobileLocalThemeData).channelItemTheme;
  const selected = useBlocState(
    player,
    (s) => s.playData?.channel.compositeId.equals(channel.compositeId) === true,
  );
  const s = theme.secondRatio;
  return (
    <Animated
      value={selected ? 1 : 0}
      builder={(_, animation) => {
        const v = animation.value;
        return (
          <button
            type="button"
            aria-label={channel.title}
            data-testid="channel-list-item"
            data-channel={String(channel.id)}
            data-selected={selected ? '' : undefined}
            className={styles.channelListItem}
            style={{
              width,
              height: STRIP_HEIGHT,
              opacity: 0.6 + 0.4 * v,
              transform: `scale(${s + (1 - s) * v})`,
            }}
            onClick={() => navigator.add(AppNavigatorBlocEvent.navigateTvChannel(channel))}
          >
            <span aria-hidden className={styles.channelListItemLogo}>
              <AdaptiveLogo
                imageSource={channel.logo?.url}
                fallback={<TextualLogo name={channel.title} />}
                useAdaptiveClipRRect
              />
              {channel.hasPromo && (
                <PositionedIconsContainer positioned referenceSize={theme.imageWidth} />
              )}
            </span>
          </button>
        );
      }}
    />
  );
}
