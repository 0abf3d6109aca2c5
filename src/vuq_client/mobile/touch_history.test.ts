/*
 * Checks how back requests turn into history steps, using a recorded window instead of a real
 * browser. The fake logs pushes and steps as strings and delivers events by hand, so a recorded
 * step moves nothing and fires no popstate of its own. The tests drive it through an attached
 * handler and compare the log.
 */
import { describe, expect, it } from 'vitest';
import { TouchHistory, type HistoryWindow } from './touch_history';

/** A page whose history records what the application asks of it. */
function fakeWindow() {
  const target = new EventTarget();
  const calls: string[] = [];
  const win: HistoryWindow = {
    history: {
      state: null,
      pushState: () => void calls.push('push'),
      go: (delta?: number) => void calls.push(`go ${delta ?? 0}`),
    },
    location: { href: 'http://app.test/touch/tv' },
    addEventListener: (type, listener) => target.addEventListener(type, listener),
    removeEventListener: (type, listener) => target.removeEventListener(type, listener),
  };
  return {
    win,
    calls,
    back: () => target.dispatchEvent(new Event('popstate')),
    key: (key: string) => {
      // Without cancelable, preventDefault would have no effect and the returned defaultPrevented
      // would stay false even for a handled Escape.
      const event = new Event('keydown', { cancelable: true });
      target.dispatchEvent(Object.assign(event, { key }));
      return event.defaultPrevented;
    },
  };
}

describe('TouchHistory', () => {
  it('a back the application takes keeps it; one it does not take, or its closing, steps out', () => {
    const page = fakeWindow();
    const history = new TouchHistory(page.win);
    let taken = true;
    const heard: string[] = [];
    const attached = history.attach(() => {
      heard.push('back');
      return taken;
    });
    // A remount finds the entry in place.
    attached.dispose();
    // The guard entry outlives the disposed attachment, so this second one adds listeners but no
    // second push.
    history.attach(() => {
      heard.push('back');
      return taken;
    });
    expect(page.calls).toEqual(['push']);
    page.back();
    expect(page.calls).toEqual(['push', 'push']);
    taken = false;
    page.back();
    // The back has already consumed the guard entry, so one step is enough to leave.
    expect(page.calls).toEqual(['push', 'push', 'go -1']);
    expect(heard).toEqual(['back', 'back']);
  });

  it('Escape is a back without a step of the history; closing steps past the kept entry', () => {
    const page = fakeWindow();
    const history = new TouchHistory(page.win);
    const heard: string[] = [];
    history.attach(() => {
      heard.push('back');
      return true;
    });
    expect([page.key('Escape'), page.key('Enter')]).toEqual([true, false]);
    expect(heard).toEqual(['back']);
    history.leave();
    // Escape left the guard entry in place, so leaving takes two steps: past the guard and past
    // the page's own entry.
    expect(page.calls).toEqual(['push', 'go -2']);
  });
});
