import { useRouteSettings, type PageArguments, type RouteOptions } from '../../../navigator_bloc';
import { AppRoute, type Groups } from './app_route';

/** A record kind a page may read; abstract kinds stand for their whole family. */
export type ArgumentKind<A extends PageArguments> = abstract new (...args: never[]) => A;

type Presentation = Pick<
  RouteOptions<PageArguments>,
  'opaque' | 'dialog' | 'barrierDismissible' | 'barrierColor' | 'transitionsBuilder'
>;

export interface RouteDeclarationInit<A extends PageArguments, R extends AppRoute<A>, N> {
  /** The route's name in its route table (`Routes.channelPage`); none: reached by pattern only. */
  readonly name?: N;
  readonly pattern: string;
  /** Its own expression; otherwise one made from the pattern. */
  readonly regExp?: RegExp;
  readonly parse?: (groups: Groups) => A;
  /** The record kind its page reads. */
  readonly arguments?: ArgumentKind<A>;
  readonly presentation?: Presentation;
  /** The route kind, when not the plain one. */
  readonly kind?: (pattern: string, options: RouteOptions<A>) => R;
}

export interface RouteDeclaration<
  A extends PageArguments = PageArguments,
  R extends AppRoute<A> = AppRoute<A>,
  N extends string = string,
> extends RouteDeclarationInit<A, R, N> {
  /** The route value, built on first read and kept. */
  readonly route: R;
}

/**
 * One route of the application, declared once: its name, pattern, expression and parser, the
 * record its page reads and how the page is presented. Which page a layout shows for it is the
 * layout's router's.
 */
export function declareRoute<
  A extends PageArguments = PageArguments,
  R extends AppRoute<A> = AppRoute<A>,
  const N extends string = never,
>(init: RouteDeclarationInit<A, R, N>): RouteDeclaration<A, R, N> {
  let made: R | undefined;
  const make = (): R => {
    const options: RouteOptions<A> = {
      ...init.presentation,
      regExp: init.regExp,
      parserPageArguments: init.parse,
    };
    return init.kind?.(init.pattern, options) ?? (new AppRoute<A>(init.pattern, options) as R);
  };
  return {
    ...init,
    get route(): R {
      return (made ??= make());
    },
  };
}

/** Any route declaration, as the tables read it. */
export interface AnyRouteDeclaration {
  readonly name?: string;
  readonly pattern: string;
  readonly regExp?: RegExp;
  readonly parse?: (groups: Groups) => PageArguments;
  readonly arguments?: ArgumentKind<PageArguments>;
  readonly route: AppRoute;
}

/** The named route values of these declarations, keyed by their names. */
export type RouteTable<D extends readonly AnyRouteDeclaration[]> = {
  readonly [E in D[number] as E['name'] & string]: E['route'];
};

export function routeTable<const D extends readonly AnyRouteDeclaration[]>(
  declarations: D,
): RouteTable<D> {
  const table = {};
  for (const declaration of declarations) {
    if (declaration.name === undefined) continue;
    Object.defineProperty(table, declaration.name, {
      enumerable: true,
      get: () => declaration.route,
    });
  }
  return table as RouteTable<D>;
}

/** What a page reads its record through: its route and the record kind. */
interface ReadDeclaration<A extends PageArguments> {
  readonly route: AppRoute<A>;
  readonly arguments?: ArgumentKind<A>;
}

/**
 * The record of the page's route, of the declaration's kind; reading a page without one, or with
 * a record of another kind, fails (inside the page, whose frame names the pattern).
 */
export function useRouteArguments<A extends PageArguments>(declaration: ReadDeclaration<A>): A {
  return declaration.route.getRequiredArguments(useRouteSettings(), declaration.arguments);
}

/** The same, when the page's route may carry none (or another kind): undefined then. */
export function useOptionalRouteArguments<A extends PageArguments>(
  declaration: ReadDeclaration<A>,
): A | undefined {
  const args = useRouteSettings()?.arguments;
  const kind = declaration.arguments;
  return kind !== undefined && args instanceof kind ? args : undefined;
}
