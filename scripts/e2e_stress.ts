// `npm run test:e2e:stress [-- files…]`: the browser tests with a busy loop on every core beside
// them, so a test that waits for time rather than for what the page shows fails here first.
import { spawn, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

const burners: ChildProcess[] = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', 'for (;;);'], { stdio: 'ignore' }),
);
const stopBurners = () => {
  for (const burner of burners) burner.kill('SIGKILL');
};
process.on('exit', stopBurners);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => {
    stopBurners();
    process.exit(130);
  });

console.log(`${burners.length} busy loops beside the browser tests`);
const tests = spawn('npx', ['vitest', 'run', '--project', 'e2e', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/Moscow' },
});
tests.on('exit', (code, signal) => {
  stopBurners();
  process.exit(code ?? (signal === null ? 1 : 128));
});
