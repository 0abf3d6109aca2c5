/*
 * Renders the parts of a title's detail: its name or logotype, the information line, the
 * description, the genres and the cast. The information line gets its texts from
 * `vodContentInfoItems` and asks the `DetailVodItem` whether a subscription is due, handing it a
 * lookup into the channel list found in the context. The main information block reuses that line
 * with the rating and the note turned off. Genres and cast are both feeds whose sizes come from a
 * preset config, and pressing a genre leaves through the app navigator.
 */
import { useContext, type ReactNode } from 'react';
import { ChannelListBloc, LoadedChannelListState } from '../../../../common_channel';
import { capitalized, contextFor, useContextGlobals, useProvided } from '../../../../common_base';
import type {
  CategoryVod,
  ContentVod,
  DetailContentVod,
  PersonContentVod,
  TagVod,
} from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  ImageUrlLayoutBuilder,
  LayoutImageSize,
  vodContentInfoItems,
} from '../../../common';
import { openVodContentGridPage } from '../../mixins';
import { StbAnimationBorderDecoration } from '../focus/stb_animation_border_decoration';
import { StbColumnWithTransitionAnimation } from '../focus/stb_transition_animation';
import { Icon } from '../icons';
import { StbFeedWidget } from '../stb_feed_widget/stb_feed_widget';
import { StbFeedWidgetConfig } from '../stb_feed_widget/stb_feed_widget_config';
import { StbAnimationText, StbRichText } from '../text/stb_text';
import type { DetailVodItem, PromoChannelOf } from './detail_vod_item';
import { StbVodRating } from './stb_vod_rating';
import styles from './vod.module.css';

/**
 * Only the height is fixed; the width is left open, and the picture is fitted whole, anchored at
 * the bottom left.
 */
const LOGOTYPE_HEIGHT = 130;

/** Whether a channel of the channel list above is sold by a promotional tariff. */
function usePromoChannelOf(): PromoChannelOf {
  // May be undefined when no channel list is provided above; the lookup then answers undefined for
  // any id.
  const channels = useContext(contextFor(ChannelListBloc));
  return (id) => {
    // Read on each call, so the lookup sees the list as it stands at that moment.
    const state = channels?.state;
    // Undefined means "not known", either because the list has not loaded or because it lacks the
    // id. It must not be taken for a promotional channel: the tests expect no subscription note
    // for a channel outside the list.
    if (!(state instanceof LoadedChannelListState)) return undefined;
    return state.getChannelById(id)?.hasPromo;
  };
}

/** A title's logotype picture, or its name when it has none or the picture fails. */
export function StbVodTitle({
  content,
}: {
  readonly content: ContentVod | DetailContentVod;
}): ReactNode {
  // Built up front because it is used twice: directly when there is no logotype, and as the error
  // widget when the logotype cannot be loaded.
  const text = (
    <div data-testid="vod-title-text" className={styles.titleText}>
      <StbRichText
        text={content.title}
        kind="h1"
        className={styles.tightLines}
        maxLines={2}
        overflow="clip"
      />
    </div>
  );
  // The `in` check narrows the union: content of a type without this property falls back to its
  // name. An empty address counts as no logotype too.
  const logotype = 'logotypeImage' in content ? content.logotypeImage?.url : undefined;
  return (
    <div data-testid="vod-title" data-hero={content.title} className={styles.title}>
      {logotype === undefined || logotype === ''
        ? text
        : ImageUrlLayoutBuilder.cachedNetworkImage(logotype, {
            mode: 'keep',
            fixedLayoutImageSize: new LayoutImageSize(undefined, LOGOTYPE_HEIGHT),
            fit: 'contain',
            alignment: 'bottom left',
            errorWidget: text,
          })}
    </div>
  );
}

/** The original title when it differs, then the information line without rating or note. */
export function StbVodMainInfo({ item }: { readonly item: DetailVodItem }): ReactNode {
  // The gap after the original title belongs to the same condition as the title, so without one a
  // single gap stands above the information line.
  const content = item.detailContent;
  return (
    <div data-testid="vod-main-info-block" className={styles.mainInfo}>
      <div className={styles.gap30} />
      {content.hasOriginalTitle && (
        <>
          <StbRichText text={content.originalTitle ?? ''} kind="h3" maxLines={1} softWrap={false} />
          <div className={styles.gap30} />
        </>
      )}
      <StbVodContentInfoDetails item={item} showRating={false} showSubscription={false} />
    </div>
  );
}

/**
 * Placed by the information line between its pieces; it carries no spacing logic of its own.
 */
function Separator(): ReactNode {
  return (
    <div data-testid="info-separator" className={styles.separator}>
      <div className={styles.separatorBar} />
    </div>
  );
}

