/*
 * Draws the search page: a query field with its keyboard, a column of suggestion chips and the
 * results below. The page bloc supplies containers, and buildContainer picks a view for each.
 * Typing, submitting, voice and chips all go through the same hand-over, which sends the query to
 * the search bloc and, where needed, tells the page bloc whether to move to the results. The field
 * and the chips share the search bloc's query controller, so choosing a chip also changes the text
 * in the field. The chips listen to the search state and the keyboard width separately, so a
 * change in one does not rebuild the other.
 */
import type { List } from 'immutable';
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { distinctUntilChanged, map } from 'rxjs';
import {
  EdgeInsets,
  palette,
  stbLocalThemeData,
  useBloc,
  useBlocState,
  useContextGlobals,
} from '../../../../common_base';
import { SearchPageBloc, type SearchPageState } from '../../../../common_search_page';
import { FocusScope } from '../../../../platform/focus';
import type { StbContainerConstraints } from '../../../../stb_navigator_builder';
import { MaterialIcon, MaterialIconModel, VoiceDial } from '../../../common';
import { CustomKeyboardBloc, type KeyboardSize } from '../../bloc';
import {
  AllTypeItemsContainer,
  SearchContainer,
  SearchHeaderContainer,
  SearchLoadingContainer,
  SearchNotFoundContainer,
} from '../../bloc/search/search_page_containers';
import { StbSearchPageBloc } from '../../bloc/search/stb_search_page_bloc';
import { MenuContainer } from '../../shortcuts/menu_container';
import { StbAnimationBuilder } from '../../widgets/focus/stb_transition_animation';
import {
  CustomInlineKeyboardWidget,
  StbInlineKeyBoardTextField,
} from '../../widgets/keyboard/keyboard_frames';
import { StbInputDecoration } from '../../widgets/keyboard/stb_form';
import { StbInputSettings } from '../../widgets/keyboard/stb_input_settings';
import { StbFocusScopeTraversalGroup } from '../../widgets/scope/stb_focus_scope_traversal_group';
import { StbScrollWrapper } from '../../widgets/scroll/stb_scroll_wrapper';
import { PlimoWidget, StbLoadingProgress } from '../../widgets/small/small_views';
import { StbTextWidget, textKind, useStbTheme } from '../../widgets/text/stb_text';
import { StbPage } from '../stb/stb_page';
import { StbMenuPageMixin } from '../stb_page_mixins';
import { searchHandOver, type SearchHandOver } from './search_hand_over';
import { guessChipsOf, guessSpans } from './stb_search_config';
import { StbSearchAllTypePage, StbSearchResultContainer } from './stb_search_results';
import styles from './search.module.css';

/**
 * Added to the keyboard's width to place the chips: a keyboard 900 wide puts them at 970px.
 */
const PAGE_INSET = 70;
/** The list takes the chips' box: on its own it has no size. */
const FILL = { width: '100%', height: '100%' } as const;

/** "/:root/search/:query": the query entry over the results, one route per result type. */
export function StbSearchPage(): ReactNode {
  const bloc = useBloc(StbSearchPageBloc);
  return (
    <StbMenuPageMixin>
      <div data-testid="stb-search-page" className={styles.searchPage}>
        <StbPage bloc={bloc} buildContainer={(container) => buildContainer(container)} />
      </div>
    </StbMenuPageMixin>
  );
}

/**
 * Picks the view by the container's class, since each class carries different data. The classes
 * are tested in order and the first match wins.
 */
function buildContainer(container: StbContainerConstraints): ReactNode {
  if (container instanceof MenuContainer)
    return PlimoWidget.showMenu(<div className={styles.menuMarker} />);
  if (container instanceof SearchHeaderContainer) return <StbInputSearchPage />;
  if (container instanceof SearchContainer) {
    // The fields common to the grid and the row are gathered once, so the two branches differ only
    // in layout.
    const results = {
      type: container.type,
      items: container.items,
      orientation: container.orientation,
    };
    // Only the grid can be full screen and needs bottom padding. Its key changes with isFullSize,
    // which makes React drop the old grid and its local state; without the key the same instance
    // would be kept.
    return container.isGrid ? (
      // A grid between the head route and its own is built afresh.
      <StbSearchResultContainer
        key={String(container.isFullSize)}
        {...results}
        isGrid
        isFullScreen={container.isFullSize}
        bottomPadding={stbLocalThemeData.pageInsets.bottom}
      />
    ) : (
      <StbSearchResultContainer {...results} isGrid={false} isFullScreen={false} />
    );
  }
  if (container instanceof AllTypeItemsContainer)
    return (
      <StbSearchAllTypePage
        type={container.type}
        items={container.items}
        orientation={container.orientation}
      />
    );
  if (container instanceof SearchNotFoundContainer) return <NotFound />;
  if (container instanceof SearchLoadingContainer) return StbLoadingProgress.delayed();
  // A container of no known class gets an empty marker rather than an error, so the rest of the
  // page is still drawn.
  return <div className={styles.menuMarker} />;
}

