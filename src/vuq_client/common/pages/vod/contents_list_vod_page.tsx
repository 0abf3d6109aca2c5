/*
 * Shows the titles of one genre as a vertically scrolling grid under a scaffold with the genre's
 * name. The page leaves the choice between loader and grid to a state view over ContentsVodBloc,
 * and the grid takes its titles and orientation from the loaded state. Scroll events go to the
 * pagination builder, through which further titles are asked for. The lightweight page shares the
 * title and loader but reads no contents bloc, so it can be shown before one exists.
 */
import type { ReactNode } from 'react';
import { capitalized, useContextGlobals } from '../../../../common_base';
import {
  ContentsVodBloc,
  InitialContentsVodState,
  LoadedContentsVodState,
  type ContentsVodState,
} from '../../../../common_vod';
import type { ContentsListVodPageArgumentsLightweight } from '../../router/page_arguments';
import { BuilderBlocStateViews } from '../../util/builder_bloc_state';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { vodItemTheme } from '../../widgets/vod/content_vod_card';
import {
  PaginationContentsVodBuilder,
  type ContentVodCardBuilder,
} from '../../widgets/vod/contents_vod_list';
import { baseScaffold } from '../page_stateless_widget';
import styles from './vod.module.css';

/** Only a state of another value builds the grid again. */
export function contentsListVodBuildWhen(
  previous: ContentsVodState,
  current: ContentsVodState,
): boolean {
  // States are compared by value, so a new state object with the same contents and orientation
  // leaves the grid alone.
  return !previous.equals(current);
}

function ContentsGrid({
  state,
  cardBuilder,
}: {
  readonly state: LoadedContentsVodState;
  readonly cardBuilder: ContentVodCardBuilder;
}): ReactNode {
  const { localTheme, screenMetrics } = useContextGlobals();
  // One orientation holds for the whole list, so every card shares the same theme and column
  // count.
  const theme = vodItemTheme(localTheme, state.contentsOrientation);
  const delegate = theme.sliverGridDelegate({
    maxWidth: screenMetrics.width,
    maxHeight: screenMetrics.height,
  });
  // The pagination handler must sit on the element that scrolls. The zero minimum in minmax lets
  // columns shrink below their content, so a long title cannot widen one. Keys come from the
  // title's id rather than its position, so cards keep their identity as the list grows.
  return (
    <PaginationContentsVodBuilder
      axis="vertical"
      builder={(onScroll) => (
        <div data-testid="contents-list-scroll" className={styles.contentsList} onScroll={onScroll}>
          <div
            data-testid="contents-list-grid"
            data-orientation={state.contentsOrientation}
            className={styles.contentsGrid}
            style={{
              gridTemplateColumns: `repeat(${delegate.crossAxisCount}, minmax(0, 1fr))`,
              columnGap: delegate.columnSpacing,
              rowGap: delegate.rowSpacing,
              padding: theme.listInsets.css,
            }}
          >
            {state.contents.toArray().map((content) => (
              <div key={content.compositeId.hashCode()}>
                {cardBuilder(content, state.contentsOrientation)}
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}

function DelayedLoading(): ReactNode {
  return <LoadingProgress delayed text={useContextGlobals().localizedTexts.loadingText} />;
}

/** Every title of one genre under its name, a page more as the grid nears its end. */
export function ContentsListVodPage({
  title,
  cardBuilder,
}: {
  readonly title: string;
  readonly cardBuilder: ContentVodCardBuilder;
}): ReactNode {
  // baseScaffold returns a function, which is called at once to get the element.
  return baseScaffold({
    title: capitalized(title),
    buildBody: () => (
      <BuilderBlocStateViews.Cubit
        type={ContentsVodBloc}
        initialType={InitialContentsVodState}
        readyType={LoadedContentsVodState}
        buildWhen={contentsListVodBuildWhen}
        loader={<DelayedLoading />}
        builder={(state) => <ContentsGrid state={state} cardBuilder={cardBuilder} />}
      />
    ),
  })();
}

/**
 * A genre's list opened by its path before the VOD tab holds that category and tag: its name
 * over the list's own loading until the whole page takes over.
 */
export function ContentsListVodPageLightweight({
  args,
}: {
  readonly args: ContentsListVodPageArgumentsLightweight;
}): ReactNode {
  // The tag from the path goes through the same capitalizing as the full page's title, so "драма"
  // reads "Драма" on both.
  return baseScaffold({ title: capitalized(args.tag), buildBody: () => <DelayedLoading /> })();
}
