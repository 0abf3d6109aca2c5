/** Called at once, in registration order, when the controller changes. */
export type StbPagesListener = () => void;

/** The current route of a page and how far the movement towards it has come (1: at rest). */
export class StbPagesController {
  private _route: string | undefined;
  private _progress = 1;
  private listeners: StbPagesListener[] = [];

  get route(): string {
    if (this._route === undefined)
      throw new Error('The route of this StbPagesController was never set');
    return this._route;
  }

  /** Whether a route was ever set; reading [route] before that fails. */
  get hasRoute(): boolean {
    return this._route !== undefined;
  }

  get progress(): number {
    return this._progress;
  }

  setRoute(name: string): void {
    if (name === this._route) return;
    this._route = name;
    this.notifyListeners();
  }

  /** For the navigator view taking over a controller: it starts on the router's initial route. */
  setRouteWithoutNotifyListeners(name: string): void {
    this._route = name;
  }

  setProgress(value: number): void {
    if (value === this._progress) return;
    this._progress = value;
    this.notifyListeners();
  }

  setProgressWithoutNotifyListeners(): void {
    this._progress = 0;
  }

  /** Returns the function that removes the listener again. */
  addListener(listener: StbPagesListener): () => void {
    this.listeners = [...this.listeners, listener];
    return () => this.removeListener(listener);
  }

  removeListener(listener: StbPagesListener): void {
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners = [...this.listeners.slice(0, i), ...this.listeners.slice(i + 1)];
  }

  private notifyListeners(): void {
    // The list is replaced, never changed in place, so listeners may come and go meanwhile.
    for (const listener of this.listeners) listener();
  }
}
