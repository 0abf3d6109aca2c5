import type { Curve } from '../platform/frame';
import type { Duration } from '../platform/time';
import type { StbRouter } from './stb_router';

export interface StbNavigatorDelegateOptions<V> {
  /** The view of one container in one route; none keeps the view built last time. */
  readonly buildContainer: (route: string, container: string) => V | undefined;
  readonly router: StbRouter;
  readonly curve: Curve;
  readonly duration: Duration;
  /** Up: returns whether it took the step. Without it the navigator steps itself. */
  readonly onPrevious?: () => boolean;
  /** Down: likewise. */
  readonly onNext?: () => boolean;
}

/** What a page tells its navigator: how to build containers, its routes and its movement. */
export class StbNavigatorDelegate<V> {
  readonly router: StbRouter;
  readonly curve: Curve;
  readonly duration: Duration;
  readonly onPrevious: (() => boolean) | undefined;
  readonly onNext: (() => boolean) | undefined;
  private readonly build: (route: string, container: string) => V | undefined;

  constructor(options: StbNavigatorDelegateOptions<V>) {
    this.build = options.buildContainer;
    this.router = options.router;
    this.curve = options.curve;
    this.duration = options.duration;
    this.onPrevious = options.onPrevious;
    this.onNext = options.onNext;
  }

  buildContainer(route: string, container: string): V | undefined {
    return this.build(route, container);
  }
}
