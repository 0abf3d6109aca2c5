// The guide's and the channel list's time texts: a programme's time range and its day with the
// time range, as a list of 200 programmes formats them on each build, in two interface languages.
import { ContextHandler, type ContextGlobals } from '../src/common_base';
import { Locale, S } from '../src/common_base/generated';
import { DateTime, Duration } from '../src/platform/time';
import { DateFormatter } from '../src/vuq_client/common/util/formatters';
import { measure } from './measure';

const ROWS = 200;
const start = DateTime.now();
const ranges = Array.from({ length: ROWS }, (_, i) => {
  const from = start.add(Duration.of({ minutes: 30 * i }));
  return [from, from.add(Duration.of({ minutes: 30 }))] as const;
});

for (const locale of ['en', 'ru'] as const) {
  const texts = await S.load(new Locale(locale));
  ContextHandler.publish({
    locale,
    localizedTexts: texts,
    textDirection: 'ltr',
  } as unknown as ContextGlobals);
  await measure(
    `${locale}: ${ROWS} time ranges`,
    () => ranges.forEach(([a, b]) => DateFormatter.formatTimeRange(a, b)),
    { runs: 15, warmups: 3 },
  );
  await measure(
    `${locale}: ${ROWS} days with time ranges`,
    () =>
      ranges.forEach(([a, b]) =>
        DateFormatter.formatYesterdayTodayTomorrowOrDateWithTimeRange(a, b),
      ),
    { runs: 15, warmups: 3 },
  );
}