function NotFound(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="search-not-found" className={styles.notFound}>
      <StbTextWidget title={texts.searchNotFoundText} kind="regular" />
    </div>
  );
}

/**
 * The input column on the left, the suggestion chips right of the keyboard. Each part follows
 * its own state: the results changing under it build none of it again.
 */
const StbInputSearchPage = memo(function StbInputSearchPage(): ReactNode {
  // The component takes no props, so memo skips it when the parent renders again. The horizontal
  // group holds the input scope first and the chips after it, matching their places on the screen.
  return (
    <div data-testid="search-header" className={styles.header}>
      <StbFocusScopeTraversalGroup axis="horizontal">
        <FocusScope debugLabel="search input">
          <SearchHeader />
        </FocusScope>
        <GuessList />
      </StbFocusScopeTraversalGroup>
    </div>
  );
});

/**
 * The hand-over keeps no state of its own, only the two blocs, so the field and the chips can each
 * build one and still act on the same search.
 */
function useHandOver(): SearchHandOver {
  return searchHandOver(useBloc(SearchPageBloc), useBloc(StbSearchPageBloc));
}

function SearchHeader(): ReactNode {
  const search = useBloc(SearchPageBloc);
  const texts = useContextGlobals().localizedTexts;
  const handOver = useHandOver();
  // The magnifier is the fallback for devices without voice dialling; where that is available, the
  // prefix icon is left undefined.
  const decoration = StbInputDecoration.inline({
    hintText: texts.searchBarText,
    voiceDialSupport: true,
    prefixIcon: VoiceDial.isAvailable ? undefined : (
      <MaterialIcon
        icon={
          new MaterialIconModel({
            name: 'search_rounded',
            color: palette.white,
            size: 40,
          })
        }
      />
    ),
  });
  // The row takes its width from the keyboard size given to the builder, so field and keyboard
  // stay equally wide. Submit and voice share one handler, which searches at once, while edits go
  // to the handler that waits for a pause.
  return (
    <div className={styles.inputColumn}>
      <StbInlineKeyBoardTextField
        builder={(size: KeyboardSize) => (
          <div className={styles.fieldRow} style={{ width: size.width }}>
            <StbInputSettings
              testId="search-field"
              controller={search.queryController}
              textInputAction="search"
              directInput
              voiceFirst={false}
              textAlign="start"
              decoration={decoration}
              onChanged={handOver.onChanged}
              onSubmitted={handOver.showResults}
              voiceSearch={handOver.showResults}
            />
          </div>
        )}
      />
      <div className={styles.keyboardGap} />
      <CustomInlineKeyboardWidget />
    </div>
  );
}

/**
 * What the chips of a loaded state draw, each guess with its strong part, as one string: states
 * that draw alike compare equal, even when a state between them drew otherwise.
 */
function chipsDrawing(guesses: List<string>, query: string): string {
  // Strings compare by value, whereas a new array would differ each time. With guesses 'новости'
  // and 'Футбол' and the query 'нов' the result holds the pairs 'новости' with 'нов' and 'Футбол'
  // with an empty string.
  return JSON.stringify(guesses.toArray().map((g) => [g, guessSpans(g, query).strong]));
}

/**
 * The previous value does not matter: an undefined drawing means the state says nothing about
 * chips, so those on screen stay. An empty loaded list is not undefined and does clear them.
 */
const keepUnlessLoaded = (_previous: string | undefined, next: string | undefined) =>
  next === undefined;

