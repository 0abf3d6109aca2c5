/*
 * Shows the on-screen keyboard either floating over the page or inline in its layout, and fits the
 * page's fields around it. The floating path starts at `CustomFloatingKeyboard.current`: its
 * overlay entries decide whether a panel is mounted, its bloc gives the size and its animation
 * controller moves the panel. The scroll view listens to that same controller, so its spacer grows
 * in step with the slide. Both write styles straight to the DOM on a tick, without a React render.
 * The inline path takes its bloc from context or a prop and follows the size in its state.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { contextFor, useBlocState } from '../../../../common_base';
import { CustomKeyboardBloc, type KeyboardSize } from '../../bloc';
import { CustomFloatingKeyboard, CustomInlineKeyboard } from './custom_keyboard';
import { CustomKeyboardWidget } from './custom_keyboard_widget';
import { InlineKeyboardFieldContext } from './inline_keyboard_field_context';
import styles from './keyboard.module.css';

const SCREEN_H = 1080;
const SCREEN_W = 1920;
const PANEL_EXTRA = 100;

/** The panel over the page while the floating keyboard's overlay entry exists. */
export function CustomFloatingKeyboardOverlay(): ReactNode {
  const keyboard = CustomFloatingKeyboard.current;
  // `KeyboardOverlay` replaces its entries array on insert, remove and `changed()`, and that new
  // identity is what makes React draw again. After `changed()` the render below therefore reads
  // the bloc anew. The hook stands before the early return because hooks must run on every render.
  const entries = useSyncExternalStore(
    (listener) => {
      const registration = keyboard?.overlay.addListener(listener);
      return () => registration?.dispose();
    },
    () => keyboard?.overlay.entries ?? [],
  );
  const bloc = keyboard?.keyboardBloc;
  if (keyboard === undefined || bloc === undefined) return null;
  return entries.map((entry) => (
    <CustomFloatingKeyboardPanel key={entry.id} keyboard={keyboard} bloc={bloc} />
  ));
}

function CustomFloatingKeyboardPanel({
  keyboard,
  bloc,
}: {
  keyboard: CustomFloatingKeyboard;
  bloc: CustomKeyboardBloc;
}): ReactNode {
  const size = useBlocState(
    bloc,
    (s) => s.keyboardSize,
    (a, b) => a.equals(b),
  );
  const strip = useRef<HTMLDivElement>(null);
  // A 1040 × 270 keyboard gets a panel of 1140 × 370.
  const panelHeight = size.height + PANEL_EXTRA;
  const panelWidth = size.width + PANEL_EXTRA;
  // A layout effect places the strip before the browser paints. With a panel of 370, slide 0 gives
  // top 1080 (just below the screen), 0.5 gives 895 and 1 gives 710. The `top` in the JSX is
  // constant, so later renders do not write it over the animated value.
  useLayoutEffect(() => {
    const slide = keyboard._animationController;
    const element = strip.current;
    if (slide === undefined || element === null) return;
    // Moved on every tick without a render.
    const place = () => void (element.style.top = `${SCREEN_H - slide.value * panelHeight}px`);
    place();
    const registration = slide.addListener(place);
    return () => registration.dispose();
  }, [keyboard, panelHeight]);
  return (
    <div
      ref={strip}
      data-testid="floating-keyboard"
      className={styles.floatingKeyboard}
      style={{ top: SCREEN_H, width: SCREEN_W, height: panelHeight }}
    >
      <div
        data-testid="floating-keyboard-panel"
        className={styles.floatingKeyboardPanel}
        style={{ width: panelWidth, height: panelHeight }}
      >
        <CustomKeyboardWidget
          bloc={bloc}
          onPressed={(key) => CustomFloatingKeyboard.handleButtonPressed(key)}
          paintAfterFirstFrame
        />
      </div>
    </div>
  );
}

/** The keyboard a page puts in its own layout; the page's `CustomKeyboardProvider` lies above. */
export function CustomInlineKeyboardWidget(): ReactNode {
  const bloc = useContext(contextFor(CustomKeyboardBloc));
  if (bloc === undefined) throw new Error('No CustomKeyboardProvider above the inline keyboard');
  return <InlineKeyboardBox bloc={bloc} />;
}

/**
 * Kept apart from the context lookup so that `useBlocState` gets a bloc that is known to exist.
 */
function InlineKeyboardBox({ bloc }: { bloc: CustomKeyboardBloc }): ReactNode {
  const size = useBlocState(
    bloc,
    (s) => s.keyboardSize,
    (a, b) => a.equals(b),
  );
  return (
    <div data-testid="inline-keyboard" style={{ width: size.width, height: size.height }}>
      <CustomKeyboardWidget
        bloc={bloc}
        onPressed={(key) => CustomInlineKeyboard.handleButtonPressed(key)}
      />
    </div>
  );
}

/**
 * Routes the fields inside to the inline keyboard; with a builder it gives them the keyboard's
 * size, built again only when that size changes.
 */
