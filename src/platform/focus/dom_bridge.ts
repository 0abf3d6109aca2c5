import { toDisposable, type Disposable } from '../disposable';
import { frameClock } from '../frame';
import type { FocusManager, FocusNode } from './focus_node';
import { keyEventOfDom } from './keyboard';

const nodesOfElements = new WeakMap<Element, FocusNode>();

/** How many frames DOM focus waits for an element to show, about half a second. */
const RETRY_FRAMES = 30;

/** Ties a node to its DOM element: DOM focus follows the node, and a click on it focuses it. */
export function bindFocusElement(node: FocusNode, element: HTMLElement | null): void {
  if (node.element !== undefined && node.element !== element) nodesOfElements.delete(node.element);
  node.element = element ?? undefined;
  if (element === null) return;
  nodesOfElements.set(element, node);
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  node.isTextField = isEditable(element);
}

export function isEditable(element: Element | null | undefined): boolean {
  if (element === null || element === undefined) return false;
  const tag = element.tagName;
  if (tag === 'TEXTAREA') return true;
  if (
    tag === 'INPUT' &&
    !['button', 'checkbox', 'radio', 'submit'].includes((element as HTMLInputElement).type)
  )
    return true;
  // `isContentEditable` brings the page's styles up to date: asked only where an attribute or the
  // document could make the element editable, not of every element bound as it mounts.
  if (element.ownerDocument.designMode !== 'on' && element.closest('[contenteditable]') === null)
    return false;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Keeps DOM focus and the focus tree together: the primary node's element takes DOM focus
 * (without scrolling the page), and DOM focus that arrives on a node's element focuses that node.
 * Disposing it undoes it.
 */
export function attachFocusToDom(manager: FocusManager, doc: Document = document): Disposable {
  let syncing = false;
  let pendingRelease: Disposable | undefined;
  const release = (): void => {
    const active = doc.activeElement;
    if (active instanceof HTMLElement && nodesOfElements.has(active)) active.blur();
  };
  manager.setDomSync((node) => {
    const element = node?.element;
    if (node === undefined || element === undefined) {
      // Focus went to a node without an element (a scope): the old element lets go of DOM focus,
      // at the end of the frame unless an element takes focus first. On its way to a tile focus
      // often passes a scope (a row whose tile leaves, a page not built yet), and each blur cost
      // the box a style recalculation. A text field lets go at once, or keys before that frame
      // would type into it.
      const active = doc.activeElement;
      if (active !== null && nodesOfElements.get(active)?.isTextField === true) release();
      else
        pendingRelease ??= frameClock().addPostFrameCallback(() => {
          pendingRelease = undefined;
          if (manager.primaryFocus?.element === undefined) release();
        });
      return;
    }
    if (doc.activeElement === element) return;
    if (!focusElement(element)) retryLater(node, element);
  });
  const focusElement = (element: HTMLElement): boolean => {
    syncing = true;
    try {
      element.focus({ preventScroll: true });
    } finally {
      syncing = false;
    }
    return doc.activeElement === element;
  };
  // An element not yet shown (its page still hidden under the one leaving) refuses DOM focus; the
  // node has the focus already, so keys reach it, and DOM focus follows once the element shows.
  const retryLater = (node: FocusNode, element: HTMLElement, frames = RETRY_FRAMES): void => {
    if (frames === 0) return;
    frameClock().addPostFrameCallback(() => {
      if (!node.hasPrimaryFocus || node.element !== element || doc.activeElement === element)
        return;
      if (!focusElement(element)) retryLater(node, element, frames - 1);
    });
  };
  const onFocusIn = (event: FocusEvent): void => {
    if (syncing || !(event.target instanceof Element)) return;
    for (
      let element: Element | null = event.target;
      element !== null;
      element = element.parentElement
    ) {
      const node = nodesOfElements.get(element);
      if (node !== undefined) {
        if (!node.hasPrimaryFocus) node.requestFocus();
        return;
      }
    }
  };
  doc.addEventListener('focusin', onFocusIn);
  return toDisposable(() => {
    pendingRelease?.dispose();
    doc.removeEventListener('focusin', onFocusIn);
    manager.setDomSync(undefined);
  });
}

const routedFields = new WeakSet<Element>();

/**
 * The field's keys all go through the focus tree (the application's keyboards edit it), and the
 * browser's own edits of it are cancelled; what such an edit would have typed goes to `onText`.
 */
export function routeFieldKeys(element: HTMLElement, onText: (text: string) => void): Disposable {
  routedFields.add(element);
  const onBeforeInput = (event: InputEvent): void => {
    event.preventDefault();
    if (event.data !== null && event.data !== '') onText(event.data);
  };
  element.addEventListener('beforeinput', onBeforeInput);
  return toDisposable(() => {
    routedFields.delete(element);
    element.removeEventListener('beforeinput', onBeforeInput);
  });
}

const CARET_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End', 'Backspace', 'Delete']);

/** A key a focused text field uses itself: typing and moving the caret along the line. */
function editsText(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.altKey || event.metaKey) return false;
  return [...event.key].length === 1 || CARET_KEYS.has(event.key);
}

/**
 * Hands one DOM key event to the manager. A focused text field keeps its typing and caret keys
 * unless its keys are routed to the focus tree. A key the application takes is taken from the browser
 * as well (no page scroll, no history step on Backspace); one it leaves goes on to the browser.
 */
export function dispatchDomKeyEvent(manager: FocusManager, event: KeyboardEvent): boolean {
  const active =
    typeof Element !== 'undefined' && event.target instanceof Element ? event.target : null;
  const inTextField = isEditable(active);
  const key = keyEventOfDom(event, { inTextField });
  if (inTextField && active !== null && !routedFields.has(active) && editsText(event)) {
    // The field's key still counts as held or released, or a key-up there would leave it held.
    if (key !== undefined) manager.keyboard.handle(key);
    return false;
  }
  if (key === undefined) return false;
  const handled = manager.handleKeyEvent(key);
  if (handled) {
    event.preventDefault();
    event.stopPropagation();
  }
  return handled;
}

/** Listens to the keys of `target`; the browser's lost key-ups on blur clear the held keys. */
export function listenToKeyboard(
  target: Window,
  onKey: (event: KeyboardEvent) => void,
  onBlur: () => void,
): Disposable {
  target.addEventListener('keydown', onKey, true);
  target.addEventListener('keyup', onKey, true);
  target.addEventListener('blur', onBlur);
  return toDisposable(() => {
    target.removeEventListener('keydown', onKey, true);
    target.removeEventListener('keyup', onKey, true);
    target.removeEventListener('blur', onBlur);
  });
}
