/*
 * Builds the text parts of a title's page: the info line, the genre chips and the cast. The info
 * line filters the title's fields into a plain list of strings first and draws afterwards, so the
 * dots depend on what is really there and not on which fields exist. A chip sends a route event to
 * the navigator bloc taken from the context, while the cast list just draws the people it is
 * given.
 */
import { Fragment, type ReactNode } from 'react';
import { palette, useContextGlobals, useProvided } from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import type {
  CategoryVod,
  DetailContentVod,
  PersonContentVod,
  RatingVod,
  TagVod,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { ContentsListVodPageArgumentsFull } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import { DotDividerWidget } from '../base/dot_divider_widget';
import { EdgeInsets } from '../../../../common_base';
import { ImageIconLogo } from '../base/logos';
import { TextWidget } from '../buttons/button_widget';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { VodRating } from './vod_rating';
import styles from './vod.module.css';
import { joinTextKinds, useTextKind } from '../text/text_kind';

/** Seasons, year, age caption and minutes, those the title has, in that order. */
export function vodContentInfoItems(
  content: Pick<DetailContentVod, 'requiredSeasons' | 'year' | 'ageGroup' | 'durationMin'>,
  s: S,
): string[] {
  // An absent field adds no entry, so the caller can put dots between entries without checking for
  // gaps. Two seasons, 2019, "16+" and 45 minutes give "2 seasons", "2019", "16+", "45 min" in
  // English.
  const texts: string[] = [];
  // A title without seasons, such as a film, has size 0 here and gets no season text.
  const seasons = content.requiredSeasons.size;
  if (seasons > 0) texts.push(`${seasons} ${s.vodSeasonPlural(seasons)}`);
  if (content.year !== undefined) texts.push(String(content.year));
  // Both a missing age group and an empty caption are left out; an empty string would otherwise
  // leave two dots side by side.
  const age = content.ageGroup?.caption;
  if (age !== undefined && age !== '') texts.push(age);
  // The test is for undefined, not for falsy, so a duration of 0 would still be shown.
  if (content.durationMin !== undefined) texts.push(`${content.durationMin} ${s.vodMinutes}`);
  return texts;
}

const DOT_MARGIN = EdgeInsets.fromLTRB(4, 0, 4, 0);

/** The line under a title's cover: its highest rating's badge, then its items between dots. */
export function VodContentInfoDetails({
  content,
  buildRating,
}: {
  readonly content: DetailContentVod;
  /** Draws the badge of the highest rating (the layout's pill). */
  readonly buildRating: (rating: RatingVod, color: string, star: boolean) => ReactNode;
}): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const items = vodContentInfoItems(content, localizedTexts);
  const kind = useTextKind(localTheme);
  // The secondary kind at the list tile's size.
  const look = joinTextKinds(
    kind('secondary', undefined, styles.oneLine),
    kind({ kind: 'listTile', parts: ['fontSize'] }),
  );
  // A dot comes before an item from the second on, so four items have three dots. The badge is
  // followed by a fixed gap instead, and both vanish together when there is no rating. Items are
  // keyed by position, since two of them could read the same.
  return (
    <div data-testid="vod-content-info" className={styles.infoDetails}>
      {content.hasRating && (
        <>
          <VodRating rating={content.highestRating} builder={buildRating} />
          <span className={styles.gap8} />
        </>
      )}
      {items.map((text, i) => (
        <Fragment key={i}>
          {i > 0 && <DotDividerWidget margin={DOT_MARGIN} diameter={3} color={palette.white54} />}
          <span data-testid="vod-content-info-item" {...look}>
            {text}
          </span>
        </Fragment>
      ))}
    </div>
  );
}

/** "Genres": one chip per tag, each opening the titles of the category with that tag. */
export function VodContentTagsListView({
  category,
  tags,
}: {
  readonly category: CategoryVod;
  readonly tags: readonly TagVod[];
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useProvided(AppNavigatorBloc);
  // The tag's title doubles as its React key, so titles have to differ within one list. The
  // category travels with the tag in the page arguments, as the list page is opened for the pair.
  return (
    <div data-testid="vod-genres" className={styles.genres}>
      <TextWidget kind="h3" text={texts.vodGenres} />
      <div className={styles.genreChips}>
        {tags.map((tag) => (
          <button
            key={tag.title}
            type="button"
            data-testid="vod-genre"
            className={styles.genreChip}
            onClick={() =>
              navigator.add(
                PushRouteNavigatorBlocEvent(
                  Routes.vodContentsListPage.withArguments(
                    new ContentsListVodPageArgumentsFull(category, tag),
                  ),
                ),
              )
            }
          >
            {tag.title}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Side of the square photo in pixels. The tile's corner radius of 35 is half of it, which makes
 * the square a circle; change both together.
 */
const PHOTO = 70;

/**
 * Fills the photo's place in three cases: the person has no photo, the image is still loading, or
 * it failed to load.
 */
function PersonTile(): ReactNode {
  return (
    <ImageIconLogo
      iconSize={30}
      borderRadius={{
        topLeft: { x: 35, y: 35 },
        topRight: { x: 35, y: 35 },
        bottomLeft: { x: 35, y: 35 },
        bottomRight: { x: 35, y: 35 },
      }}
    />
  );
}

/** The people of a title: round photos with their names and parts. */
export function VodCastCrewList({
  persons,
}: {
  readonly persons: readonly PersonContentVod[];
}): ReactNode {
  // Keys are positions because the same person may be listed twice, once per part, and an id would
  // then repeat.
  return (
    <div data-testid="vod-cast" className={styles.cast}>
      {/* One person may have several parts. */}
      {persons.map((person, i) => (
        <div key={i} data-testid="vod-person" className={styles.person}>
          <div className={styles.personPhoto}>
            {person.photo === undefined ? (
              <PersonTile />
            ) : (
              ImageUrlLayoutBuilder.cachedNetworkImage(person.photo.url, {
                fixedSize: { width: PHOTO, height: PHOTO },
                placeholder: <PersonTile />,
                errorWidget: <PersonTile />,
              })
            )}
          </div>
          <div className={styles.personText}>
            <TextWidget kind="regular" text={person.fullname} />
            <TextWidget kind="secondary" text={person.title} />
          </div>
        </div>
      ))}
    </div>
  );
}
