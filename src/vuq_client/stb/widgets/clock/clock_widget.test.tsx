/*
 * Checks both clock faces against a frozen date: the menu clock's time and no-network mark, and
 * the standby clock's time and date line. Each case first publishes a locale, which builds the
 * root, then shows a view under a clock bloc fed by a recording connectivity platform, and reads
 * the result back by test id.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { RecordingConnectivity, type ConnectivityResult } from '../../../../platform/connectivity';
import { StbClockBloc } from '../../bloc/clock/stb_clock_bloc';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbClockDecoratedWidget, StbStandByClockWidget } from './clock_widget';

let root: ViewRoot | undefined;
beforeEach(() => {
  // Only Date is faked. The setTimeout awaited in `show` has to stay real, or that promise would
  // never resolve.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Friday 18 December 2026, 09:05 in the tests' zone.
  vi.setSystemTime(new Date(2026, 11, 18, 9, 5, 0));
});
afterEach(async () => {
  // The view goes before the fixtures, so nothing mounted still listens to the bloc when it
  // closes.
  root?.dispose();
  root = undefined;
  vi.useRealTimers();
  await closeFixtures();
});

async function publish(locale: 'en' | 'ru') {
  root = new ViewRoot({ locale, localizedTexts: await S.load(new Locale(locale)) });
}

const ClockContext = contextFor(StbClockBloc);

/**
 * Needs `publish` first, as that creates `root`. With no `connection` nothing is reported, so the
 * state's link kind stays undefined and counts as offline.
 */
async function show(view: React.ReactNode, connection?: ConnectivityResult) {
  const platform = new RecordingConnectivity();
  const bloc = fixture(new StbClockBloc(platform));
  if (connection !== undefined) platform.report(connection);
  await root!.render(<ClockContext.Provider value={bloc}>{view}</ClockContext.Provider>);
  // One turn of the real timer queue inside `act` lets pending updates reach the view before the
  // assertions.
  await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const text = (id: string) => root!.find(id)?.textContent;

describe('menu clock', () => {
  it.each<[ConnectivityResult | undefined, boolean]>([
    ['wifi', false],
    ['ethernet', false],
    ['mobile', false],
    ['vpn', false],
    ['bluetooth', false],
    ['none', true],
    [undefined, true],
  ])('with link %s the no-network mark is %s', async (connection, marked) => {
    await publish('en');
    await show(<StbClockDecoratedWidget />, connection);
    expect(text('clock-time')).toBe('09:05');
    expect(root!.find('clock-no-network') !== null).toBe(marked);
  });
});

describe('standby clock', () => {
  it.each([
    ['en', 'December 18, Friday'],
    ['ru', '18 декабря, Пятница'],
  ] as const)('in %s reads "%s"', async (locale, line) => {
    await publish(locale);
    await show(<StbStandByClockWidget />);
    expect(text('standby-clock-time')).toBe('09:05');
    expect(text('standby-clock-date')).toBe(line);
  });
});
