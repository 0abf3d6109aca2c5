/** Shared timing helpers of the benchmarks: warm up, then report the median of several runs. */
export interface Figure {
  readonly name: string;
  readonly medianMs: number;
  readonly opsPerSecond?: number;
}

export async function measure(
  name: string,
  run: () => unknown,
  options: { readonly runs?: number; readonly warmups?: number; readonly ops?: number } = {},
): Promise<Figure> {
  const runs = options.runs ?? 7;
  for (let i = 0; i < (options.warmups ?? 2); i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const medianMs = times[Math.floor(times.length / 2)] ?? 0;
  const figure: Figure =
    options.ops === undefined
      ? { name, medianMs }
      : { name, medianMs, opsPerSecond: (options.ops / medianMs) * 1000 };
  report(figure);
  return figure;
}

export function report(figure: Figure): void {
  const ops = figure.opsPerSecond === undefined ? '' : `  ${Math.round(figure.opsPerSecond)} ops/s`;
  console.log(`${figure.name.padEnd(56)} ${figure.medianMs.toFixed(3).padStart(10)} ms${ops}`);
}

/** The value at fraction `p` of `values` (sorted here), 0 when there are none. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

/**
 * One figure beside the same figure of the run's floor, and (given both as numbers) how far
 * above the floor it lies.
 */
export function besideFloor(
  name: string,
  value: string,
  floor: string,
  unit: string,
  valueNumber?: number,
  floorNumber?: number,
): void {
  const u = unit === '' ? '' : ` ${unit}`;
  const over =
    valueNumber !== undefined && floorNumber !== undefined && Number.isFinite(floorNumber)
      ? `  ${valueNumber - floorNumber >= 0 ? '+' : ''}${(valueNumber - floorNumber).toFixed(1)}${u} over it`
      : '';
  console.log(
    `${name.padEnd(56)} ${`${value}${u}`.padStart(12)}   floor ${`${floor}${u}`.padStart(12)}${over}`,
  );
}
