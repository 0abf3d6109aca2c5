/*
 * Draws search results as a row or grid per result type, with a tile chosen by that type. The
 * container reads the channel list and the search page component from context, hands the feed
 * widget a tile builder and a press handler, and turns a press into an action of the channel,
 * programme or VOD widget. Channel and programme tiles find their channel through the same
 * resultChannelOf call as the press handler, so what is drawn and what a press reaches rest on one
 * lookup. VOD tiles work from the result alone.
 */
import type { List } from 'immutable';
import { useEffect, type ReactNode } from 'react';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { SearchPageBloc } from '../../../../common_search_page';
import { CardOrientation } from '../../../../common_vod';
import { SearchType, type Channel, type SearchResultItem } from '../../../../zelk_single_client';
import {
  AdaptiveLogo,
  ChannelItem,
  EpgEventItemWidget,
  ImageIconLogo,
  ImageUrlLayoutBuilder,
  LoadingProgress,
  resultChannelOf,
  VodItemWidget,
  type SearchResultTargets,
} from '../../../common';
import { StbSearchPageBloc, StbSearchPageEvent } from '../../bloc/search/stb_search_page_bloc';
import { StbAnimationBorderDecoration } from '../../widgets/focus/stb_animation_border_decoration';
import { StbColumnWithTransitionAnimation } from '../../widgets/focus/stb_transition_animation';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbPositionedIconsContainer } from '../../widgets/small/small_views';
import {
  defaultWatchAllBuilder,
  StbFeedWidget,
} from '../../widgets/stb_feed_widget/stb_feed_widget';
import { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import { StbAnimationText, StbRichText } from '../../widgets/text/stb_text';
import { StbSearchConfig } from './stb_search_config';
import styles from './search.module.css';

const BORDER = StbAnimationBorderDecoration.accentAdaptiveRadius;
const CHANNEL_CARD_WIDTH = 405;
const EPG_LOGO_WIDTH = 98;
const ICON_SIZE = 75;
const R10 = { x: 10, y: 10 };
const ICON_RADIUS = { topLeft: R10, topRight: R10, bottomRight: R10, bottomLeft: R10 };

/** What a choice of a result reaches: the page's query, its search and the application navigator. */
function useResultTargets(): SearchResultTargets {
  const search = useBloc(SearchPageBloc);
  const navigator = useStbNavigator();
  return {
    // Where the navigator context has no reportRoute, the location is dropped without an error.
    reportLocation: (location) => navigator.navigatorContext.reportRoute?.(location),
    // A function and not a value, so the text is read at the moment it is asked for and not when
    // the container was rendered.
    queryText: () => search.queryController.text,
    search,
    navigator,
  };
}

export interface StbSearchResultContainerProps {
  readonly isGrid: boolean;
  readonly type: SearchType;
  readonly items: List<SearchResultItem>;
  readonly isFullScreen: boolean;
  readonly orientation: CardOrientation;
  readonly bottomPadding?: number;
}

/** One type's results as a row (ending with "Watch All" past ten) or as a grid. */
export function StbSearchResultContainer(props: StbSearchResultContainerProps): ReactNode {
  const channels = useProvided(ChannelListBloc);
  const state = useBlocState(channels);
  const texts = useContextGlobals().localizedTexts;
  const page = useBloc(StbSearchPageBloc);
  const targets = useResultTargets();
  // The hooks all stand above this return, since React needs the same hooks in the same order at
  // every render. Until the list is loaded the whole container shows progress, VOD results
  // included.
  if (!(state instanceof LoadedChannelListState)) return <LoadingProgress />;
  const { items, type, orientation, isGrid } = props;
  const config = StbFeedWidgetConfig.search(orientation === CardOrientation.portrait, {
    isGrid,
    isFullScreenMode: props.isFullScreen,
  });
  // Looks the item up by index and its channel in the state of this render. A channel or programme
  // result whose channel isn't found does nothing on a press; other types go straight to the VOD
  // handler.
  const onPressed = (index: number) => {
    const item = items.get(index);
    // An index past the end of the list gives undefined, and such a press is ignored.
    if (item === undefined) return;
    if (item.type === SearchType.channel || item.type === SearchType.epgEvent) {
      const found = resultChannelOf(state, item);
      if (found.kind !== 'found') return;
      const widget = item.type === SearchType.channel ? ChannelItem : EpgEventItemWidget;
      widget.instance.onItemPress(targets, item, found.channel);
      return;
    }
    VodItemWidget.instance.onItemPress(targets, item);
  };
  // A grid gets neither the "Watch All" builder nor its handler. In a row, choosing it sends this
  // type, its items and its orientation to the page component, the same three values that
  // StbSearchAllTypePage takes.
  return (
    <div
      data-testid="search-results"
      data-type={type}
      data-grid={isGrid ? '' : undefined}
      data-count={items.size}
      className={isGrid ? `${styles.results} ${styles.resultsGrid}` : styles.results}
      style={{ paddingBottom: props.bottomPadding ?? 0 }}
    >
      <StbFeedWidget
        config={config}
        title={StbSearchConfig.getCategoryTitleByType(texts, type)}
        itemCount={items.size}
        initialIndex={0}
        fillHeight={isGrid}
        itemBuilder={(index, focused) => (
          <SearchResultTile item={items.get(index)!} focused={focused} config={config} />
        )}
        onPressed={onPressed}
        watchAllBuilder={
          isGrid ? undefined : (_index, focused) => defaultWatchAllBuilder(focused, config)
        }
        onWatchAllPressed={
          isGrid
            ? undefined
            : () => page.add(StbSearchPageEvent.openAllTypeItems(type, items, orientation))
        }
      />
    </div>
  );
}

/**
 * Anything that is neither a channel nor a programme is drawn as VOD, matching the split in the
 * press handler. Only the VOD tile needs the config, for its width and aspect ratio.
 */
function SearchResultTile({
  item,
  focused,
  config,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
  readonly config: StbFeedWidgetConfig;
}): ReactNode {
  // The key follows the item and not its position: when a result with another hash takes the same
  // index, React mounts a new tile instead of carrying the old one's state over.
  const key = item.hashCode();
  if (item.type === SearchType.channel)
    return <StbChannelItem key={key} item={item} focused={focused} />;
  if (item.type === SearchType.epgEvent)
    return <StbEpgEventItem key={key} item={item} focused={focused} />;
  return <StbVodItem key={key} item={item} focused={focused} config={config} />;
}

/** Every result of one type as one full-screen grid, over the rows. */
export function StbSearchAllTypePage({
  type,
  items,
  orientation,
}: {
  readonly type: SearchType;
  readonly items: List<SearchResultItem>;
  readonly orientation: CardOrientation;
}): ReactNode {
  // Both flags are fixed on, so the container offers no "Watch All" here and a grid can't open a
  // further grid.
  return (
    <div data-testid="search-all-type-items" className={styles.allTypeItems}>
      <StbSearchResultContainer
        isGrid
        isFullScreen
        type={type}
        items={items}
        orientation={orientation}
      />
    </div>
  );
}

/** A result's own picture with rounded corners; the icon while it loads or when it fails. */
function resultPicture(url: string, icon: ReactNode): ReactNode {
  // Both callers rule out an undefined or empty address before they come here.
  return ImageUrlLayoutBuilder.cachedNetworkImage(url, {
    useAdaptiveClipRRect: true,
    fit: 'cover',
    placeholder: icon,
    errorWidget: icon,
  });
}

/**
 * Ties the calling tile to the channel list's state, so it can go from loading to found or missing
 * as the list changes. The channel tile shows all three outcomes; the programme tile treats
 * loading and missing alike.
 */
function useChannelOf(item: SearchResultItem) {
  return resultChannelOf(useBlocState(useProvided(ChannelListBloc)), item);
}

/** A channel result: its card, or a word on why there is none. */
export function StbChannelItem({
  item,
  focused,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
}): ReactNode {
  const found = useChannelOf(item);
  if (found.kind === 'loading') return <StbLoadingSearchItem />;
  // A string compares by value in the effect's dependency list below. An id object rebuilt at each
  // lookup would run the effect again every time.
  if (found.kind === 'missing') return <MissingChannel id={String(found.id)} />;
  // Keyed by the channel's composite id, so a result that comes to match another channel gets a
  // fresh card.
  return (
    <_StbChannelCardWidget
      key={found.channel.compositeId.hashCode()}
      channel={found.channel}
      item={item}
      focused={focused}
    />
  );
}

/** Said once for each channel the list lacks, not at every render. */
function MissingChannel({ id }: { readonly id: string }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // In an effect, so that rendering itself has no side effect. A change of focus leaves the id
  // equal and logs nothing; a new id or a newly mounted tile runs it again.
  useEffect(() => ChannelItem.instance.warnMissing(id), [id]);
  return <StbTextSearchItem text={texts.emptyChannelListText} />;
}

function _StbChannelCardWidget({
  channel,
  item,
  focused,
}: {
  readonly channel: Channel;
  readonly item: SearchResultItem;
  readonly focused: boolean;
}): ReactNode {
  const logo = channel.logo?.url;
  // The column passes its own focus flag to captionBuilder, and the name follows that flag instead
  // of the tile's focused prop.
  return (
    <div data-testid="search-channel-card" data-channel={String(channel.id)}>
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={BORDER}
        gap={22}
        card={
          <div className={styles.picture}>
            {logo === undefined || logo === '' ? (
              <ImageIconLogo iconSize={ICON_SIZE} hasAdaptiveRRect />
            ) : (
              <div className={styles.channelLogo}>
                {AdaptiveLogo.channelOrTextualLogo(
                  { title: channel.title, logoUrl: logo },
                  { usePlaceholder: false },
                )}
              </div>
            )}
            <StbPositionedIconsContainer
              cardWidth={CHANNEL_CARD_WIDTH}
              promo={channel.hasPromo}
              favorite={channel.isFavorite}
              positioned
            />
          </div>
        }
        captionBuilder={(f) => <ItemName item={item} focused={f} />}
        subtitle={<ParentName item={item} />}
      />
    </div>
  );
}

/** A programme result: its picture with the channel's logo over it, or the logo alone. */
function StbEpgEventItem({
  item,
  focused,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
}): ReactNode {
  // This tile neither waits for the list nor reports a missing channel. In both cases channel is
  // undefined, and the tile still shows its own image or the icon.
  const found = useChannelOf(item);
  const channel = found.kind === 'found' ? found.channel : undefined;
  const image = item.image?.url;
  const logo = channel?.logo?.url;
  const icon = <ImageIconLogo iconSize={ICON_SIZE} hasAdaptiveRRect />;
  let picture: ReactNode;
  // Three cases in order. With an empty image address and a channel that has a logo, the second
  // branch shows the logo; if the channel isn't found either, logo is undefined and the icon is
  // left.
  if (image !== undefined && image !== '') {
    picture = (
      <>
        {resultPicture(image, icon)}
        {logo !== undefined && logo !== '' && (
          <div className={styles.epgLogo} style={{ width: EPG_LOGO_WIDTH }}>
            {AdaptiveLogo.channelOrNothing({ title: channel!.title, logoUrl: logo })}
          </div>
        )}
      </>
    );
  } else if (logo !== undefined && logo !== '') {
    // The assertion on channel holds because logo was read from it: a non-empty logo means the
    // channel was found.
    picture = AdaptiveLogo.channelOrNothing({ title: channel!.title, logoUrl: logo });
  } else {
    picture = icon;
  }
  // The promo and favourite icons come from the channel, so they are left out until it is found.
  // Their container is given a width of 98 here, where the channel card passes 405.
  return (
    <div data-testid="search-epg-card">
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={BORDER}
        gap={22}
        card={
          <div className={styles.picture}>
            {picture}
            {channel !== undefined && (
              <StbPositionedIconsContainer
                cardWidth={EPG_LOGO_WIDTH}
                promo={channel.hasPromo}
                favorite={channel.isFavorite}
                positioned
              />
            )}
          </div>
        }
        captionBuilder={(f) => <ItemName item={item} focused={f} regular />}
        subtitle={<ParentName item={item} />}
      />
    </div>
  );
}

/** A film, series, season or episode result in the row's picture shape. */
function StbVodItem({
  item,
  focused,
  config,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
  readonly config: StbFeedWidgetConfig;
}): ReactNode {
  const image = item.image?.url;
  const icon = <ImageIconLogo iconSize={ICON_SIZE} borderRadius={ICON_RADIUS} />;
  // Width and aspect ratio come from the config the container built from the orientation, so the
  // picture keeps the shape of its row. Name and parent share one caption here, instead of a
  // caption and a subtitle, and the column's gap is 0 instead of 22.
  return (
    <div data-testid="search-vod-card">
      <StbColumnWithTransitionAnimation
        focused={focused}
        decoration={BORDER}
        gap={0}
        card={
          <div
            className={styles.vodPicture}
            style={{ width: config.itemWidth, aspectRatio: config.aspectRatio }}
          >
            {image === undefined || image === '' ? icon : resultPicture(image, icon)}
          </div>
        }
        captionBuilder={(f) => <StbSearchItemDescription item={item} focused={f} />}
      />
    </div>
  );
}

/** The name under a VOD tile, and its parent's name where that says more. */
export function StbSearchItemDescription({
  item,
  focused,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
}): ReactNode {
  // Focus reaches the name alone; the parent's line is drawn the same in either state.
  return (
    <div className={styles.description}>
      <ItemName item={item} focused={focused} />
      <ParentName item={item} />
    </div>
  );
}

/**
 * Shared by the channel, programme and VOD cards. Only the programme card passes regular; the
 * others get the h3 text kind.
 */
function ItemName({
  item,
  focused,
  regular = false,
}: {
  readonly item: SearchResultItem;
  readonly focused: boolean;
  readonly regular?: boolean;
}): ReactNode {
  return (
    <div data-testid="search-item-name" className={styles.name}>
      <StbAnimationText
        text={item.name}
        kind={regular ? 'regular' : 'h3'}
        focused={focused}
        overflow="ellipsis"
        softWrap={false}
        textAlign="left"
      />
    </div>
  );
}

function ParentName({ item }: { readonly item: SearchResultItem }): ReactNode {
  // Must come before the assertion on parentName below. A parent with the item's own name gives no
  // line, so 'Found' under 'Found' is drawn once.
  if (!item.hasParentName) return null;
  return (
    <div data-testid="search-item-parent" className={styles.parentName}>
      <StbRichText text={item.parentName!} kind="secondary" maxLines={1} overflow="clip" />
    </div>
  );
}

/** A word in place of a tile. */
function StbTextSearchItem({ text }: { readonly text: string }): ReactNode {
  // Two lines are allowed before the ellipsis, where a parent name is clipped at one.
  return (
    <div data-testid="search-text-item" className={styles.textItem}>
      <StbRichText
        text={text}
        kind="secondary"
        maxLines={2}
        overflow="ellipsis"
        textAlign="center"
      />
    </div>
  );
}

/** A tile whose channel list is still on its way. */
function StbLoadingSearchItem(): ReactNode {
  // Has the same style class as the text tile, so going from loading to a missing channel changes
  // the content but not the box's styling.
  return (
    <div data-testid="search-loading-item" className={styles.textItem}>
      <LoadingProgress />
    </div>
  );
}
