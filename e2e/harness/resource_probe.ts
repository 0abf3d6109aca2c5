// What the benchmarks and the leak checks count on a test page: its open subscriptions and
// pending timers. Importing this module starts the count, so a page imports it before it makes
// its components; the browser tests read it as `window.pageResources()`.
import { Observable, type Subscription } from 'rxjs';

const probe = { subscriptions: 0, timers: new Set<unknown>() };
const subscribe: (this: Observable<unknown>, ...args: unknown[]) => Subscription =
  // eslint-disable-next-line @typescript-eslint/unbound-method -- called with its own `this` below
  Observable.prototype.subscribe as never;
Observable.prototype.subscribe = function (this: Observable<unknown>, ...args: unknown[]) {
  const subscription = subscribe.apply(this, args);
  if (!subscription.closed) {
    probe.subscriptions++;
    subscription.add(() => probe.subscriptions--);
  }
  return subscription;
} as never;
const setT = window.setTimeout.bind(window);
const clearT = window.clearTimeout.bind(window);
const setI = window.setInterval.bind(window);
const clearI = window.clearInterval.bind(window);
window.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const id = setT(() => {
    probe.timers.delete(id);
    handler(...rest);
  }, ms);
  probe.timers.add(id);
  return id;
}) as never;
window.clearTimeout = ((id?: number) => {
  probe.timers.delete(id);
  clearT(id);
}) as never;
window.setInterval = ((handler: (...args: unknown[]) => void, ms?: number, ...rest: unknown[]) => {
  const id = setI(() => handler(...rest), ms);
  probe.timers.add(id);
  return id;
}) as never;
window.clearInterval = ((id?: number) => {
  probe.timers.delete(id);
  clearI(id);
}) as never;

/** The page's open subscriptions and pending timers now. */
export function pageResources(): { subscriptions: number; timers: number } {
  return { subscriptions: probe.subscriptions, timers: probe.timers.size };
}

Object.assign(window, { pageResources });