export function StbInlineKeyBoardTextField({
  builder,
  keyboardBloc,
  children,
}: {
  readonly builder?: (size: KeyboardSize) => ReactNode;
  readonly keyboardBloc?: CustomKeyboardBloc;
  readonly children?: ReactNode;
}): ReactNode {
  const provided = useContext(contextFor(CustomKeyboardBloc));
  // An explicit bloc wins. The one from context counts only when there are no children, so a
  // builder given together with children but without `keyboardBloc` yields to the children.
  const bloc = keyboardBloc ?? (children === undefined ? provided : undefined);
  return (
    <InlineKeyboardFieldContext value={true}>
      {builder === undefined || bloc === undefined ? (
        children
      ) : (
        <SizedField bloc={bloc} builder={builder} />
      )}
    </InlineKeyboardFieldContext>
  );
}

function SizedField({
  bloc,
  builder,
}: {
  bloc: CustomKeyboardBloc;
  builder: (size: KeyboardSize) => ReactNode;
}): ReactNode {
  const size = useBlocState(
    bloc,
    (s) => s.keyboardSize,
    (a, b) => a.equals(b),
  );
  return builder(size);
}

/**
 * A list that makes room for the floating panel: while the panel is shown and the focused field
 * would lie under it, a spacer of slide × (overlap + 10) below the list lets it scroll clear.
 */
export function StbKeyboardSensitiveScrollView({
  listView,
}: {
  readonly listView: ReactNode;
}): ReactNode {
  const keyboard = CustomFloatingKeyboard.current;
  const box = useRef<HTMLDivElement>(null);
  const spacer = useRef<HTMLDivElement>(null);
  // Read on the first render and kept, so the effect below stays on one controller.
  const [slide] = useState(() => keyboard?._animationController);
  useEffect(() => {
    const view = box.current;
    const gap = spacer.current;
    if (slide === undefined || view === null || gap === null || keyboard === undefined) return;
    // Latched for one showing of the panel: scrolling the field clear would make the overlap test
    // false again, and the spacer must not collapse then. It resets when the slide is dismissed.
    let isPaddingActive = false;
    const onTick = () => {
      if (slide.status === 'dismissed') isPaddingActive = false;
      // Where the panel's top rests once fully open, whatever the slide is now: 1080 − (270 + 100)
      // = 710.
      const panelTop =
        SCREEN_H - ((keyboard.keyboardBloc?.state.keyboardSize.height ?? 0) + PANEL_EXTRA);
      if (CustomFloatingKeyboard.isVisible && !isPaddingActive) {
        const focused = keyboard.editableTextState?.focusNode.rect;
        if (focused !== undefined && logicalY(view, focused.bottom) > panelTop)
          isPaddingActive = true;
      }
      const overlap = _calculateKeyboardOverlapHeight(view, panelTop);
      // With the list's bottom at 1080 and the panel's top at 710 the overlap is 370, so the
      // spacer is 190px at slide 0.5 and 380px at 1. It is set before `scrollTop`, which the
      // browser clamps to the scrollable height.
      gap.style.height = isPaddingActive ? `${slide.value * (overlap + 10)}px` : '0px';
      const focused = keyboard.editableTextState?.focusNode.rect;
      if (!isPaddingActive || focused === undefined) return;
      // The list scrolls the focused field clear of the panel's top as the spacer grows.
      const below = logicalY(view, focused.bottom) - panelTop;
      if (below > 0) view.scrollTop += below;
    };
    const registration = slide.addListener(onTick);
    return () => registration.dispose();
  }, [keyboard, slide]);
  return (
    <div ref={box} data-testid="keyboard-sensitive-list" className={styles.keyboardSensitiveList}>
      <div className={styles.stbKeyboardSensitiveScrollView}>{listView}</div>
      <div ref={spacer} data-testid="keyboard-spacer" className={styles.keyboardSpacer} />
    </div>
  );
}

/** A page's y in logical pixels of the stage the element is drawn on. */
function logicalY(element: HTMLElement, clientY: number): number {
  const stage = element.closest<HTMLElement>('.stage');
  if (stage === null) return clientY;
  // A missing, zero or unreadable scale counts as 1. With the stage's top at 60 and scale 0.5, a
  // client y of 600 becomes (600 − 60) / 0.5 = 1080.
  const scale = Number(stage.dataset.scale ?? 1) || 1;
  return (clientY - stage.getBoundingClientRect().top) / scale;
}

/**
 * Distance between the list's bottom and the panel's top, in logical pixels; 0 while the keyboard
 * is not visible or the list is out of the document.
 */
function _calculateKeyboardOverlapHeight(view: HTMLElement, panelTop: number): number {
  if (!CustomFloatingKeyboard.isVisible || !view.isConnected) return 0;
  return Math.abs(logicalY(view, view.getBoundingClientRect().bottom) - panelTop);
}