/** The chips stand right of the keyboard: a new width moves them, building none of them again. */
function GuessList(): ReactNode {
  const keyboard = useBloc(CustomKeyboardBloc);
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the chips are not seen at an outdated place
  // first.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    // Writes the style directly instead of setting state, which is what spares the chips a render
    // when only the keyboard's width changes.
    const place = (width: number) => void (element.style.left = `${width + PAGE_INSET}px`);
    // The stream tells only what comes after subscribing.
    place(keyboard.state.keyboardSize.width);
    // Keyboard states that differ in something other than the width are filtered out here, so they
    // cause no style write.
    const subscription = keyboard.stream
      .pipe(
        map((s) => s.keyboardSize.width),
        distinctUntilChanged(),
      )
      .subscribe(place);
    // Ends the subscription on unmount or when another keyboard bloc is provided, so an old stream
    // cannot move the box.
    return () => subscription.unsubscribe();
  }, [keyboard]);
  return (
    <div
      ref={box}
      data-testid="search-chips"
      className={styles.chips}
      style={{ left: keyboard.state.keyboardSize.width + PAGE_INSET }}
    >
      <GuessChips />
    </div>
  );
}

function GuessChips(): ReactNode {
  const search = useBloc(SearchPageBloc);
  const handOver = useHandOver();
  const drawing = useBlocState<SearchPageState, string | undefined>(
    search,
    (state) => {
      // The guesses are read from the state, but the query from the controller at this moment.
      // Letters typed later do not change the highlight until another loaded state brings a new
      // drawing.
      const guesses = guessChipsOf(state);
      // The query drawn strong in the chips is the field's as the state came.
      return guesses === undefined ? undefined : chipsDrawing(guesses, search.queryController.text);
    },
    keepUnlessLoaded,
  );
  // Undefined here means that no loaded state has come yet. Otherwise the string is turned back
  // into pairs of the guess and its strong part.
  const chips = drawing === undefined ? [] : (JSON.parse(drawing) as [string, string][]);
  // With no chips the focus scope is not mounted either, so there is no empty area for the focus
  // to enter; the positioned box around it remains.
  if (chips.length === 0) return null;
  const insets = stbLocalThemeData.pageInsets;
  return (
    <FocusScope debugLabel="search chips">
      <StbScrollWrapper
        axis="vertical"
        itemCount={chips.length}
        initialIndex={0}
        padding={EdgeInsets.fromLTRB(50, 0, insets.right, insets.bottom)}
        mainAxisSpacing={16}
        itemExtent={64}
        style={FILL}
        itemBuilder={(index, focused) => (
          <StbChipsWidget
            focused={focused}
            builder={(f) => (
              <StbGuessWidget guess={chips[index]![0]} query={chips[index]![1]} focused={f} />
            )}
          />
        )}
        onSelect={(index) => {
          // An index beyond the current list gives undefined and the press is ignored. Only the
          // guess itself is handed over, not its strong part.
          const chip = chips[index]?.[0];
          if (chip !== undefined) handOver.chooseChip(chip);
        }}
      />
    </FocusScope>
  );
}

/** A suggestion chip: white while focused, faint otherwise, as wide as its text. */
function StbChipsWidget({
  focused,
  builder,
}: {
  readonly focused: boolean;
  readonly builder: (focused: boolean) => ReactNode;
}): ReactNode {
  // The focus flag goes to the animation, to the box and icon colours and to the builder, so the
  // text changes together with its background: black icon on white, or white icon on faint.
  return (
    <div data-testid="search-chip" data-focused={focused ? '' : undefined} className={styles.chip}>
      <StbAnimationBuilder
        focused={focused}
        child={
          <div className={`${styles.chipBox} ${focused ? styles.chipBoxFocused : ''}`}>
            <MaterialIcon
              icon={
                new MaterialIconModel({
                  name: 'history',
                  color: focused ? palette.black : palette.white,
                  size: 32,
                })
              }
            />
            {builder(focused)}
          </div>
        }
      />
    </div>
  );
}

/** A suggestion with the first exact occurrence of the query drawn strong. */
function StbGuessWidget({
  guess,
  query,
  focused,
}: {
  readonly guess: string;
  readonly query: string;
  readonly focused: boolean;
}): ReactNode {
  const theme = useStbTheme();
  // The query passed in is the strong part found earlier, so the same split comes out again. An
  // empty one puts the whole guess in the first part.
  const { before, strong, after } = guessSpans(guess, query);
  // The three parts joined give back the guess unchanged. The strong span is left out when empty,
  // so a chip without a match is plain text in one tone.
  return (
    <span
      data-testid="search-guess"
      {...textKind(
        theme,
        { kind: 'regular', tone: focused ? 'grey500a50' : 'white24' },
        {},
        focused ? `${styles.guess} ${styles.guessFocused}` : styles.guess,
      )}
    >
      {before}
      {strong !== '' && (
        <span data-testid="search-guess-strong" className={styles.guessStrong}>
          {strong}
        </span>
      )}
      {after}
    </span>
  );
}
