import { useSyncExternalStore, type ReactNode } from 'react';
import { ButtonWidget } from '../../../common';
import styles from './sign_in.module.css';

export interface SnackBarContent {
  readonly text: string;
  readonly durationMs: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/**
 * A page's one snack bar: at most one shown and at most one waiting to show. Hiding drops the
 * waiting one as well, so a later state, a cancel or leaving the page never lets it fire.
 */
export class SnackBarController {
  #shown: SnackBarContent | undefined;
  #pending: ReturnType<typeof setTimeout> | undefined;
  #closing: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  get shown(): SnackBarContent | undefined {
    return this.#shown;
  }

  get hasPending(): boolean {
    return this.#pending !== undefined;
  }

  /** Shows `content` after `delayMs` (at once without), when `stillWanted` then agrees. */
  show(content: SnackBarContent, delayMs = 0, stillWanted: () => boolean = () => true): void {
    this.hide();
    if (delayMs <= 0) {
      this.#put(content);
      return;
    }
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      if (stillWanted()) this.#put(content);
    }, delayMs);
  }

  hide(): void {
    clearTimeout(this.#pending);
    this.#pending = undefined;
    clearTimeout(this.#closing);
    this.#closing = undefined;
    if (this.#shown === undefined) return;
    this.#shown = undefined;
    this.#notify();
  }

  #put(content: SnackBarContent): void {
    this.#shown = content;
    this.#closing = setTimeout(() => this.hide(), content.durationMs);
    this.#notify();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }

  dispose(): void {
    this.hide();
    this.#listeners.clear();
  }
}

/** The snack bar a controller shows, at the bottom of the page. */
export function TouchSnackBar({
  controller,
}: {
  readonly controller: SnackBarController;
}): ReactNode {
  const shown = useSyncExternalStore(controller.subscribe, () => controller.shown);
  if (shown === undefined) return null;
  return (
    <div data-testid="snack-bar" role="status" className={styles.snackBar}>
      <span data-testid="snack-bar-text">{shown.text}</span>
      {shown.action !== undefined &&
        ButtonWidget.textRegular({
          label: shown.action.label,
          onPressed: shown.action.onPressed,
        })}
    </div>
  );
}
