import { useMemo } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { LoadedContentsVodState, type ContentsVodBloc } from '../../../../common_vod';
import { isCurrentRoot, useEnclosingRoute } from '../../../../navigator_bloc';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import type { CategoryVod, ContentVod, TagVod } from '../../../../zelk_single_client';
import { useContentsReader } from '../../../common';
import { StbVodPageContentBloc } from '../../bloc/vod/stb_vod_page_content_bloc';

/** The page's cached titles of a category and tag, with their state. */
export function useCachedContents(
  category: CategoryVod,
  tag: TagVod,
): { readonly bloc: ContentsVodBloc; readonly loaded: LoadedContentsVodState | undefined } {
  const content = useProvided(StbVodPageContentBloc);
  const read = useContentsReader();
  // The reader reads the same providers on every render; the pair alone picks the list.
  const bloc = useMemo(
    () => content.getContentsVodBloc(read, tag, category),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [content, tag, category],
  );
  const state = useBlocState(bloc);
  return { bloc, loaded: state instanceof LoadedContentsVodState ? state : undefined };
}

/** A title's background picture: its background poster, else its poster; only a web address. */
export function backgroundUrlOf(content: ContentVod): string | undefined {
  for (const url of [content.backgroundPosterImage?.url, content.posterImage?.url]) {
    if (url !== undefined && url !== '') return safeUrlOrUndefined(url, WEB_URLS);
  }
  return undefined;
}

/** The first title of a list that has a background picture, with its address. */
export function firstPictured(
  loaded: LoadedContentsVodState | undefined,
): { readonly content: ContentVod; readonly url: string } | undefined {
  for (const content of loaded?.contents ?? []) {
    const url = backgroundUrlOf(content);
    if (url !== undefined) return { content, url };
  }
  return undefined;
}

/** Asks whether the page's route is the application's current one, nothing above it. */
export function useIsCurrentRoute(): () => boolean {
  const route = useEnclosingRoute();
  // Outside a navigator (a view test) the page stands alone.
  return () => route === undefined || isCurrentRoot(route, false);
}
