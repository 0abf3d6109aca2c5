// The speed test's reported rate against the middleware's throttled files (goal: within 10 %
// of the throttle) and its progress states per file (goal: at most 100).
import { startDevMiddleware } from '../dev/server';
import { CommonApiHeadersBloc, CommonApiHeadersState } from '../src/common_api_headers';
import {
  StbSpeedTestPageBloc,
  StbSpeedTestPageEvent,
  type StbSpeedTestPageState,
} from '../src/vuq_client/stb/bloc';

const FILE_BYTES = 4 * 1024 * 1024;
const FILES = 3;
/**
 * At these rates one 4 MiB file takes about 4 s and 1 s, so the three files of a run take about 12
 * s and 3 s.
 */
const THROTTLES = [1, 4].map((mib) => mib * 1024 * 1024);

const middleware = await startDevMiddleware({ port: 0 });
const headers = new CommonApiHeadersBloc(
  CommonApiHeadersState.create({ deviceUid: 'bench', deviceHostName: 'bench' }),
);
try {
  for (const throttle of THROTTLES) {
    // Sets the file sizes and the throttle on the middleware, so it has to finish before the run
    // event below is added.
    await fetch(`${middleware.url}/__control/speedtest`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        withPing: false,
        publishResult: false,
        sizes: Array<number>(FILES).fill(FILE_BYTES),
        throttleBytesPerSecond: throttle,
      }),
    });
    const bloc = new StbSpeedTestPageBloc(headers, `${middleware.url}/speedtest`);
    // Collects the progress states of all the files in one run, hence the division by FILES when
    // it is printed.
    const loading: StbSpeedTestPageState[] = [];
    const subscription = bloc.stream.subscribe((s) => {
      if (s.status === 'loading') loading.push(s);
    });
    // Subscribed before the run event is added, so the final state cannot be missed. An error also
    // resolves it, which keeps a failed run from hanging the loop; the printed status tells the
    // two apart.
    const ended = new Promise<void>((resolve) =>
      bloc.stream.subscribe((s) => {
        if (s.status === 'completed' || s.status === 'error') resolve();
      }),
    );
    bloc.add(StbSpeedTestPageEvent.run());
    await ended;
    subscription.unsubscribe();
    // Bytes per second to megabits of 1024 × 1024 bits: 1 MiB/s gives 8 and 4 MiB/s gives 32.
    const expected = (throttle * 8) / 1024 / 1024;
    const reported = bloc.state.megabitPerSecond;
    // Signed, so a rate reported too low is negative: 7.6 against 8 gives -5.0 %.
    const off = ((reported - expected) / expected) * 100;
    const line = (name: string, value: string, goal: string) =>
      console.log(`${name.padEnd(56)} ${value.padStart(14)}   goal ${goal}`);
    line(
      `throttled to ${expected} Mbit/s: reported (${bloc.state.status})`,
      `${reported.toFixed(2)} Mbit/s`,
      `${(expected * 0.9).toFixed(1)}–${(expected * 1.1).toFixed(1)}`,
    );
    line(`throttled to ${expected} Mbit/s: off by`, `${off.toFixed(1)} %`, 'within 10 %');
    line(
      `throttled to ${expected} Mbit/s: progress states per file`,
      `${(loading.length / FILES).toFixed(1)}`,
      '≤ 100',
    );
    await bloc.close();
  }
} finally {
  await headers.close();
  await middleware.close();
}
