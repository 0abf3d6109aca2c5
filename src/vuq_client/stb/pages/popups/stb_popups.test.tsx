/*
 * Runs the message popup and the notification scheduler against hand-pumped frames, so countdowns,
 * slides and fades advance only when a test calls the run helper. Each test gets a fresh view root
 * and a frame clock built on that root's frames. The scheduler tests add an in-memory overlay that
 * logs every insert and removal with its frame time, and they compare that log with what is on
 * screen.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ManualFrameSource } from '../../../../platform/frame';
import { FrameClock, setFrameClock } from '../../../../platform/frame';
import { Duration } from '../../../../platform/time';
import {
  CustomIconWidgetModel,
  NotificationPopupModel,
  type NotificationOverlay,
} from '../../../common';
import { StbMessagePopup } from './stb_message_popup';
import { StbNotificationPopupDisplayScheduler } from './stb_notification_popup';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';

let root: ViewRoot;
let host: HTMLDivElement;
let frames: ManualFrameSource;
let clock: FrameClock;
// The clock is installed globally before anything renders, because the custom notification asks
// for the current clock in its effect. The scheduler is handed the same one, so both follow the
// same frames.
beforeEach(() => {
  root = new ViewRoot();
  host = root.host;
  frames = root.frames;
  clock = new FrameClock(frames);
  setFrameClock(clock);
});
afterEach(() => {
  root.dispose();
});

const q = (selector: string) => host.querySelectorAll<HTMLElement>(selector);
const text = (testId: string) => host.querySelector(`[data-testid="${testId}"]`)?.textContent;

/** Frame time in 10 ms frames; the timers' callbacks run in the microtask after their frame. */
async function run(ms: number): Promise<void> {
  // Time moves in whole 10 ms frames: 1010 ms is 101 frames, and 1005 ms would also pump 101.
  // Awaiting inside act lets the timers' callbacks and the renders they cause finish before the
  // next frame.
  for (let done = 0; done < ms; done += 10) {
    await act(async () => {
      frames.pump(10);
      await Promise.resolve();
    });
  }
}

describe('StbMessagePopup', () => {
  // The checks fall at 1010, 5010, 9010 and 10110 ms. The odd second 9 has no subtitle, since its
  // builder returns undefined. The bar's scale is read from the element's style, where each tick
  // writes it without a render, and is about 0.5 at 5010 ms. The last 2 s show that the end is not
  // reported again.
  it('a 10 s countdown rebuilds its texts each whole second, fills its bar and ends once', async () => {
    let ended = 0;
    root.renderSync(
      StbMessagePopup.withDuration({
        duration: Duration.of({ seconds: 10 }),
        titleBuilder: (s) => `Closing in ${s}`,
        subtitleBuilder: (s) => (s % 2 === 0 ? `even ${s}` : undefined),
        onDurationEnd: () => ended++,
      }),
    );
    expect([text('popup-title'), text('popup-subtitle')]).toEqual(['Closing in 10', 'even 10']);
    await run(1010);
    expect([text('popup-title'), text('popup-subtitle')]).toEqual(['Closing in 9', undefined]);
    await run(4000);
    const bar = q('[data-testid="popup-progress-value"]')[0]!;
    expect(Number(/scaleX\((.*)\)/.exec(bar.style.transform)![1])).toBeCloseTo(0.5, 1);
    await run(4000);
    expect(text('popup-title')).toBe('Closing in 1');
    expect(ended).toBe(0);
    await run(1100);
    expect([text('popup-title'), ended]).toEqual(['Closing in 0', 1]);
    await run(2000);
    expect(ended).toBe(1);
  });

  // A duration of 0 ms hides the bar, and the title is still built, with 0 as the remaining
  // seconds.
  it('a zero duration builds its texts once for 0 seconds, with no bar and no end', async () => {
    let ended = 0;
    root.renderSync(
      StbMessagePopup.withDuration({
        duration: Duration.zero,
        titleBuilder: (s) => `left ${s}`,
        onDurationEnd: () => ended++,
      }),
    );
    await run(500);
    expect([text('popup-title'), q('[data-testid="popup-progress"]').length, ended]).toEqual([
      'left 0',
      0,
      0,
    ]);
  });

  // The last button takes the first slot and the first button the second, so of A, B and C the
  // middle one is not shown.
  it.each([
    [['A'], ['A']],
    [
      ['A', 'B'],
      ['B', 'A'],
    ],
    [
      ['A', 'B', 'C'],
      ['C', 'A'],
    ],
  ])('buttons %j fill the slots as %j', (names, shown) => {
    const buttons = names.map((n) => <span key={n}>{n}</span>);
    root.renderSync(<StbMessagePopup title="t" buttons={buttons} />);
    const slots = ['button1', 'button2'].map((s) => q(`[data-slot="${s}"]`)[0]?.textContent);
    // Empty slots are dropped, so the single-button case does not tell which slot holds it.
    expect(slots.filter((s) => s !== undefined)).toEqual(shown);
  });

  // The popup takes only the accent and its colour from the title pattern; the placeholder it
  // searches for is a shared constant, so the pattern given here has no influence. The cast lets
  // the test pass a partial model.
  it('the accent value takes the place of "{name}" in the title', () => {
    root.renderSync(
      <StbMessagePopup
        title="Hello, {name}!"
        titlePattern={{ pattern: '{name}', accent: 'Anna' } as never}
      />,
    );
    expect(text('popup-title')).toBe('Hello, Anna!');
  });
});

