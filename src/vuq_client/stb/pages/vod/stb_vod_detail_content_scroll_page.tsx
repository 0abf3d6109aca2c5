/*
 * Lays out the detail page of one title as a scrolled list of sections. An ordered list of section
 * names is computed first; the scroll navigator then asks for sections by index, and a switch
 * turns the name into its widget. The title's own data arrives as a prop, while the similar titles
 * are read from ContentsVodBloc and may come later. The background picture is sent through a
 * callback given to StbCallbackBackground.
 */
import { useRef, type ReactNode } from 'react';
import { EdgeInsets, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import {
  ContentsVodBloc,
  LoadedContentsVodState,
  type LoadedDetailContentVodPageState,
} from '../../../../common_vod';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { StbCallbackBackground, StbLoadingProgress, StbScrollNavigator } from '../../widgets';
import { StbVodCastCrewListView, StbVodContentTagsListView } from '../../widgets/vod';
import { StbSeasonsVod } from './stb_seasons_vod';
import { VodMainInfoContent, VodSimilarList, VodTrailerList } from './vod_detail_sections';
import { backgroundUrlOf } from './vod_page_support';
import styles from './vod.module.css';

/**
 * The names also appear in the page's data-sections attribute and in the test id of each section.
 */
type Section = 'mainInfo' | 'serialContent' | 'trailers' | 'team' | 'tags' | 'similarContent';

const SECTION_SPACING = 70;
const PADDING = EdgeInsets.fromLTRB(0, 100, 0, 70);

/** The sections a title shows, in their order, each only when it has something to show. */
export function detailSections(
  state: LoadedDetailContentVodPageState,
  similar: LoadedContentsVodState | undefined,
): readonly Section[] {
  const content = state.detailContent;
  // The order of the pushes is the order on screen. The main info is added without a condition, so
  // the list is never empty and index 0 is always that section.
  const sections: Section[] = ['mainInfo'];
  if (state.isSerial) sections.push('serialContent');
  if (!state.trailers.isEmpty()) sections.push('trailers');
  if (!content.team.isEmpty()) sections.push('team');
  // The condition looks at the categories although the row lists tags: a title with a category and
  // no tags keeps the row. It also guarantees the first category that the row's builder reads
  // without a check.
  if (!content.categories.isEmpty()) sections.push('tags');
  if (similar !== undefined && !similar.contents.isEmpty()) sections.push('similarContent');
  return sections;
}

/**
 * "/vod/content/:id": the title over its background picture, the loading view until its
 * details come. The page's state gives the similar titles once the details are loaded.
 */
export function StbVodDetailContentScrollPage({
  state,
}: {
  readonly state: LoadedDetailContentVodPageState | undefined;
}): ReactNode {
  const s = useContextGlobals().localizedTexts;
  // The loaded page is a component of its own, so its hooks and bloc lookups run only once there
  // is a state.
  if (state === undefined)
    return (
      <div data-testid="vod-detail-loading" className={styles.detailPage}>
        {StbLoadingProgress.delayed({ semanticsLabel: s.loadingText })}
      </div>
    );
  return <DetailBody state={state} />;
}

function DetailBody({ state }: { readonly state: LoadedDetailContentVodPageState }): ReactNode {
  const s = useContextGlobals().localizedTexts;
  const background = useProvided(StbScreenBackgroundBloc);
  const similarState = useBlocState(useProvided(ContentsVodBloc));
  // In any state but the loaded one the similar section is left out. It is last in the order, so
  // its later arrival does not shift the indexes of the sections before it.
  const similar = similarState instanceof LoadedContentsVodState ? similarState : undefined;
  // Gives onPosition the element whose class it toggles: index 0 removes the dark class, others
  // add it. The className prop must stay constant, or React would overwrite the toggled class when
  // the prop changes.
  const layer = useRef<HTMLDivElement>(null);
  const content = state.detailContent;
  const sections = detailSections(state, similar);
  const seriesIndex = sections.indexOf('serialContent');
  // Turns indexOf's -1 into undefined, so the main info gets either a real section position or
  // none. For a serial the position is 1.
  const seasonsPosition = seriesIndex < 0 ? undefined : seriesIndex;
  const setBackground = () => {
    const url = backgroundUrlOf(content);
    background.add(
      url === undefined
        ? StbScreenBackgroundEvent.setStandardBackground('contentFill')
        : StbScreenBackgroundEvent.setNetworkImage(url, {
            maskType: 'contentFill',
            position: 'fill',
          }),
    );
  };
  // Takes undefined because an array lookup by index may find nothing; the default case then draws
  // nothing.
  const build = (section: Section | undefined): ReactNode => {
    switch (section) {
      case 'mainInfo':
        return <VodMainInfoContent state={state} seriesIndex={seasonsPosition} />;
      case 'serialContent':
        return <StbSeasonsVod content={content} />;
      case 'trailers':
        return <VodTrailerList state={state} />;
      case 'team':
        return <StbVodCastCrewListView team={content.team.toArray()} />;
      case 'tags':
        return (
          <StbVodContentTagsListView
            category={content.categories.first()!}
            tags={content.tags.toArray()}
          />
        );
      case 'similarContent':
        // The section is listed only when similar is loaded, so this check serves the type
        // narrowing.
        return similar === undefined ? null : (
          <VodSimilarList contents={similar} title={s.vodSimilarContent} />
        );
      default:
        return null;
    }
  };
  return (
    <StbCallbackBackground callback={setBackground}>
      <div
        ref={layer}
        data-testid="vod-detail-page"
        data-sections={sections.join(' ')}
        className={styles.detailLayer}
      >
        <StbScrollNavigator
          itemCount={sections.length}
          spacing={SECTION_SPACING}
          padding={PADDING}
          initialIndex={0}
          className={styles.fill}
          onPosition={(index) => {
            // The colour layer follows by class, so scrolling renders nothing.
            layer.current?.classList.toggle(styles.detailLayerDark!, index !== 0);
          }}
          itemBuilder={(index) => (
            <div data-testid={`vod-section-${sections[index]}`}>{build(sections[index])}</div>
          )}
        />
      </div>
    </StbCallbackBackground>
  );
}
