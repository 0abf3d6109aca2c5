/*
 * Turns the search bloc's state and the focus of the query field into one of five kinds of body,
 * shown under an app bar that the layout supplies. SearchPage installs the back guard and passes
 * the bloc and navigator to the app bar, while SearchBody subscribes to the state, measures its
 * own box and asks the layout for slivers when there are suggestions or results to show. The two
 * halves share the bloc and the DOM focus, not props: the body finds the field through the
 * data-testid attributes of the page wrapper and the field, so those attributes are part of the
 * behaviour.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  type BoxConstraints,
  type LocalThemeData,
} from '../../../../common_base';
import {
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  LoadingSearchPageState,
  SearchPageBloc,
  type SearchPageState,
} from '../../../../common_search_page';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { LandedPage } from '../../router/landed_page';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { popSearchResult } from '../../widgets/search/search_views';
import type { SearchAppBarProps } from '../../widgets/search/search_bar';
import { baseScaffold, Page } from '../page_stateless_widget';
import type { SearchScreenContext, Sliver } from './search_screens';
import styles from './search_page.module.css';
import { useTextKind } from '../../widgets/text/text_kind';

/** The hooks the phone and tablet pages fill: their app bar and their two screens. */
export interface SearchPageLayout {
  /**
   * The page passes everything but buildInputDecoration, which is left for the layout to add.
   */
  buildAppBar(props: Omit<SearchAppBarProps, 'buildInputDecoration'>): ReactNode;
  buildResultScreen(
    context: SearchScreenContext,
    state: SearchPageState,
    constraints: BoxConstraints,
  ): Sliver[];
  buildSuggestions(
    context: SearchScreenContext,
    state: SearchPageState,
    constraints: BoxConstraints,
  ): Sliver[];
}

/** What the body shows for a state, with the query field being edited or not. */
export type SearchBodyKind = 'nothing' | 'loading' | 'suggestions' | 'results' | 'notFound';

export function searchBodyKind(state: SearchPageState, editing: boolean): SearchBodyKind {
  if (state instanceof LoadingSearchPageState) return 'loading';
  // Editing plays no part here: a guess list shows its suggestions with or without the keyboard.
  if (state instanceof LoadedGuessListSearchPageState)
    return state.hasGuessList ? 'suggestions' : 'notFound';
  if (state instanceof LoadedSearchPageState) {
    // With no items and the guess 'news', this gives 'suggestions' while editing, and the same
    // state turns to 'notFound' once the field loses focus.
    if (editing) return state.hasItems || state.hasGuessList ? 'suggestions' : 'notFound';
    // A query that found nothing says so whether or not the field is being edited.
    return state.hasItems ? 'results' : 'notFound';
  }
  // Reached by a state of none of the classes above, such as InitialSearchPageState.
  return 'nothing';
}

/** Every block not padded already gets the channel theme's item insets. */
function sliversWrapper(theme: LocalThemeData, slivers: readonly Sliver[]): ReactNode[] {
  // The sliver's key becomes the React key, so keys must be unique within one list.
  return slivers.map((sliver) =>
    sliver.padded === true ? (
      <div key={sliver.key}>{sliver.node}</div>
    ) : (
      <div key={sliver.key} style={{ padding: theme.channelItemTheme.itemInsets.css }}>
        {sliver.node}
      </div>
    ),
  );
}

/**
 * Matched against the focused element itself, so focus on another control of the app bar does not
 * count as editing.
 */
const FIELD = '[data-testid="search-field"]';

function unfocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The touch search screen: the layout's app bar over a body that follows the search's state and
 * whether the query field is being edited. Back removes a kind filter first, then leaves.
 */
