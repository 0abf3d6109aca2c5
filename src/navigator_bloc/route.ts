import type { Duration } from '../platform/time';
import { definePlain, t } from '../platform/value';
import type { PageArguments } from './page_arguments';
import { buildRouteName, decodeRouteValue, patternRegExp } from './route_name';

/**
 * A page's own transition. The view layer calls it with the page's animations and content; its
 * types are the view layer's, so here it is opaque.
 */
export type TransitionsBuilder = (...args: never[]) => unknown;

export interface RouteOptions<A extends PageArguments> {
  readonly arguments?: A;
  readonly regExp?: RegExp;
  readonly parserPageArguments?: (groups: readonly (string | undefined)[]) => A | undefined;
  readonly transitionsBuilder?: TransitionsBuilder;
  readonly opaque?: boolean;
  readonly dialog?: boolean;
  readonly barrierDismissible?: boolean;
  readonly barrierColor?: string;
}

/** A route: a path pattern, the arguments it is pushed with and how its page is shown. */
export class Route<A extends PageArguments = PageArguments> {
  readonly routePattern: string;
  readonly arguments: A | undefined;
  readonly #regExp: RegExp | undefined;
  readonly parserPageArguments:
    ((groups: readonly (string | undefined)[]) => A | undefined) | undefined;
  readonly transitionsBuilder: TransitionsBuilder | undefined;
  readonly opaque: boolean;
  readonly dialog: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;

  constructor(routePattern: string, options: RouteOptions<A> = {}) {
    this.routePattern = routePattern;
    this.arguments = options.arguments;
    this.#regExp = options.regExp;
    this.parserPageArguments = options.parserPageArguments;
    this.transitionsBuilder = options.transitionsBuilder;
    this.opaque = options.opaque ?? true;
    this.dialog = options.dialog ?? false;
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.barrierColor = options.barrierColor;
  }

  /** The route's own expression, or one made from the pattern on every use. */
  get regExp(): RegExp {
    return this.#regExp ?? patternRegExp(this.routePattern);
  }

  /** Whether a match of the expression lies somewhere in `name`. */
  containRoute(name: string): boolean {
    return this.regExp.test(name);
  }

  /** The route with the arguments read from `name`; fails when `name` does not match. */
  parseRoute(name: string): Route<A> {
    const match = this.regExp.exec(name);
    if (match === null) throw new Error(`Route "${this.routePattern}" does not match "${name}"`);
    const groups = [...match].map((group, index) =>
      index === 0 || group === undefined ? group : decodeRouteValue(group),
    );
    return this.withArguments(this.parserPageArguments?.(groups));
  }

  withArguments(args: A | undefined): Route<A> {
    return this.copy({ arguments: args, transitionsBuilder: this.transitionsBuilder });
  }

  withTransition(transitionsBuilder: TransitionsBuilder | undefined): Route<A> {
    return this.copy({ arguments: this.arguments, transitionsBuilder });
  }

  /** Derived kinds return their own kind; the copy has no expression and no parser. */
  protected copy(changes: {
    arguments: A | undefined;
    transitionsBuilder: TransitionsBuilder | undefined;
  }): Route<A> {
    return new Route<A>(this.routePattern, {
      ...changes,
      opaque: this.opaque,
      dialog: this.dialog,
      barrierDismissible: this.barrierDismissible,
      barrierColor: this.barrierColor,
    });
  }

  toRouteSettings(root = ''): AppRouteSettings {
    return new AppRouteSettings({
      name: buildRouteName(this.routePattern, this.arguments?.urlArguments, root),
      arguments: this.arguments,
      routePattern: this.routePattern,
      opaque: this.opaque,
      barrierDismissible: this.barrierDismissible,
      dialog: this.dialog,
      barrierColor: this.barrierColor,
      transitionsBuilder: this.transitionsBuilder,
    });
  }

  /** The arguments of the page settings a view is in, or undefined outside a page. */
  getArguments(settings: AppRouteSettings | undefined): A | undefined {
    return settings?.arguments as A | undefined;
  }

  /** The same, required; `type` checks their kind. */
  getRequiredArguments(
    settings: AppRouteSettings | undefined,
    type?: abstract new (...args: never[]) => A,
  ): A {
    const args = settings?.arguments;
    if (args === undefined || (type !== undefined && !(args instanceof type))) {
      throw new Error(`Page of "${this.routePattern}" has no arguments of the expected type`);
    }
    return args as A;
  }

  toString(): string {
    return `Route(${this.routePattern}${this.arguments !== undefined ? `, ${String(this.arguments)}` : ''})`;
  }
}

/** A stack entry. Equal entries (same kind, pattern, name and arguments) keep their pages. */
export class AppRouteSettings extends definePlain(
  'AppRouteSettings',
  {
    name: t.string,
    arguments: t.object<PageArguments>('PageArguments').optional(),
    routePattern: t.string,
    transitionDuration: t.duration.optional(),
    opaque: t.bool.withDefault(() => true),
    barrierDismissible: t.bool.withDefault(() => false),
    dialog: t.bool.withDefault(() => false),
    barrierColor: t.string.optional(),
    transitionsBuilder: t.object<TransitionsBuilder>('TransitionsBuilder').optional(),
  },
  { compare: ['routePattern', 'name', 'arguments'] },
) {
  /** The two fields written after creation: navigators set them on entries of a new state. */
  declare transitionDuration: Duration | undefined;
  declare transitionsBuilder: TransitionsBuilder | undefined;

  /** This entry, of its own kind and with its duration and flags, under another name and arguments. */
  renamed(name: string, args: PageArguments | undefined): AppRouteSettings {
    const Kind = this.constructor as new (init: AppRouteSettingsInit) => AppRouteSettings;
    return new Kind({
      name,
      arguments: args,
      routePattern: this.routePattern,
      transitionDuration: this.transitionDuration,
      opaque: this.opaque,
      barrierDismissible: this.barrierDismissible,
      dialog: this.dialog,
      barrierColor: this.barrierColor,
      transitionsBuilder: this.transitionsBuilder,
    });
  }

  override toString(): string {
    return `AppRouteSettings(${this.name}, ${String(this.arguments)})`;
  }
}

export type AppRouteSettingsInit = ConstructorParameters<typeof AppRouteSettings>[0];
