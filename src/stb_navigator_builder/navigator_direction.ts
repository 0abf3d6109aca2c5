import type { Curve } from '../platform/frame';
import type { StbRouter } from './stb_router';

/** A step between the routes of a page: up is `previous`, down is `next`. */
export class NavigatorDirectionEvent {
  static readonly previous = new NavigatorDirectionEvent('previous', 0);
  static readonly next = new NavigatorDirectionEvent('next', 1);
  static readonly values: readonly NavigatorDirectionEvent[] = [
    NavigatorDirectionEvent.previous,
    NavigatorDirectionEvent.next,
  ];

  private constructor(
    readonly name: 'previous' | 'next',
    readonly index: number,
  ) {}

  toString(): string {
    return `NavigatorDirectionEvent.${this.name}`;
  }
}

/**
 * The route one step away from [current] (absent counts as before the first), or undefined
 * when the step would stay put at the first or last route.
 */
export function stepRoute(
  router: StbRouter,
  current: string | undefined,
  direction: NavigatorDirectionEvent,
): string | undefined {
  const names = router.routeNames;
  const i = current === undefined ? -1 : names.indexOf(current);
  const delta = direction === NavigatorDirectionEvent.next ? 1 : -1;
  const j = Math.min(Math.max(i + delta, 0), names.size - 1);
  const target = names.get(j);
  return target === current ? undefined : target;
}

/** Eased progress of a movement [elapsedUs] into [durationUs]; a zero duration ends at once. */
export function getAnimationProgress(elapsedUs: number, durationUs: number, curve: Curve): number {
  let x = elapsedUs / durationUs;
  if (Number.isNaN(x) || x > 1) x = 1;
  else if (x < 0) x = 0;
  if (x === 0 || x === 1) return x;
  return curve.transform(x);
}
