import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { NotificationPopupModel } from '../../model/popup_models';
import { CommonNotificationPopup } from './common_notification_popup';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let root: Root;
let host: HTMLDivElement;
const frames = new ManualFrameSource();
beforeEach(() => {
  setFrameClock(new FrameClock(frames));
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 });

describe('CommonNotificationPopup', () => {
  it('rises to 100 after the first frame; a drag beyond 166 swipes it out, a shorter one returns', () => {
    let dismissed = 0;
    const popup = new CommonNotificationPopup(
      new NotificationPopupModel({ text: 'Saved', type: 'success' }),
      () => dismissed++,
    );
    act(() => root.render(popup.builder() as ReactNode));
    const view = host.querySelector<HTMLElement>('[data-testid="notification"]')!;
    expect(view.style.bottom).toBe('0px');
    act(() => frames.pump());
    expect(view.style.bottom).toBe('100px');
    const fire = (type: string, x: number) =>
      act(() => {
        view.dispatchEvent(pointer(type, x));
      });
    fire('pointerdown', 100);
    fire('pointermove', 200);
    expect(view.style.left).toBe('116px');
    fire('pointerup', 200);
    expect([view.style.left, dismissed]).toEqual(['16px', 0]);
    fire('pointerdown', 100);
    fire('pointermove', 180);
    fire('pointermove', 267);
    expect(dismissed).toBe(1);
  });
});