describe('StbNotificationPopupDisplayScheduler', () => {
  // Log lines read as frame time, then a plus or minus joined to the text. The tests split them at
  // spaces, so a text containing a space would be cut.
  function scheduled(): { log: string[]; scheduler: StbNotificationPopupDisplayScheduler } {
    const log: string[] = [];
    let views = new Map<number, ReactNode>();
    let next = 0;
    const paint = () => root.renderSync(<>{[...views.values()]}</>);
    const overlay: NotificationOverlay = {
      insert: (entry) => {
        const key = next++;
        log.push(`${frames.now} +${entry.model.text}`);
        views = new Map(views).set(key, <div key={key}>{entry.builder() as ReactNode}</div>);
        // Painting waits for a microtask, so React does not render while the scheduler is still
        // inside its insert or remove call. The growing key gives every entry a newly mounted
        // view, with its own state and timers.
        queueMicrotask(paint);
        return {
          remove: () => {
            log.push(`${frames.now} -${entry.model.text}`);
            views = new Map(views);
            views.delete(key);
            queueMicrotask(paint);
          },
        };
      },
    };
    return { log, scheduler: new StbNotificationPopupDisplayScheduler(overlay, () => clock) };
  }

  /** The first entry stayed `ms`, within the few frames the timers wait for. */
  const expectStayed = (log: readonly string[], ms: number) => {
    // Only the first two log lines are read, so the second must be the removal of the first entry.
    // The upper bound allows fewer than four 10 ms frames of delay.
    const [shown, gone] = log.map((l) => Number(l.split(' ')[0]));
    expect(gone! - shown!).toBeGreaterThanOrEqual(ms);
    expect(gone! - shown!).toBeLessThan(ms + 40);
  };

  const standard = () => q('[data-testid="stb-notification"]')[0];

  // The checks fall at 20, 220, 5120, 5250 and 5550 ms, on either side of the changes at 200, 5200
  // and 5400 ms. The bottom offset comes from the stylesheet's hidden and shown classes.
  it('a standard 5 s one slides up at 200 ms, down at 5.2 s, and goes at 5.4 s', async () => {
    const { log, scheduler } = scheduled();
    const model = new NotificationPopupModel({
      text: 'Saved',
      type: 'info',
      duration: Duration.of({ seconds: 5 }),
    });
    scheduler.add(model);
    await run(20);
    expect(getComputedStyle(standard()!).bottom).toBe('-300px');
    await run(200);
    expect(getComputedStyle(standard()!).bottom).toBe('0px');
    // The bar exists only once the panel has become a counting popup.
    expect(q('[data-testid="popup-progress"]').length).toBe(1);
    await run(4900);
    expect(getComputedStyle(standard()!).bottom).toBe('0px');
    await run(130);
    expect(getComputedStyle(standard()!).bottom).toBe('-300px');
    await run(300);
    expect(standard()).toBeUndefined();
    expectStayed(log, 5400);
    scheduler.dispose();
  });

  it('without a duration a standard one stays the default 5 s plus its slides', async () => {
    const { log, scheduler } = scheduled();
    scheduler.add(new NotificationPopupModel({ text: 'x', type: 'error' }));
    await run(6000);
    // The default 5000 ms plus two slides of 200 ms makes 5400 ms.
    expectStayed(log, 5400);
    scheduler.dispose();
  });

  // The three models are queued together and need 4000, 0 and 600 ms, so all are gone by the final
  // check at 5140 ms. The one with no time is still inserted and removed in its turn.
  it('a custom 4 s one fades in on its first frame, out from 3 s, and goes at 4 s; then the next', async () => {
    const { log, scheduler } = scheduled();
    const icon = new CustomIconWidgetModel({ backgroundColor: 0, icon: 'favorite', iconColor: -1 });
    scheduler.add(
      new NotificationPopupModel({
        text: 'custom',
        type: 'stbCustom',
        customIcon: icon,
        duration: Duration.of({ seconds: 4 }),
      }),
    );
    scheduler.add(
      new NotificationPopupModel({ text: 'short', type: 'stbCustom', duration: Duration.zero }),
    );
    scheduler.add(
      new NotificationPopupModel({
        text: 'quick',
        type: 'stbCustom',
        duration: Duration.of({ milliseconds: 600 }),
      }),
    );
    const custom = () => q('[data-testid="stb-custom-notification"]')[0];
    await run(40);
    expect(custom()!.dataset['shown']).toBe('');
    expect(q('[data-testid="custom-notification-icon"]').length).toBe(1);
    await run(2900);
    expect(custom()!.dataset['shown']).toBe('');
    // This moves from 2940 to 3140 ms, across the start of the fade out at 3000 ms, which is 4000
    // less two fades of 500. The entry itself is still in place.
    await run(200);
    expect(custom()!.dataset['shown']).toBeUndefined();
    await run(2000);
    // The strict order shows that one notification leaves before the next is inserted.
    expect(log.map((l) => l.split(' ')[1])).toEqual([
      '+custom',
      '-custom',
      '+short',
      '-short',
      '+quick',
      '-quick',
    ]);
    scheduler.dispose();
  });
});
