/** What a retry policy answers after a failed attempt: pause this long and try again, or stop. */
export type RetryDecision = { readonly pauseMs: number } | 'stop';

/**
 * A client's retry rule as a value: given the number of the attempt that failed (1 for the first)
 * and its error, whether and after which pause to try again. It may do work of its own first
 * (log, re-authorise); when it throws, that error ends the request.
 */
export type RetryPolicy = (
  attempt: number,
  error: unknown,
) => RetryDecision | Promise<RetryDecision>;

/**
 * Runs `attempt` until it succeeds or `policy` stops; the caller gets the last attempt's error
 * unchanged. `pause` is the client's abortable wait, so dispose ends a pending pause too.
 */
export async function withRetries<T>(
  attempt: (attempt: number) => Promise<T>,
  policy: RetryPolicy,
  pause: (ms: number) => Promise<void>,
): Promise<T> {
  for (let number = 1; ; number++) {
    try {
      return await attempt(number);
    } catch (error) {
      const decision = await policy(number, error);
      if (decision === 'stop') throw error;
      await pause(decision.pauseMs);
    }
  }
}
