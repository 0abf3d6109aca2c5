import { BrowserPlatformHost } from '../../platform/host';
import type { TouchHistory } from './touch_history';

/** A touch application in a browser closes by stepping back out of its history. */
export class TouchPlatformHost extends BrowserPlatformHost {
  constructor(
    private readonly history: TouchHistory,
    win: Window = window,
  ) {
    super(win);
  }

  override closeApplication(): Promise<void> {
    this.history.leave();
    return Promise.resolve();
  }
}
