import { useLayoutEffect, useState } from 'react';

/** Holds the latest callback for a focus-change handler that keeps its identity. */
class FocusEntryCallback {
  #callback: (() => void) | undefined;

  configure(callback: () => void): void {
    this.#callback = callback;
  }

  readonly onFocusChange = (focused: boolean): void => {
    if (focused) this.#callback?.();
  };
}

/** A focus-change handler that runs `callback` each time the focus arrives (not when it leaves). */
export function useOnFocusEntry(callback: () => void): (focused: boolean) => void {
  const [holder] = useState(() => new FocusEntryCallback());
  useLayoutEffect(() => holder.configure(callback));
  return holder.onFocusChange;
}
