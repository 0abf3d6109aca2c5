import type { ReactNode } from 'react';
import type { SearchPageEvent, SearchPageState } from '../../../../common_search_page';
import type { NavigatorBlocEvent } from '../../../../navigator_bloc';
import type { SearchType } from '../../../../zelk_single_client';
import { popSearchResult, selectDomain } from './search_views';
import styles from './search.module.css';

/** The search field with its back button: back clears the filters first, then leaves. */
export function SearchAppBar({
  query,
  onQueryChanged,
  bloc,
  navigator,
  backLabel,
}: {
  readonly query: string;
  readonly onQueryChanged: (query: string) => void;
  readonly bloc: { readonly state: SearchPageState; add(event: SearchPageEvent): void };
  readonly navigator: { add(event: NavigatorBlocEvent): void };
  readonly backLabel: string;
}): ReactNode {
  return (
    <div data-testid="search-app-bar" className={styles.searchAppBar}>
      <button
        type="button"
        data-testid="search-back"
        aria-label={backLabel}
        onClick={(e) => popSearchResult(bloc, navigator, () => e.currentTarget.blur())}
      >
        ‹
      </button>
      <input
        data-testid="search-field"
        value={query}
        autoCorrect="off"
        onChange={(e) => onQueryChanged(e.target.value)}
        className={styles.searchField}
      />
    </div>
  );
}

/**
 * The results of one domain: its title, which shows this domain alone when tapped, and a row of
 * its items as high as the tallest, only when there are any.
 */
export function DomainItemList({
  searchType,
  title,
  itemCount,
  itemBuilder,
  maxItemHeight,
  spacing = 16,
  bloc,
}: {
  readonly searchType: SearchType;
  readonly title: string;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly maxItemHeight: number;
  readonly spacing?: number;
  readonly bloc: { add(event: SearchPageEvent): void };
}): ReactNode {
  return (
    <section data-testid={`domain-${searchType}`}>
      <button
        type="button"
        data-testid="domain-title"
        onClick={() => selectDomain(bloc, searchType)}
      >
        {title}
      </button>
      {itemCount > 0 && (
        <div
          data-testid="domain-items"
          className={styles.domainItems}
          style={{ gap: spacing, height: maxItemHeight }}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <div key={i}>{itemBuilder(i)}</div>
          ))}
        </div>
      )}
    </section>
  );
}
