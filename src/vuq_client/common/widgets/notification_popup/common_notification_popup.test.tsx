/*
 * Drives the touch notification with hand-pumped frames, fake timers and synthetic pointer events,
 * and reads the results from the card's inline styles. `ViewRoot` supplies the host element and
 * the frame source, and is renewed for each test.
 */
import { act, Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualFrameSource } from '../../../../platform/frame';
import { NotificationPopupModel } from '../../model/popup_models';
import { CommonNotificationPopup } from './common_notification_popup';
import { ViewRoot } from '../test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
let frames: ManualFrameSource;
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
  frames = root.frames;
});
afterEach(() => {
  root.dispose();
});

/**
 * The events must bubble, because React listens at the root container and not on the card itself.
 */
const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 });

describe('CommonNotificationPopup', () => {
  afterEach(() => vi.useRealTimers());

  it('rises to 100 after the first frame; on release past 166 it leaves and is removed 200 ms later, short of it it glides back', () => {
    // Only the timeout functions are faked; frames advance separately through `frames.pump()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let dismissed = 0;
    let renders = 0;
    const popup = new CommonNotificationPopup(
      new NotificationPopupModel({ text: 'Saved', type: 'success' }),
      () => dismissed++,
    );
    root.renderSync(
      <Profiler id="card" onRender={() => renders++}>
        {popup.builder() as ReactNode}
      </Profiler>,
    );
    const view = host.querySelector<HTMLElement>('[data-testid="notification"]')!;
    expect(view.style.bottom).toBe('0px');
    act(() => frames.pump());
    expect(view.style.bottom).toBe('100px');
    const fire = (type: string, x: number) =>
      act(() => {
        view.dispatchEvent(pointer(type, x));
      });
    // The count is taken after the rise has rendered, so the comparison below proves that dragging
    // alone causes no render.
    const rendered = renders;
    fire('pointerdown', 100);
    fire('pointermove', 200);
    fire('pointermove', 250);
    expect(view.style.transform).toBe('translateX(150px)');
    expect(renders).toBe(rendered);
    // Released at 250 after starting at 100, the card has moved 150; with its 16 side margin that
    // is exactly 166, which is not past the limit. The next drag ends at 251, giving 167, and
    // leaves.
    fire('pointerup', 250);
    expect([view.style.transform, dismissed]).toEqual(['', 0]);
    fire('pointerdown', 100);
    fire('pointermove', 251);
    fire('pointerup', 251);
    expect(view.style.transform).toBe(`translateX(${window.innerWidth - 16}px)`);
    // One millisecond before the end the card must still be there, which pins the callback to the
    // full 200 ms.
    act(() => {
      vi.advanceTimersByTime(199);
    });
    expect(dismissed).toBe(0);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(dismissed).toBe(1);
  });

  it('a card taken away before its swipe ends tells the scheduler nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let dismissed = 0;
    const popup = new CommonNotificationPopup(
      new NotificationPopupModel({ text: 'Gone', type: 'error' }),
      () => dismissed++,
    );
    root.renderSync(popup.builder() as ReactNode);
    const view = host.querySelector<HTMLElement>('[data-testid="notification"]')!;
    act(() => {
      view.dispatchEvent(pointer('pointerdown', 300));
      view.dispatchEvent(pointer('pointermove', 100));
      view.dispatchEvent(pointer('pointerup', 100));
    });
    // A drag of -200 goes out on the left, where the shift is a window width plus the margin.
    expect(view.style.transform).toBe(`translateX(${-window.innerWidth - 16}px)`);
    // Unmounting has to clear the pending timer, so the 500 ms that follow must not report a
    // dismissal.
    root.renderSync(null);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(dismissed).toBe(0);
  });
});