export function SearchPage({ layout }: { readonly layout: SearchPageLayout }): ReactNode {
  const bloc = useBloc(SearchPageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const { localizedTexts: texts } = useContextGlobals();
  const route = useEnclosingRoute();
  useLayoutEffect(() => {
    // The guard is disposed when the route, bloc or navigator changes and on unmount, so guards do
    // not pile up. Without an enclosing route none is installed.
    const guard = route?.route.blockPop(() => popSearchResult(bloc, navigator, unfocus));
    return () => guard?.dispose();
  }, [route, bloc, navigator]);
  // Does nothing when the navigator context has no reportRoute.
  const reportLocation = (location: string) => navigator.navigatorContext.reportRoute?.(location);
  return (
    <LandedPage>
      <div data-testid="search-page" className={styles.page}>
        <Page
          layout={{
            buildScaffold: baseScaffold({
              buildAppBar: () =>
                layout.buildAppBar({
                  bloc,
                  navigator,
                  reportLocation,
                  backLabel: texts.cancelButtonLabel,
                  clearLabel: texts.stbKeyboardClearButton,
                }),
              buildBody: () => <SearchBody layout={layout} reportLocation={reportLocation} />,
            }),
          }}
        />
      </div>
    </LandedPage>
  );
}

/** Whether this page's query field holds the focus, followed as the focus moves. */
function useFieldEditing(page: React.RefObject<HTMLElement | null>): boolean {
  // The snapshot is a boolean, so focus moves that leave it unchanged cause no new render.
  return useSyncExternalStore(
    (listener) => {
      // focusin and focusout bubble up to the document, unlike focus and blur, so one pair of
      // listeners covers the whole page.
      document.addEventListener('focusin', listener);
      document.addEventListener('focusout', listener);
      return () => {
        document.removeEventListener('focusin', listener);
        document.removeEventListener('focusout', listener);
      };
    },
    () => {
      // The ref points at the body, which does not contain the field, so the search climbs to the
      // wrapper shared with the app bar. Before the ref is set this yields undefined and the
      // result is false.
      const root = page.current?.closest('[data-testid="search-page"]');
      const active = document.activeElement;
      return root != null && active !== null && root.contains(active) && active.matches(FIELD);
    },
  );
}

/** The scroll view's box, followed as the window changes. */
function useConstraints(view: React.RefObject<HTMLElement | null>): BoxConstraints {
  // The window's size serves the first render, when there is no element to measure yet; the layout
  // effect corrects it before the browser paints.
  const [box, setBox] = useState<BoxConstraints>(() => ({
    maxWidth: window.innerWidth,
    maxHeight: window.innerHeight,
  }));
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // A box without width, as when the element is not displayed, keeps the last size, so the
      // delegates are not asked to lay out in zero width.
      if (width === 0) return;
      // Returning the same object lets React skip the render. If the box is 412 by 800 and
      // measures 412 by 800 again, nothing changes; at 412 by 500 a new object is stored.
      setBox((b) =>
        b.maxWidth === width && b.maxHeight === height ? b : { maxWidth: width, maxHeight: height },
      );
    };
    measure();
    // Where ResizeObserver does not exist, the single measurement above stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [view]);
  return box;
}

function SearchBody({
  layout,
  reportLocation,
}: {
  readonly layout: SearchPageLayout;
  readonly reportLocation: (location: string) => void;
}): ReactNode {
  const bloc = useBloc(SearchPageBloc);
  const state = useBlocState(bloc);
  const { localizedTexts: texts, localTheme: theme } = useContextGlobals();
  const view = useRef<HTMLDivElement>(null);
  const editing = useFieldEditing(view);
  const constraints = useConstraints(view);
  const kind = searchBodyKind(state, editing);
  const textKind = useTextKind(theme);
  const context: SearchScreenContext = {
    texts,
    theme,
    textKind,
    search: bloc,
    reportLocation,
    unfocus,
    // The text lives in the bloc's controller, so this component keeps no copy of the query.
    setQueryText: (query) => bloc.queryController.setValue(query),
  };
  // Stays null for 'nothing', which leaves the body empty.
  let content: ReactNode = null;
  if (kind === 'loading') content = <LoadingProgress text={texts.loadingText} />;
  else if (kind === 'notFound')
    content = (
      <div data-testid="search-not-found" className={styles.notFound}>
        <span {...textKind('regular')}>{texts.searchNotFoundText}</span>
      </div>
    );
  else if (kind === 'suggestions' || kind === 'results') {
    const slivers =
      kind === 'results'
        ? layout.buildResultScreen(context, state, constraints)
        : layout.buildSuggestions(context, state, constraints);
    content = sliversWrapper(theme, slivers);
  }
  // One div serves every kind, with only its class and content changing. The effect in
  // useConstraints depends on the ref object alone, so a different element per kind would leave
  // the observer watching a removed one.
  return (
    <div
      ref={view}
      data-testid="search-body"
      data-kind={kind}
      className={kind === 'suggestions' || kind === 'results' ? styles.scroll : styles.body}
    >
      {content}
    </div>
  );
}
