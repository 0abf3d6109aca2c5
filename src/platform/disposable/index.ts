export { DisposableStore, toDisposable } from './disposable';
export type { Disposable, Unsubscribable } from './disposable';
export { Listeners } from './listeners';
