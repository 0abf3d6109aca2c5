/*
 * Draws search hits as cards for channels, programmes and VOD titles, and the heading over a kind
 * of result. A channel or programme hit is first looked up in the channel list state with
 * resultChannelOf, and the loading, missing or found answer decides what is drawn; a VOD hit is
 * drawn from the item alone. A tap that opens a result goes to the shared instance for its kind,
 * together with the targets built here from the search bloc and the navigator. Insets, picture
 * shapes and text heights come from the local theme, so a card holds no sizes of its own.
 */
import { useEffect, type ReactNode } from 'react';
import {
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  AvailableFeaturesBloc,
  type ChannelsOptionTheme,
  type VodOptionTheme,
} from '../../../../common_base';
import { ChannelListBloc } from '../../../../common_channel';
import { SearchPageBloc } from '../../../../common_search_page';
import { CardOrientation } from '../../../../common_vod';
import type { Channel, SearchResultItem, SearchType } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { DateFormatter } from '../../util/formatters';
import { LoadingProgress } from '../base/loading_progress';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { MaterialIcon } from '../material_icon';
import { MaterialIconModel } from '../../model/popup_models';
import {
  ChannelItem,
  EpgEventItemWidget,
  mapperSourceName,
  resultChannelOf,
  VodItemWidget,
  type SearchResultTargets,
} from './search_result_items';
import styles from './search.module.css';
import { useTextKind } from '../text/text_kind';

