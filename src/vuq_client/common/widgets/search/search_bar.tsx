import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { SearchPageEvent, type SearchPageState } from '../../../../common_search_page';
import type { TextEditingController } from '../../../../platform/text_input';
import type { NavigatorBlocEvent } from '../../../../navigator_bloc';
import type { SearchType } from '../../../../zelk_single_client';
import { palette, type EdgeInsets } from '../../../../common_base';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import { popSearchResult, selectDomain, updateSearchRoute } from './search_views';
import styles from './search.module.css';

/** What the search bar reads and tells: the page's search and where the address is reported. */
export interface SearchAppBarProps {
  readonly bloc: {
    readonly state: SearchPageState;
    readonly queryController: TextEditingController;
    add(event: SearchPageEvent): void;
  };
  readonly navigator: { add(event: NavigatorBlocEvent): void };
  readonly reportLocation: (location: string) => void;
  readonly root?: string;
  readonly backLabel: string;
  readonly clearLabel: string;
  /** The layout's look of the field: its hint and class. */
  readonly buildInputDecoration?: () => { readonly hintText?: string; readonly className?: string };
}

/**
 * The search field with its back button: an edit that changes the text searches it once typing
 * pauses, the keyboard's search key searches at once, the close button (shown only with text) or
 * Escape empties it back to the suggestions; back clears the filters first, then leaves.
 */
export function SearchAppBar(props: SearchAppBarProps): ReactNode {
  const { bloc, navigator } = props;
  const controller = bloc.queryController;
  const text = useSyncExternalStore(
    (listener) => {
      const registration = controller.addListener(listener);
      return () => registration.dispose();
    },
    () => controller.text,
  );
  // The last query sent: the same text again asks nothing.
  const currentValue = useRef(controller.text);
  const input = useRef<HTMLInputElement>(null);
  const decoration = props.buildInputDecoration?.() ?? {};
  const onClear = () => {
    controller.clear();
    // Typing the cleared query again is a new search.
    currentValue.current = '';
    input.current?.focus();
    updateSearchRoute(props.reportLocation, '', props.root);
    bloc.add(SearchPageEvent.init());
  };
  const onChanged = (value: string) => {
    controller.setValue(value);
    if (value === currentValue.current) return;
    currentValue.current = value;
    bloc.add(SearchPageEvent.changeQuery(value));
  };
  return (
    <div data-testid="search-app-bar" className={styles.searchAppBar}>
      <button
        type="button"
        data-testid="search-back"
        aria-label={props.backLabel}
        className={styles.barButton}
        onClick={(e) => {
          const button = e.currentTarget;
          popSearchResult(bloc, navigator, () => button.blur());
        }}
      >
        <MaterialIcon
          icon={new MaterialIconModel({ name: 'arrow_back', color: palette.white, size: 24 })}
        />
      </button>
      <input
        key="search-field"
        ref={input}
        data-testid="search-field"
        value={text}
        placeholder={decoration.hintText}
        autoFocus
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => onChanged(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.preventDefault();
            onClear();
          } else if (e.key === 'Enter') {
            // The search key puts the keyboard away, so the results show in place of the suggestions.
            e.currentTarget.blur();
            bloc.add(SearchPageEvent.selectSuggestionItem(controller.text));
          }
        }}
        className={
          decoration.className === undefined
            ? styles.searchField
            : `${styles.searchField} ${decoration.className}`
        }
      />
      {text !== '' && (
        <button
          type="button"
          data-testid="search-clear"
          aria-label={props.clearLabel}
          className={styles.barButton}
          onClick={onClear}
        >
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'clear', color: palette.white, size: 24 })}
          />
        </button>
      )}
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
  insets,
  bloc,
}: {
  readonly searchType: SearchType;
  readonly title: ReactNode;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly maxItemHeight: number;
  readonly spacing?: number;
  /** The row's padding at its ends and edges. */
  readonly insets?: EdgeInsets;
  readonly bloc: { add(event: SearchPageEvent): void };
}): ReactNode {
  return (
    <section data-testid={`domain-${searchType}`}>
      <button
        type="button"
        data-testid="domain-title"
        className={styles.domainTitleButton}
        onClick={() => selectDomain(bloc, searchType)}
      >
        {title}
      </button>
      {itemCount > 0 && (
        <div
          data-testid="domain-items"
          className={styles.domainItems}
          style={{ gap: spacing, height: maxItemHeight, padding: insets?.css }}
        >
          {Array.from({ length: itemCount }, (_, i) => (
            <div key={i}>{itemBuilder(i)}</div>
          ))}
        </div>
      )}
    </section>
  );
}
