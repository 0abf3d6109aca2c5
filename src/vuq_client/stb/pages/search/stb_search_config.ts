import type { List } from 'immutable';
import { EdgeInsets, GridItemTheme, stbLocalThemeData } from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import {
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  type SearchPageState,
} from '../../../../common_search_page';
import type { SearchType } from '../../../../zelk_single_client';
import { mapperSourceName } from '../../../common';

let gridItemTheme: GridItemTheme | undefined;

export const StbSearchConfig = {
  getCategoryTitleByType(texts: S, type: SearchType): string {
    return mapperSourceName(texts, type);
  },

  /** The tiles read only its aspect ratio. */
  get gridItemTheme(): GridItemTheme {
    gridItemTheme ??= new GridItemTheme({
      listInsets: stbLocalThemeData.pageInsets,
      columnSpacing: 54,
      rowSpacing: 54,
      itemInsets: EdgeInsets.all(0),
      titleHeight: 0,
      imageAspectRatio: 16 / 9,
      descriptionHeight: 100,
      imageWidth: 426,
    });
    return gridItemTheme;
  },
};

/** Beside results only the first few suggestions fit; alone, all of them. */
const CHIPS_WITH_RESULTS = 5;

/**
 * The suggestions a search state offers as chips; `undefined` for a state that leaves the chips
 * as they are (only the two loaded kinds change them).
 */
export function guessChipsOf(state: SearchPageState): List<string> | undefined {
  if (state instanceof LoadedSearchPageState)
    return state.hasItems ? state.guessStringList.take(CHIPS_WITH_RESULTS) : state.guessStringList;
  if (state instanceof LoadedGuessListSearchPageState) return state.guessStringList;
  return undefined;
}

/** The parts of a suggestion: the first exact occurrence of the query is the strong one. */
export function guessSpans(
  guess: string,
  query: string,
): { readonly before: string; readonly strong: string; readonly after: string } {
  const at = query === '' ? -1 : guess.indexOf(query);
  if (at < 0) return { before: guess, strong: '', after: '' };
  return {
    before: guess.slice(0, at),
    strong: query,
    after: guess.slice(at + query.length),
  };
}
