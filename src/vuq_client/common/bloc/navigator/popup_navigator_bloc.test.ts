/*
 * Exercises the common popup navigator from outside, by adding events and reading the names on its
 * stack. Each test builds a fresh navigator with make and lets the queued events run with settle
 * before it looks. The notification test drives a manual frame clock instead, because display
 * times are counted in frames there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { Duration } from '../../../../platform/time';
import { settle } from '../../../../zelk_multi_client/test_support';
import {
  CommonContentfulPopupModel,
  ConfirmationPopupModel,
  NotificationPopupModel,
} from '../../model/popup_models';
import { Routes } from '../../router/routes';
import { CommonPopupNavigatorBloc, PopupNavigatorEvent as Event } from './popup_navigator_bloc';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import type { NotificationOverlay } from '../../widgets/notification_popup';
import { NoPagesRouter, recordLogs } from './test_support';

/**
 * Shared by the tests and replaced in make; afterEach closes the latest one, so a test has to call
 * make first.
 */
let popup: CommonPopupNavigatorBloc;
let closed = 0;
afterEach(async () => {
  await popup.close();
});

function make(): CommonPopupNavigatorBloc {
  closed = 0;
  // The last argument stands for closing the application and just counts its calls in closed.
  popup = new CommonPopupNavigatorBloc([Routes.app], [], new NoPagesRouter(), () => closed++);
  return popup;
}

const names = () => popup.state.stack.map((e) => e.name).toArray();
const confirm = (id: string) => new ConfirmationPopupModel({ id });
const note = (text: string, ms: number) =>
  new NotificationPopupModel({ text, type: 'info', duration: Duration.of({ milliseconds: ms }) });

describe('confirmation popups', () => {
  it('show one at a time; the next follows however the shown one leaves', async () => {
    make();
    popup.add(Event.showConfirmationPopup(confirm('a')));
    popup.add(Event.showConfirmationPopup(confirm('b')));
    popup.add(Event.showConfirmationPopup(confirm('c')));
    await settle();
    expect(names()).toEqual(['/app', '/confirmation_popup/a']);
    // Here the shown popup leaves by a plain back and not by the remove event, and the next one
    // must still follow.
    popup.add(PopNavigatorBlocEvent());
    await settle();
    expect(names()).toEqual(['/app', '/confirmation_popup/b']);
    const order: string[] = [];
    // Notes the stack size of each state, to place it against the callback.
    popup.stream.subscribe((s) => order.push(`state ${s.stack.size}`));
    popup.add(Event.removeConfirmationPopup({ onRemove: () => order.push('removed') }));
    await settle();
    expect(names()).toEqual(['/app', '/confirmation_popup/c']);
    // Size 1 is "/app" alone, after b has gone. The callback must come right after it, before c
    // brings the size back to 2; later entries are left unchecked.
    expect(order.slice(0, 2)).toEqual(['state 1', 'removed']);
  });

  it('a popup on screen or queued is not added twice', async () => {
    make();
    const logs = await recordLogs(async () => {
      popup.add(Event.showConfirmationPopup(confirm('a')));
      popup.add(Event.showConfirmationPopup(confirm('b')));
      // The first repeat meets a popup on screen, the next one a popup still waiting in the queue,
      // hence two log lines.
      popup.add(Event.showConfirmationPopup(confirm('a')));
      popup.add(Event.showConfirmationPopup(confirm('b')));
      await settle();
    });
    expect(
      logs.filter((l) => l.includes('Confirmation popup NOT ADDED: the same popup already')),
    ).toHaveLength(2);
  });

  it('removing without a shown popup calls nothing', async () => {
    make();
    let called = false;
    popup.add(Event.removeConfirmationPopup({ onRemove: () => (called = true) }));
    await settle();
    expect(called).toBe(false);
  });
});

describe('notification popups', () => {
  it('bypass the queue, wait for the overlay, and show one after another', async () => {
    const frames = new ManualFrameSource();
    setFrameClock(new FrameClock(frames));
    // Advances in steps of 10 and yields to pending promises after each, so that work waiting on
    // one frame can run before the next.
    const pump = async (ms: number) => {
      for (let done = 0; done < ms; done += 10) {
        frames.pump(10);
        await Promise.resolve();
      }
    };
    make();
    const shown: string[] = [];
    const overlay: NotificationOverlay = {
      insert: ({ model }) => {
        shown.push(`+${model.text}`);
        return { remove: () => shown.push(`-${model.text}`) };
      },
    };
    // Asked for before the view mounts: kept until the overlay is there.
    popup.add(Event.showNotificationPopup(note('early', 10)));
    // Longer than the notification's own 10, to show that its time doesn't run out while there is
    // no overlay.
    await pump(20);
    popup.attachOverlay(overlay);
    expect(shown).toEqual(['+early']);
    // A long event is being handled; the notification does not wait for it.
    popup.add(Event.showConfirmationPopup(confirm('a')));
    popup.add(Event.showNotificationPopup(note('late', 10)));
    await pump(40);
    // The order proves that "late" is inserted only after "early" has been removed.
    expect(shown).toEqual(['+early', '-early', '+late', '-late']);
    popup.add(Event.showNotificationPopup(note('cut', 1000)));
    // Only 20 of its 1000 have passed, so the removal checked below comes from close and not from
    // the timer.
    await pump(20);
    await popup.close();
    expect(shown.at(-1)).toBe('-cut');
  });
});

describe('common popup navigator', () => {
  it('contentful popups keep their pattern as name and are removed together; back on "/app" closes', async () => {
    make();
    const model = new CommonContentfulPopupModel({ title: 'X', content: 'body' });
    popup.add(Event.showContentfulPopup(model));
    // The same model twice gives two entries: contentful popups are not checked for duplicates as
    // confirmations are.
    popup.add(Event.showContentfulPopup(model));
    await settle();
    expect(names()).toEqual(['/app', '/system_popup/:id', '/system_popup/:id']);
    popup.add(Event.removeContentfulPopup());
    await settle();
    expect(names()).toEqual(['/app']);
    popup.add(PopNavigatorBlocEvent());
    await settle();
    expect(closed).toBe(1);
    // Back on the last page calls the close callback and leaves the stack as it is.
    expect(names()).toEqual(['/app']);
  });
});