/** What a tap on a touch result reaches: the page's query and search, the application navigator. */
function useSearchResultTargets(): SearchResultTargets {
  const search = useBloc(SearchPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  return {
    // The navigator context may have no reportRoute; the optional call then does nothing and the
    // address stays as it was.
    reportLocation: (location) => navigator.navigatorContext.reportRoute?.(location),
    // A function rather than a value: the text is read from the query controller when a result is
    // tapped, so typing after the last render is still seen.
    queryText: () => search.queryController.text,
    search,
    navigator,
  };
}

/** The channel card a layout shows for a channel result; `onOpen` records the pick and opens it. */
export type BuildChannelCard = (channel: Channel, onOpen: () => void) => ReactNode;

/** A plain card: the channel's logo in the theme's picture shape and its title under it. */
const defaultChannelCard: BuildChannelCard = (channel, onOpen) => (
  <TouchChannelCard channel={channel} onOpen={onOpen} />
);

/**
 * A component of its own because it uses hooks. ChannelItemView calls its card builder as a plain
 * function after its early returns, so hooks placed directly in defaultChannelCard would run on
 * some renders and not on others, which React forbids.
 */
function TouchChannelCard({
  channel,
  onOpen,
}: {
  readonly channel: Channel;
  readonly onOpen: () => void;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  const itemTheme = theme.channelItemTheme;
  // An absent logo and an empty address are treated alike: the picture box stays, with the theme's
  // aspect ratio, but has nothing in it.
  const logo = channel.logo?.url;
  return (
    <button
      type="button"
      data-testid="search-channel-card"
      data-channel={String(channel.id)}
      className={styles.resultItem}
      style={{ padding: itemTheme.itemInsets.css }}
      onClick={onOpen}
    >
      <div
        className={styles.resultPicture}
        style={{
          aspectRatio: itemTheme.imageAspectRatio,
          borderRadius: itemTheme.imageBorderRadius,
        }}
      >
        {logo === undefined || logo === ''
          ? null
          : ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(logo, { fit: 'contain' })}
      </div>
      <div {...kind('regular', undefined, styles.resultTitle)}>{channel.title}</div>
    </button>
  );
}

/**
 * A channel result: the loader until the channel list loads, "No channels" for a channel the list
 * lacks, otherwise the layout's card, which records the pick before it opens the channel.
 */
export function ChannelItemView({
  item,
  buildCard = defaultChannelCard,
}: {
  readonly item: SearchResultItem;
  /**
   * Called as a function, not mounted as a component, and only once the channel is found. A
   * builder must therefore not call hooks itself; it should return an element whose component
   * does.
   */
  readonly buildCard?: BuildChannelCard;
}): ReactNode {
  // The lookup is repeated on each render from the current list state, so a row that showed the
  // loader turns into a card, or into the missing text, once the list has loaded.
  const found = resultChannelOf(useBlocState(useProvided(ChannelListBloc)), item);
  // Must stay above the returns below although only the found case uses it: React needs the same
  // hooks in the same order on every render.
  const targets = useSearchResultTargets();
  if (found.kind === 'loading') return <LoadingProgress />;
  if (found.kind === 'missing') return <MissingChannel id={String(found.id)} />;
  // The closure keeps the channel found in this render, so the tap opens the one the card shows
  // without looking it up again. The item goes along because onItemPress takes both.
  return buildCard(found.channel, () =>
    ChannelItem.instance.onItemPress(targets, item, found.channel),
  );
}

/** Said once for each channel the list lacks, not at every render. */
function MissingChannel({ id }: { readonly id: string }): ReactNode {
  const { localizedTexts: texts, localTheme: theme } = useContextGlobals();
  const kind = useTextKind(theme);
  // The effect runs after the first commit and again only when the id changes. The caller passes
  // the id as a string, which React compares by value, so an equal id in a new object does not
  // repeat the warning. A row that is unmounted and mounted again does warn again.
  useEffect(() => ChannelItem.instance.warnMissing(id), [id]);
  return (
    <div
      data-testid="search-text-item"
      {...kind('regular', { padding: theme.channelItemTheme.itemInsets.css })}
    >
      {texts.emptyChannelListText}
    </div>
  );
}

/** The picture of a result in its theme's shape, or "no picture" without one. */
function ResultPicture({
  item,
  theme,
  fixedWidth,
  children,
}: {
  readonly item: SearchResultItem;
  readonly theme: ChannelsOptionTheme | VodOptionTheme;
  /** A VOD picture keeps the theme's nominal width; a programme's fills its cell. */
  readonly fixedWidth?: boolean;
  /**
   * Drawn after the image or the "no picture" text, inside the same box; the programme card passes
   * its promo corner this way.
   */
  readonly children?: ReactNode;
}): ReactNode {
  const { localizedTexts: texts, localTheme: local } = useContextGlobals();
  const kind = useTextKind(local);
  // An empty address counts as no picture, just as an absent one does, so the image builder is
  // never called with an empty string.
  const url = item.image?.url;
  const size = fixedWidth === true ? theme.fixedImageSize : undefined;
  return (
    <div
      data-testid="search-item-picture"
      className={styles.resultPicture}
      style={{
        aspectRatio: theme.imageAspectRatio,
        borderRadius: theme.imageBorderRadius,
        width: size?.width,
      }}
    >
      {url === undefined || url === '' ? (
        <span {...kind('secondary', undefined, styles.noPicture)}>{texts.searchNoPictureText}</span>
      ) : (
        ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(url, {
          fit: 'cover',
          fixedSize: size,
        })
      )}
      {children}
    </div>
  );
}

/**
 * A programme result: its picture (with the promo corner of a promo channel), its name, the
 * channel's title and its start; opened only when its channel is known.
 */
export function EpgEventItemView({ item }: { readonly item: SearchResultItem }): ReactNode {
  const { localTheme: theme } = useContextGlobals();
  const found = resultChannelOf(useBlocState(useProvided(ChannelListBloc)), item);
  const features = useBlocState(useProvided(AvailableFeaturesBloc));
  const targets = useSearchResultTargets();
  const kind = useTextKind(theme);
  if (found.kind === 'loading') return <LoadingProgress />;
  const itemTheme = theme.epgEventItemTheme;
  // Loading has already returned, so undefined here means that the list lacks the channel. Unlike
  // a channel row, the programme card is still drawn from the item's own picture, name and start;
  // only the promo corner, the channel title and the click handler fall away.
  const channel = found.kind === 'found' ? found.channel : undefined;
  // Both the address parameters and the start in them are optional; without a start the time is
  // left out, while the rest of the schedule row stays.
  const start = item.uriParams?.start;
  const body = (
    <>
      <ResultPicture item={item} theme={itemTheme}>
        {channel?.hasPromo === true && (
          <span data-testid="search-promo-icon" className={styles.promoCorner} />
        )}
      </ResultPicture>
      <div {...kind('h3', undefined, styles.resultName)}>{item.name}</div>
      {channel !== undefined && (
        <div {...kind('secondary', undefined, styles.resultTitle)}>{channel.title}</div>
      )}
      <div className={styles.scheduleRow}>
        {start !== undefined && (
          <span data-testid="search-item-start" {...kind('secondary')}>
            {DateFormatter.formatYesterdayTodayTomorrowOrDateWithTime(start)}
          </span>
        )}
        {features.hasPlayList && (
          <span
            role="button"
            tabIndex={0}
            data-testid="search-playlist-add"
            onClick={(e) => {
              // The icon sits inside the card, whose own click handler opens the programme.
              // Without this the click would bubble up, and one tap would both press the icon and
              // open the result.
              e.stopPropagation();
              EpgEventItemWidget.instance.onPlayListPressed();
            }}
          >
            <MaterialIcon
              icon={new MaterialIconModel({ name: 'playlist_add', color: palette.white, size: 21 })}
            />
          </span>
        )}
      </div>
    </>
  );
  // The body can hold the playlist control, and HTML does not allow interactive content inside a
  // button element, so the card is a div with the button role. React omits an attribute whose
  // value is undefined, so data-openable is present, with an empty value, exactly when the card
  // has a click handler.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="search-epg-card"
      data-openable={channel === undefined ? undefined : ''}
      className={styles.resultItem}
      style={{ padding: itemTheme.itemInsets.css }}
      onClick={
        channel === undefined
          ? undefined
          : () => EpgEventItemWidget.instance.onItemPress(targets, item, channel)
      }
    >
      {body}
    </div>
  );
}

/** A film, series, season or episode result in its kind's picture shape. */
export function VodItemView({
  item,
  orientation,
}: {
  readonly item: SearchResultItem;
  readonly orientation: CardOrientation;
}): ReactNode {
  const { localTheme: theme } = useContextGlobals();
  const targets = useSearchResultTargets();
  const kind = useTextKind(theme);
  // Any orientation other than landscape takes the portrait theme. The one choice sets the insets,
  // the picture shape and both text heights, so they cannot come from different themes.
  const itemTheme =
    orientation === CardOrientation.landscape
      ? theme.vodLandscapeItemTheme
      : theme.vodPortraitItemTheme;
  // A theme whose titleHeight is 0 drops the heading row, and the name then stands in the
  // description row alone.
  return (
    <button
      type="button"
      data-testid="search-vod-card"
      data-orientation={orientation}
      className={`${styles.resultItem} ${styles.vodItem}`}
      style={{ padding: itemTheme.itemInsets.css }}
      onClick={() => VodItemWidget.instance.onItemPress(targets, item)}
    >
      <ResultPicture item={item} theme={itemTheme} />
      {itemTheme.titleHeight > 0 && (
        <div {...kind('h3', { height: itemTheme.titleHeight }, styles.resultName)}>{item.name}</div>
      )}
      <div
        data-testid="search-item-name"
        {...kind('secondary', { height: itemTheme.descriptionHeight }, styles.vodDescription)}
      >
        {item.name}
      </div>
    </button>
  );
}

/** The label of a result kind in the heading style. */
export function DomainTitle({ searchType }: { readonly searchType: SearchType }): ReactNode {
  const { localizedTexts: texts, localTheme: theme } = useContextGlobals();
  // The heading borrows the channel card's insets, so its sides line up with the padding of those
  // cards, and adds 30 pixels above. A top inset of 8, for example, gives 38px, while the other
  // three sides keep their values.
  const insets = theme.channelItemTheme.itemInsets;
  const kind = useTextKind(theme);
  return (
    <span
      data-testid="domain-title-label"
      {...kind(
        'h2',
        { padding: `${insets.top + 30}px ${insets.right}px ${insets.bottom}px ${insets.left}px` },
        styles.domainTitle,
      )}
    >
      {mapperSourceName(texts, searchType)}
    </span>
  );
}
