import { SearchPageEvent } from '../../../../common_search_page';
import type { TextEditingController } from '../../../../platform/text_input';
import { StbSearchPageEvent } from '../../bloc/search/stb_search_page_bloc';

/** How the query entry hands its text to the search and tells the page whether to move. */
export interface SearchHandOver {
  /** Every edit: searched once typing pauses, and the page stays where it is. */
  readonly onChanged: (text: string) => void;
  /** Submit and voice: searched at once, and the page moves to the results when they come. */
  readonly showResults: (text: string) => void;
  /** A chip: its text into the field and searched at once; whether the page moves is unchanged. */
  readonly chooseChip: (text: string) => void;
}

export function searchHandOver(
  search: {
    readonly queryController: TextEditingController;
    add(event: SearchPageEvent): void;
  },
  page: { add(event: StbSearchPageEvent): void },
): SearchHandOver {
  return {
    onChanged: (text) => {
      page.add(StbSearchPageEvent.setNavigateOnResult(false));
      search.add(SearchPageEvent.changeQuery(text));
    },
    showResults: (text) => {
      page.add(StbSearchPageEvent.setNavigateOnResult(true));
      search.add(SearchPageEvent.selectSuggestionItem(text));
    },
    chooseChip: (text) => {
      search.queryController.setValue(text);
      search.add(SearchPageEvent.selectSuggestionItem(text));
    },
  };
}
