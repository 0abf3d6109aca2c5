import type { ReactNode } from 'react';
import {
  ALL_WAYS,
  CustomKeyboardProvider,
  KeyboardTraversal,
  type CustomKeyboardType,
  type StbLocale,
} from '../bloc';

/** How a keyboard page's provider is set up: type, traversal, locale, obscure, select-submit. */
export interface KeyboardProviderSettings {
  readonly type: CustomKeyboardType;
  readonly traversal: KeyboardTraversal;
  readonly locale?: StbLocale;
  readonly obscure?: boolean;
  readonly startOnLastKey?: boolean;
}

/** The letters keyboard that every arrow leaves at its edge. */
export const letters: KeyboardProviderSettings = { type: 'letters', traversal: ALL_WAYS };

/** The search's letters: no edge wraps, so the arrows reach the chips and the results. */
export const searchLetters: KeyboardProviderSettings = {
  type: 'letters',
  traversal: new KeyboardTraversal({ left: false, right: false, up: false, down: false }),
};

/**
 * A keyboard page: the page inside the on-screen keyboard its entry names. Made once per page, as
 * a new component at each read of a table would build the page afresh.
 */
export function keyboardPage<P extends object>(
  settings: KeyboardProviderSettings,
  Page: (props: P) => ReactNode,
): (props: P) => ReactNode {
  return function KeyboardPage(props: P): ReactNode {
    return (
      <CustomKeyboardProvider
        keyboardType={settings.type}
        traversalMode={settings.traversal}
        locale={settings.locale}
        isObscure={settings.obscure}
        startOnLastKey={settings.startOnLastKey}
      >
        <Page {...props} />
      </CustomKeyboardProvider>
    );
  };
}
