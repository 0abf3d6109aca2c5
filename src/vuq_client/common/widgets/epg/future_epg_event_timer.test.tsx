/*
 * Renders the touch countdown with a faked clock and checks what it shows: which parts appear,
 * their labels in two languages, the second-by-second update and the sizes of both measure sets.
 * `timerIn` does the whole setup, and `q` and `parts` read the result from the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  mobileLocalThemeData,
  provide,
  ProviderList,
  ProviderListView,
} from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { DateTime, Duration } from '../../../../platform/time';
import { TvPlayerBloc } from '../../bloc/tv_player/tv_player_bloc';
import { ViewRoot } from '../test_support/view_root';
import { FutureEpgEventTimer, phoneCountdownMeasures } from './future_epg_event_timer';

let root: ViewRoot | undefined;
// The root is optional because `timerIn` awaits the texts only after faking the timers, so a test
// can fail before a new view exists and the timers must still be restored.
afterEach(() => {
  root?.dispose();
  vi.useRealTimers();
});

/**
 * Mounts a countdown with `left` to go. The clock is frozen before the start time is computed, so
 * no time slips in between and the parts come out as exact whole seconds.
 */
async function timerIn(
  left: Duration,
  { language = 'en', phone = false }: { language?: string; phone?: boolean } = {},
) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  root = new ViewRoot({
    localizedTexts: await S.load(new Locale(language)),
    localTheme: mobileLocalThemeData,
  });
  // The countdown only ever calls `add` on the player, to seek, so a stub with that one method is
  // enough.
  const list = new ProviderList([
    provide.value(TvPlayerBloc, { add: () => undefined } as unknown as TvPlayerBloc),
  ]);
  await root.render(
    <ProviderListView list={list}>
      <FutureEpgEventTimer
        startTime={DateTime.now().add(left)}
        measures={phone ? phoneCountdownMeasures : undefined}
      />
    </ProviderListView>,
  );
  return root;
}

const q = (view: ViewRoot, id: string) =>
  view.host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * One string per time part, number and label joined, such as `1 day`.
 */
const parts = (view: ViewRoot) =>
  [...view.host.querySelectorAll<HTMLElement>('[data-time-part]')].map((p) =>
    [...p.querySelectorAll('[data-testid="text"]')].map((t) => t.textContent).join(' '),
  );

describe('touch countdown', () => {
  it.each([
    [
      '1 d 1 h 1 min 1 s: no seconds',
      { days: 1, hours: 1, minutes: 1, seconds: 1 },
      ['1 day', '1 hour', '1 minute'],
    ],
    ['59 s: hours and minutes at 0', { seconds: 59 }, ['0 hours', '0 minutes', '59 seconds']],
    ['a second short of a day', { seconds: 86_399 }, ['23 hours', '59 minutes', '59 seconds']],
  ])('%s', async (_, left, shown) => {
    const view = await timerIn(Duration.of(left));
    expect(parts(view)).toEqual(shown);
    expect(view.host.querySelectorAll('[data-testid="divider-stick"]')).toHaveLength(2);
    const title = q(view, 'countdown-block')?.firstElementChild as HTMLElement;
    expect([title.dataset.kind, title.textContent]).toEqual(['h3', 'Starts in']);
  });

  it('counts down by the second', async () => {
    // 62 s are left at first; one tick leaves 61, which is 1 minute and 1 second, so the label
    // must also turn singular.
    const view = await timerIn(Duration.of({ minutes: 1, seconds: 2 }));
    await view.run(() => vi.advanceTimersByTimeAsync(1000));
    expect(parts(view).at(-1)).toBe('1 second');
  });

  it.each([
    [2, 'дня'],
    [5, 'дней'],
  ])('Russian days for %i', async (n, word) => {
    const view = await timerIn(Duration.of({ days: n }), { language: 'ru' });
    // From one day on the days come first, so index 0 is the part under test.
    expect(parts(view)[0]).toBe(`${n} ${word}`);
  });

  it.each([
    // The stick spans the number line and the label line: 24 × 1.25 + 16 × 1.25.
    ['touch', false, 100, 36, [35, 21, 35, 25], 'countdown-frame'],
    ['phone', true, 70, 24, [20, 16, 20, 18], 'countdown-backdrop'],
  ])('%s measures', async (_, phone, side, stick, padding, outer) => {
    const view = await timerIn(Duration.of({ hours: 2 }), { phone });
    const part = view.host.querySelector<HTMLElement>('[data-time-part]')!;
    const divider = q(view, 'divider-stick')!;
    expect([part.style.width, part.style.height]).toEqual([`${side}px`, `${side}px`]);
    expect([divider.style.width, divider.style.height]).toEqual([`${stick}px`, '50px']);
    // `numberBox` lists left, top, right, bottom, while the CSS shorthand starts at the top.
    // Reading each side by itself catches a mix-up of the two orders.
    const box = q(view, 'countdown')!.style;
    expect([box.paddingLeft, box.paddingTop, box.paddingRight, box.paddingBottom]).toEqual(
      padding.map((n) => `${n}px`),
    );
    expect(q(view, outer)).not.toBeNull();
    expect(
      q(view, outer === 'countdown-frame' ? 'countdown-backdrop' : 'countdown-frame'),
    ).toBeNull();
  });
});
