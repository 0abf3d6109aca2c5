/*
 * Mounts the countdown under a frozen clock and reads back the number and unit pairs it draws, to
 * check which parts appear, their plural forms and the one-second tick. Each case goes through
 * timerIn, which fixes the time, renders, and leaves the view in root for afterEach to dispose.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderList, ProviderListView } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { DateTime, Duration } from '../../../../platform/time';
import { TvPlayerBloc } from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbFutureEpgEventTimer } from './stb_future_epg_event_timer';

let root: ViewRoot | undefined;
afterEach(() => {
  root?.dispose();
  vi.useRealTimers();
});

async function timerIn(left: Duration, language = 'en') {
  vi.useFakeTimers();
  // The time must be fixed before DateTime.now() is read below, so that the start lies exactly the
  // given duration ahead.
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  root = new ViewRoot({ localizedTexts: await S.load(new Locale(language)) });
  const list = new ProviderList([
    provide.value(TvPlayerBloc, { add: () => undefined } as unknown as TvPlayerBloc),
  ]);
  await root.render(
    <ProviderListView list={list}>
      <StbFutureEpgEventTimer startTime={DateTime.now().add(left)} />
    </ProviderListView>,
  );
  return root;
}

/**
 * A part's text is the number followed by its label, so taking the label out leaves the number:
 * "2days" with the label "days" becomes "2 days".
 */
const parts = (view: ViewRoot) =>
  [...view.host.querySelectorAll<HTMLElement>('[data-time-part]')].map(
    (p) => `${p.textContent?.replace(p.dataset.timePart ?? '', '')} ${p.dataset.timePart}`,
  );

describe('future programme countdown', () => {
  it.each([
    [
      '2 d 3 h 4 min 5 s: no seconds',
      { days: 2, hours: 3, minutes: 4, seconds: 5 },
      ['2 days', '3 hours', '4 minutes'],
    ],
    [
      '3 h 4 min 5 s: no days',
      { hours: 3, minutes: 4, seconds: 5 },
      ['3 hours', '4 minutes', '5 seconds'],
    ],
    ['exactly one day', { days: 1 }, ['1 day', '0 hours', '0 minutes']],
    ['one hour', { hours: 1, minutes: 2 }, ['1 hour', '2 minutes', '0 seconds']],
  ])('%s', async (_, left, shown) => {
    expect(parts(await timerIn(Duration.of(left)))).toEqual(shown);
  });

  it('ticks by the second', async () => {
    const view = await timerIn(Duration.of({ minutes: 1, seconds: 2 }));
    await view.run(() => vi.advanceTimersByTimeAsync(1000));
    // 1 min 2 s less one second leaves 1 second, and seconds are the last part when no days are
    // shown.
    expect(parts(view).at(-1)).toBe('1 second');
  });

  it.each([
    [1, 'минута'],
    [2, 'минуты'],
    [5, 'минут'],
  ])('Russian minutes for %i', async (n, word) => {
    const view = await timerIn(Duration.of({ minutes: n }), 'ru');
    // Hours stand at index 0 here, even when they are 0, so the minutes are at index 1.
    expect(parts(view)[1]).toBe(`${n} ${word}`);
  });
});
