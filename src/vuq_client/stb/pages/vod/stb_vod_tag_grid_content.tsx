import { useEffect, useState, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { ContentsVodBloc, LoadedContentsVodState } from '../../../../common_vod';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import type { DirectionalFocusIntent } from '../../../../platform/focus';
import type { TagVod } from '../../../../zelk_single_client';
import {
  AppNavigatorBloc,
  PaginationContentsVod,
  useRouteArguments,
  VodNavigatorMixin,
} from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { vodTagContentGridRoute } from '../../router/stb_routes';
import {
  StbCallbackBackground,
  StbFeedWidget,
  StbScreenFocusScope,
  StbFeedWidgetConfig,
} from '../../widgets';
import { StbVodContentCardWithRating } from '../../widgets/vod';
import { StbPageMixin } from '../stb_page_mixins';
import { VodTitleItem } from './stb_vod_tag_rows';
import styles from './vod.module.css';

/** Tells once that it was built: the grid has reached its last loaded title. */
function LastBuilt({ onBuilt }: { readonly onBuilt: () => void }): null {
  useEffect(() => onBuilt(), [onBuilt]);
  return null;
}

/**
 * Every title of a genre in a grid, over its own titles list. Reaching the last loaded title asks
 * one more page; the next ask waits for a list that differs, so an empty page asks no more.
 */
export function StbVodTagGridContent(): ReactNode {
  const args = useRouteArguments(vodTagContentGridRoute);
  const bloc = useProvided(ContentsVodBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const background = useProvided(StbScreenBackgroundBloc);
  const state = useBlocState(bloc);
  const [paging] = useState(() => new PaginationContentsVod(bloc));
  const loaded = state instanceof LoadedContentsVodState ? state : undefined;
  // A list that differs clears the ask before the grid's cards are built again.
  if (loaded !== undefined) paging.onContents(loaded.contents);
  const [onLast] = useState(() => () => paging.requestNextPage());
  const title = (args.tag as TagVod).title;
  // Up past the top row closes the grid; the other edges keep the focus where it is.
  const onEdge = (intent: DirectionalFocusIntent) => {
    if (intent.direction === 'up') navigator.add(PopNavigatorBlocEvent());
    return true;
  };
  return (
    <StbPageMixin>
      <StbCallbackBackground
        callback={() => background.add(StbScreenBackgroundEvent.setStandardBackground())}
      >
        <StbScreenFocusScope debugLabel="StbVodTagGridContent" intentHandler={onEdge}>
          <div data-testid="vod-tag-grid" className={styles.grid}>
            {loaded !== undefined && <Grid title={title} loaded={loaded} onLast={onLast} />}
          </div>
        </StbScreenFocusScope>
      </StbCallbackBackground>
    </StbPageMixin>
  );
}

/** The screen below the grid's top offset of 100 and its title. */
const GRID_HEIGHT = 1080 - 100 - 100;

function Grid({
  title,
  loaded,
  onLast,
}: {
  readonly title: string;
  readonly loaded: LoadedContentsVodState;
  readonly onLast: () => void;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const config = StbFeedWidgetConfig.defaultConfig(loaded.contentsOrientation === 'portrait', {
    isGrid: true,
  });
  const contents = loaded.contents;
  return (
    <div className={styles.gridBody}>
      <StbFeedWidget
        title={title}
        config={config}
        itemCount={contents.size}
        initialIndex={0}
        autofocus
        gridHeight={GRID_HEIGHT}
        itemBuilder={(index, focused) => {
          const content = contents.get(index)!;
          return (
            <div key={content.compositeId.toString()} data-testid="vod-grid-item">
              {index === contents.size - 1 && <LastBuilt onBuilt={onLast} />}
              <VodTitleItem
                content={content}
                config={config}
                focused={focused}
                card={
                  <StbVodContentCardWithRating
                    imageUrl={content.posterImage?.url}
                    content={content}
                    config={config}
                  />
                }
              />
            </div>
          );
        }}
        onPressed={(index) => {
          const content = contents.get(index);
          if (content !== undefined) VodNavigatorMixin.openVodDetailContentPage(navigator, content);
        }}
      />
    </div>
  );
}
