// The touch root's own rules come with its start, on whichever page starts it.
import './touch_root.css';
import { StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import {
  mobileLocalThemeData,
  tabletLocalThemeData,
  themeCustomProperties,
  type LocalThemeData,
} from '../../common_base';
import type { Level } from '../../loggable';
import { expectFirstScreen, firstScreenShown } from '../../platform/lifecycle';
import { setPackageInstaller, setPlatformHost, WebApplicationInstaller } from '../../platform/host';
import {
  initLogging,
  registerPlayerPlugins,
  setApplicationAddresses,
  startFromBuildTable,
  TextTokensStage,
} from '../common';
import { installTouchHistory } from './app/touch_back';
import { touchClientApp } from './touch_client_app';
import { TouchHistory } from './touch_history';
import { TouchPlatformHost } from './touch_platform_host';

/** Where the touch entry is served; its routes are the paths below it. */
const TOUCH_BASE = '/touch';

export interface TouchApplicationOptions {
  /** The element the application renders into; the page's #root by default. */
  readonly container?: HTMLElement;
  readonly rootLevel?: Level;
  /** Shown inside the started application's providers, beside its pages (a browser test's view). */
  readonly insideApplication?: ReactNode;
}

// The text tokens are the layout's own, from the stage.
const themeTokens = themeCustomProperties(undefined, null);

/**
 * The window itself in place of the box's stage: CSS pixels, the browser's own pointer, touch and
 * text input, its insets through `env(safe-area-inset-*)`. The theme's tokens sit on it, the
 * text tokens of the layout it runs (the phone's until the start has picked one).
 */
function TouchRoot({
  theme,
  children,
}: {
  readonly theme: LocalThemeData;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <TextTokensStage theme={theme} className="touch-root" testId="touch-root" style={themeTokens}>
      {children}
    </TextTokensStage>
  );
}

function render(root: Root, content: ReactNode, theme = mobileLocalThemeData): void {
  root.render(
    <StrictMode>
      <TouchRoot theme={theme}>{content}</TouchRoot>
    </StrictMode>,
  );
}

function startApplication(root: Root, options: TouchApplicationOptions): Promise<void> {
  let theme = mobileLocalThemeData;
  return startFromBuildTable({
    rootLevel: options.rootLevel,
    // The window is laid out in its own CSS pixels: nothing to scale.
    ensureBinding: () => undefined,
    getClientApp: (device) => {
      const app = touchClientApp(device, options.insideApplication);
      if (app.deviceClass === 'tablet') theme = tabletLocalThemeData;
      return app;
    },
    runApp: (node) => render(root, node, theme),
  });
}

/**
 * The one start of the touch entry: its history is the application's back, it closes by stepping
 * out of that history, and a store page (there is none for a web application) loads it again.
 * Without `content` it runs the start sequence; a test page's own `content` gets logging and the
 * touch root but no sources. Called once per page.
 */
export function startTouchApplication(
  options: TouchApplicationOptions = {},
  content?: ReactNode,
): Root {
  // Work ahead of need waits for the first screen, the splash (nothing takes the focus here); a
  // test page's content has none.
  if (content === undefined) expectFirstScreen();
  registerPlayerPlugins();
  const container = options.container ?? document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const history = new TouchHistory(window);
  installTouchHistory(history);
  setPlatformHost(new TouchPlatformHost(history));
  setPackageInstaller(new WebApplicationInstaller());
  setApplicationAddresses({ base: TOUCH_BASE, historyIsBack: true });
  const root = createRoot(container);
  if (content === undefined) {
    void startApplication(root, options).then(firstScreenShown);
    return root;
  }
  initLogging(options.rootLevel);
  render(root, content);
  return root;
}
