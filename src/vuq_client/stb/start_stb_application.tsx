import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { Level } from '../../loggable';
import {
  ActionScope,
  attachFocusToDom,
  defaultFocusActions,
  focusManager,
} from '../../platform/focus';
import { Stage } from '../../platform/stage';
import { initLogging, registerPlayerPlugins } from '../common';
import { StbBinding } from './binding';
import { UnhandledActionsObserver } from './shortcuts';

export interface StbApplicationOptions {
  /** The element the application renders into; the page's #root by default. */
  readonly container?: HTMLElement;
  readonly rootLevel?: Level;
}

/** Around every view of the set-top-box build: the unhandled-input record, focus moves, the stage. */
function StbApplicationRoot({ children }: { readonly children?: ReactNode }): ReactNode {
  const [focusActions] = useState(defaultFocusActions);
  return (
    <UnhandledActionsObserver>
      <ActionScope actions={focusActions}>
        <Stage>{children}</Stage>
      </ActionScope>
    </UnhandledActionsObserver>
  );
}

/**
 * The start-up of the set-top-box build, in order: logging, the key binding (keys through the
 * set-top-box key map), DOM focus following the focus tree, then `content` rendered on the stage.
 * Called once per page.
 */
export function startStbApplication(
  content?: ReactNode,
  options: StbApplicationOptions = {},
): Root {
  registerPlayerPlugins();
  initLogging(options.rootLevel);
  StbBinding.ensureInitialized();
  attachFocusToDom(focusManager());
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <StbApplicationRoot>{content}</StbApplicationRoot>
    </StrictMode>,
  );
  return root;
}
