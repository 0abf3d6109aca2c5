import { FocusManager } from './focus_node';

let current: FocusManager | undefined;

/** The process-wide focus manager. */
export function focusManager(): FocusManager {
  current ??= new FocusManager();
  return current;
}

/** Installs the process-wide manager (tests give a fresh one). */
export function setFocusManager(manager: FocusManager): void {
  current = manager;
}
