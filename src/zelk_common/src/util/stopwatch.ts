/** Time that runs only while started, kept across stops until reset. */
export class Stopwatch {
  #startedAt: number | undefined;
  #elapsed = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  get isRunning(): boolean {
    return this.#startedAt !== undefined;
  }

  get elapsedMilliseconds(): number {
    // Rounding happens only on reading, so fractions add up: two runs of 0.6 ms read as 1.
    return Math.floor(
      this.#elapsed + (this.#startedAt === undefined ? 0 : this.now() - this.#startedAt),
    );
  }

  start(): void {
    // A second start keeps the first start time, so no running time is lost.
    this.#startedAt ??= this.now();
  }

  stop(): void {
    if (this.#startedAt === undefined) return;
    this.#elapsed += this.now() - this.#startedAt;
    this.#startedAt = undefined;
  }

  reset(): void {
    this.#elapsed = 0;
    // A running stopwatch keeps running, now from zero.
    if (this.#startedAt !== undefined) this.#startedAt = this.now();
  }
}
