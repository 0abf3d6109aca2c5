import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NotificationPopupModel } from '../../model/popup_models';
import { ViewRoot } from '../test_support/view_root';
import { CommonNotificationPopup } from './common_notification_popup';

let root: ViewRoot;
beforeEach(() => {
  root = new ViewRoot();
});
afterEach(() => root.dispose());

const pointer = (type: string, clientX: number) =>
  new PointerEvent(type, { bubbles: true, clientX, pointerId: 1 });

describe('CommonNotificationPopup', () => {
  it('rises to 100 after the first frame; a drag beyond 166 swipes it out, a shorter one returns', async () => {
    let dismissed = 0;
    const popup = new CommonNotificationPopup(
      new NotificationPopupModel({ text: 'Saved', type: 'success' }),
      () => dismissed++,
    );
    await root.render(popup.builder() as ReactNode);
    const view = root.host.querySelector<HTMLElement>('[data-testid="notification"]')!;
    expect(view.style.bottom).toBe('0px');
    act(() => root.frames.pump());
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