/** The information line: subscription note, star rating, then seasons, year, age and minutes. */
export function StbVodContentInfoDetails({
  item,
  showRating,
  showSubscription,
}: {
  readonly item: DetailVodItem;
  /**
   * Only permits the star: content without a rating still shows none.
   */
  readonly showRating: boolean;
  /**
   * Only permits the note: the item still decides whether one is due.
   */
  readonly showSubscription: boolean;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const promoChannelOf = usePromoChannelOf();
  const content = item.detailContent;
  // Which texts appear, and in what order, is settled by this helper; the line draws them as they
  // come.
  const texts = vodContentInfoItems(content, s);
  // Undefined drops the star together with its separator, so no bar is left standing in front of
  // the texts.
  const rating = showRating && content.hasRating ? content.highestRating : undefined;
  // The note and the rating each bring a separator after them, while each text but the first
  // brings one before it. A rating and four texts thus give 1 + 3 = 4 bars, and four texts alone
  // give 3.
  return (
    <div data-testid="vod-info-line" className={styles.infoLine}>
      {showSubscription && item.needSubscriptionForWatching(promoChannelOf) && (
        <>
          <div data-testid="subscription-required">
            <StbRichText
              text={s.subscriptionRequired}
              kind="regular"
              tone="accent"
              maxLines={1}
              softWrap={false}
            />
          </div>
          <Separator />
        </>
      )}
      {rating !== undefined && (
        <>
          <StbVodRating rating={rating} star />
          <Separator />
        </>
      )}
      {texts.map((text, i) => (
        <div key={i} className={styles.infoPiece}>
          {i > 0 && <Separator />}
          <div data-testid="info-text">
            <StbRichText text={text} kind="regular" maxLines={1} softWrap={false} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** A bold heading over up to three lines of the text in grey. */
export function StbVodContentDescription({
  description,
  heading,
}: {
  readonly description: string;
  readonly heading: string;
}): ReactNode {
  return (
    <div data-testid="vod-content-description" className={styles.description}>
      <StbRichText text={heading} kind="regular" className={styles.bold} />
      <div className={styles.gap24} />
      <div className={styles.descriptionText}>
        <StbRichText
          text={description}
          kind="regular"
          tone="white54"
          maxLines={3}
          overflow="ellipsis"
        />
      </div>
    </div>
  );
}

/** The title's genres as chips; OK opens the grid of the genre in the category. */
export function StbVodContentTagsListView({
  category,
  tags,
}: {
  /**
   * Not shown here; it is passed on to the grid when a genre is pressed.
   */
  readonly category: CategoryVod;
  readonly tags: readonly TagVod[];
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  // Needed only on a press, but fetched during render because a hook cannot be called from the
  // handler.
  const navigator = useProvided(AppNavigatorBloc);
  // The same preset sizes the feed and the wrapper around it, title included, so the two heights
  // stay in step.
  const config = StbFeedWidgetConfig.contentTagList;
  return (
    <div data-testid="vod-tags" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        title={s.vodGenres}
        config={config}
        itemCount={tags.length}
        initialIndex={0}
        itemBuilder={(index, focused) => (
          <div
            data-testid="vod-tag-chip"
            className={focused ? `${styles.chip} ${styles.chipFocused}` : styles.chip}
          >
            <StbRichText
              text={capitalized(tags[index]?.title ?? '')}
              kind="regular"
              maxLines={1}
              softWrap={false}
            />
          </div>
        )}
        onPressed={(index) => {
          // An index with no tag behind it is ignored, so the grid is not opened without a genre.
          const tag = tags[index];
          if (tag !== undefined) openVodContentGridPage(category, navigator, tag);
        }}
      />
    </div>
  );
}

/**
 * Half of the 230 px photo, which turns the square into a circle.
 */
const ROUND = { x: 115, y: 115 };
/**
 * Only the corners of the accent frame are replaced. The photo is clipped with this same radius,
 * so changing one without the other would part the frame from the picture.
 */
const PERSON_FRAME = StbAnimationBorderDecoration.accent.copyWith({
  radius: { topLeft: ROUND, topRight: ROUND, bottomLeft: ROUND, bottomRight: ROUND },
});

/** The cast and crew: round photos, the name and the role under each. */
export function StbVodCastCrewListView({
  team,
}: {
  /**
   * Shown in the given order, starting at the first person.
   */
  readonly team: readonly PersonContentVod[];
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const config = StbFeedWidgetConfig.vodCastCrewList;
  return (
    <div data-testid="vod-cast-crew" style={{ height: config.feedWithTitleHeight }}>
      <StbFeedWidget
        title={s.vodCastCrew}
        config={config}
        itemCount={team.length}
        initialIndex={0}
        itemBuilder={(index, focused) => {
          // An index outside the team builds nothing, so `Person` can rely on having a person.
          const person = team[index];
          return person === undefined ? null : <Person person={person} focused={focused} />;
        }}
      />
    </div>
  );
}

/**
 * One cell of the cast row. The photo and the caption are handed separately to the animated
 * column, which passes its own focus flag to the caption, so the name follows the column and not
 * the outer prop.
 */
function Person({
  person,
  focused,
}: {
  readonly person: PersonContentVod;
  readonly focused: boolean;
}): ReactNode {
  // Shown in place of the photo when there is no address, while it loads and when it fails.
  const icon = (
    <div className={styles.personIcon}>
      <Icon icon="person" size={75} />
    </div>
  );
  const photo = person.photo?.url;
  return (
    <StbColumnWithTransitionAnimation
      focused={focused}
      decoration={PERSON_FRAME}
      gap={27}
      card={
        <div data-testid="vod-person" className={styles.personPhoto}>
          {photo === undefined || photo === ''
            ? icon
            : ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(photo, {
                fixedSize: { width: 230, height: 230 },
                borderRadius: PERSON_FRAME.radius,
                placeholder: icon,
                errorWidget: icon,
              })}
        </div>
      }
      captionBuilder={(f) => (
        <div className={styles.personCaption}>
          <StbAnimationText
            text={person.fullname}
            kind="h3"
            className={styles.bold}
            focused={f}
            overflow="ellipsis"
            softWrap={false}
          />
          <div className={styles.gap8} />
          <StbRichText text={person.title} kind="secondary" maxLines={1} />
        </div>
      )}
    />
  );
}
