import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Level } from '../../loggable';
import {
  ActionScope,
  attachFocusToDom,
  defaultFocusActions,
  focusManager,
} from '../../platform/focus';
import { expectFirstScreen, firstScreenShown } from '../../platform/lifecycle';
import { Stage } from '../../platform/stage';
import { themeCustomProperties } from '../../common_base';
import {
  initLogging,
  registerPlayerPlugins,
  startFromBuildTable,
  type ScaleFactor,
} from '../common';
import { frameClock } from '../../platform/frame';
import { StbBinding } from './binding';
import { StbUserSettingsBloc } from './bloc';
import { UnhandledActionsObserver } from './shortcuts';
import { StbVuqClientRoot } from './stb_providers';
import {
  CustomFloatingKeyboard,
  CustomFloatingKeyboardContext,
  CustomFloatingKeyboardOverlay,
  initKeyboards,
  keyboardLayouts,
  onScreenKeyboards,
} from './widgets';

export interface StbApplicationOptions {
  /** The element the application renders into; the page's #root by default. */
  readonly container?: HTMLElement;
  readonly rootLevel?: Level;
  /** Shown inside the started application's providers, beside its pages (a browser test's probe). */
  readonly insideApplication?: ReactNode;
}

const themeTokens = themeCustomProperties();

/** Around every view of the set-top-box build: the unhandled-input record, focus moves, the stage. */
function StbApplicationRoot({ children }: { readonly children?: ReactNode }): ReactNode {
  const [focusActions] = useState(defaultFocusActions);
  return (
    <UnhandledActionsObserver>
      <ActionScope actions={focusActions}>
        <CustomFloatingKeyboardContext value={CustomFloatingKeyboard.current}>
          <Stage tokens={themeTokens}>
            {children}
            <CustomFloatingKeyboardOverlay />
          </Stage>
        </CustomFloatingKeyboardContext>
      </ActionScope>
    </UnhandledActionsObserver>
  );
}

/** The application root; the box's own Home, Back and Info keys sit under its providers. */
function StbRootView({ children }: { readonly children?: ReactNode }): ReactNode {
  return <StbVuqClientRoot>{children}</StbVuqClientRoot>;
}

function renderOnStage(root: Root, content: ReactNode): void {
  root.render(
    <StrictMode>
      <StbApplicationRoot>{content}</StbApplicationRoot>
    </StrictMode>,
  );
}

/**
 * The on-screen keyboards with their layouts and slide, the key binding on the stage's scale
 * rule with the text input driving those keyboards, and DOM focus following the focus tree.
 */
function ensureBinding(scaleFactor: ScaleFactor): void {
  if (CustomFloatingKeyboard.current === undefined) {
    initKeyboards(keyboardLayouts);
    CustomFloatingKeyboard.initAnimationController(frameClock());
  }
  StbBinding.ensureInitialized({ scaleFactor, keyboards: onScreenKeyboards() });
  attachFocusToDom(focusManager());
}

/**
 * Every screen of the box holds the focus, so its first screen is up once the focus lands
 * outside the application root (which only decides where to go).
 */
function watchFirstScreen(): void {
  expectFirstScreen();
  const landed = (event: FocusEvent): void => {
    if (!(event.target instanceof Element) || event.target.closest('[data-pattern="/"]') !== null)
      return;
    document.removeEventListener('focusin', landed, true);
    firstScreenShown();
  };
  document.addEventListener('focusin', landed, true);
}

/** The build table deciphered (asynchronous in a page), then the whole start sequence. */
async function startApplication(root: Root, options: StbApplicationOptions): Promise<void> {
  await startFromBuildTable({
    rootLevel: options.rootLevel,
    ensureBinding,
    setUserSettingsMigration: (storage) => StbUserSettingsBloc.setMigration(storage),
    // The box's entry always runs the box's application.
    getClientApp: () => ({
      view:
        options.insideApplication === undefined
          ? StbRootView
          : () => <StbRootView>{options.insideApplication}</StbRootView>,
      deviceClass: 'tv',
    }),
    runApp: (node) => renderOnStage(root, node),
  });
}

/**
 * The one start of the set-top-box build. Without `content` it runs the start sequence and shows
 * the application root; a test page passes its own `content`, which gets logging, the key
 * binding, focus and the stage, but no sources (or, to look inside the whole application, its
 * `insideApplication`). Called once per page.
 */
export function startStbApplication(
  content?: ReactNode,
  options: StbApplicationOptions = {},
): Root {
  // Work ahead of need waits for the application's first screen; a test page's content has none.
  if (content === undefined) watchFirstScreen();
  registerPlayerPlugins();
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  if (content === undefined) {
    void startApplication(root, options);
    return root;
  }
  initLogging(options.rootLevel);
  ensureBinding((size) => size.width / 1920.0);
  renderOnStage(root, content);
  return root;
}
