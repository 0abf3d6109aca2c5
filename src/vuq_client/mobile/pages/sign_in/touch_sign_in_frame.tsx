import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { palette } from '../../../../common_base';
import { PopNavigatorBlocEvent, useNavigator } from '../../../../navigator_bloc';
import type { FocusNode } from '../../../../platform/focus';
import type { TextEditingController } from '../../../../platform/text_input';
import {
  BackgroundScaffold,
  ButtonWidget,
  LandedPage,
  MaterialIcon,
  MaterialIconModel,
  touchFieldClasses,
} from '../../../common';
import styles from './sign_in.module.css';

const ICON_SIZE = 24;

export function icon(name: string, color: number = palette.white, size = ICON_SIZE): ReactNode {
  return <MaterialIcon icon={new MaterialIconModel({ name, color, size })} />;
}

/**
 * The back of a touch page: the page's own navigator when it holds more than this page, else the
 * one around it; none when neither can pop.
 */
export function useBackAction(): (() => void) | undefined {
  const navigator = useNavigator();
  const live = (n: typeof navigator) => n.routes.filter((r) => r.phase !== 'exiting').length > 1;
  if (live(navigator)) return () => navigator.component.add(PopNavigatorBlocEvent());
  const enclosing = navigator.enclosingNavigator;
  if (enclosing !== undefined && live(enclosing))
    return () => enclosing.component.add(PopNavigatorBlocEvent());
  return undefined;
}

function BackButton({ onBack }: { readonly onBack: (() => void) | undefined }): ReactNode {
  if (onBack === undefined) return null;
  return (
    <span data-testid="app-bar-back">
      {ButtonWidget.icon({ icon: icon('arrow_back'), onPressed: onBack, semanticLabel: 'back' })}
    </span>
  );
}

/** A touch page's top bar: the back button, the title (or a view in its place), the actions. */
export function TouchAppBar(props: {
  readonly title?: ReactNode;
  readonly onBack?: () => void;
  readonly actions?: ReactNode;
}): ReactNode {
  return (
    <header data-testid="app-bar" className={styles.appBar}>
      <BackButton onBack={props.onBack} />
      <span data-testid="app-bar-title" className={styles.appBarTitle}>
        {props.title}
      </span>
      {props.actions}
    </header>
  );
}

/**
 * The width a layout holds a sign-in page's content to, centred (the tablet's 400); none on the
 * phone. The body still scrolls across the whole page.
 */
export const TouchWidthLimit = createContext<number | undefined>(undefined);

/** The limit for the style sheet, which pads the body (and a list over it) down to it. */
function limitedPadding(limit: number): CSSProperties {
  return { ['--touch-width-limit' as string]: `${limit}px` };
}

/** A touch sign-in page: its bar over a body that scrolls inside the side insets. */
export function TouchSignInFrame(props: {
  readonly appBar?: ReactNode;
  readonly body: ReactNode;
  readonly layout?: 'centred' | 'spread' | 'between' | 'top';
  readonly testId?: string;
  readonly bottom?: ReactNode;
  readonly background?: (frame: ReactNode) => ReactNode;
  /** A page of the application's navigator rather than of a flow inside one. */
  readonly landed?: boolean;
}): ReactNode {
  const layout = props.layout ?? 'top';
  const limit = useContext(TouchWidthLimit);
  const frame = (
    <div data-testid={props.testId} className={styles.landed}>
      <BackgroundScaffold
        darkBackground
        appBar={props.appBar}
        scaffoldBackgroundBuilder={props.background}
        body={
          <div
            data-width-limit={limit}
            className={`${styles.body} ${layout === 'top' ? '' : styles[layout]} ${limit === undefined ? '' : styles.limitedBody}`}
            style={limit === undefined ? undefined : limitedPadding(limit)}
          >
            {props.body}
          </div>
        }
        bottomNavigationBar={
          props.bottom === undefined ? undefined : (
            <div className={styles.bottom}>{props.bottom}</div>
          )
        }
      />
    </div>
  );
  return props.landed === true ? <LandedPage>{frame}</LandedPage> : frame;
}

/**
 * A touch form field bound to its controller: the label, the browser's input of the given kind,
 * and the error line below, which keeps its room when empty.
 */
export function TouchTextField(props: {
  readonly testId: string;
  readonly controller: TextEditingController;
  readonly label?: string;
  readonly hint?: string;
  readonly error?: string;
  readonly password?: boolean;
  readonly inputMode?: 'email' | 'url' | 'text';
  readonly enterKeyHint?: 'next' | 'done' | 'search';
  readonly autoFocus?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: () => void;
}): ReactNode {
  const { controller } = props;
  const [text, setText] = useState(controller.text);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const follow = () => setText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  useEffect(() => {
    if (props.autoFocus === true) input.current?.focus();
  }, [props.autoFocus]);
  return (
    <label className={touchFieldClasses.field}>
      {props.label !== undefined && <span>{props.label}</span>}
      <input
        ref={input}
        data-testid={props.testId}
        type={props.password === true ? 'password' : props.inputMode === 'email' ? 'email' : 'text'}
        inputMode={props.inputMode}
        enterKeyHint={props.enterKeyHint}
        autoCapitalize="off"
        autoCorrect="off"
        autoComplete="off"
        placeholder={props.hint}
        aria-invalid={props.error !== undefined || undefined}
        value={text}
        onChange={(e) => {
          controller.setValue(e.target.value);
          props.onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onSubmitted?.();
          }
        }}
      />
      <span data-testid={`${props.testId}-error`} className={touchFieldClasses.error}>
        {props.error}
      </span>
    </label>
  );
}

/** The browser opens its keyboard only for an input focused by script some time after a page shows. */
const KEYBOARD_DELAY_MS = 200;

/**
 * A PIN field whose node has the focus takes the browser's too, which opens the keyboard; a tap
 * on the cells opens it again, as after a refused PIN.
 */
export function TouchPinFieldBox({
  focusNode,
  children,
}: {
  readonly focusNode: FocusNode;
  readonly children: ReactNode;
}): ReactNode {
  useEffect(() => {
    const timer = setTimeout(() => {
      if (focusNode.hasFocus && document.activeElement !== focusNode.element)
        focusNode.element?.focus({ preventScroll: true });
    }, KEYBOARD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusNode]);
  return (
    <div
      className={styles.centreRow}
      onClick={() => focusNode.element?.focus({ preventScroll: true })}
    >
      {children}
    </div>
  );
}
