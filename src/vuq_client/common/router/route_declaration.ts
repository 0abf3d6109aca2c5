import { useRouteSettings, type PageArguments, type RouteOptions } from '../../../navigator_bloc';
import { AppRoute, type Groups } from './app_route';

/** The layouts a page table serves; each route names its page per layout. */
export type RouterPlatform = 'stb' | 'mobile' | 'tablet';

/** The groups of the application page table, in the order the table assembles them. */
export const appRouterGroupOrder = [
  'splash',
  'serverAddress',
  'authentication',
  'profileOnboarding',
  'deviceList',
  'deviceLimit',
  'device',
  'profileList',
  'commonPages',
  'channel',
  'channelEpg',
  'profileCreation',
  'profileEditing',
  'vodContentsList',
  'vodDetail',
  'vodPlayer',
  'search',
  'promoTariffs',
  'cctv',
  'vodProviderButtons',
  'accountAndSettings',
] as const;

export type AppRouterGroup = (typeof appRouterGroupOrder)[number];

/** The page tables: the application's (in groups), the set-top-box shell's, nested and popup. */
export type PageTable =
  | { readonly table: 'app'; readonly group: AppRouterGroup }
  | {
      readonly table:
        'stbShell' | 'account' | 'authentication' | 'checkAccess' | 'creatingProfile' | 'popup';
    };

export type PageTableKind = PageTable['table'];

/**
 * A route's page in one table, per layout (null: that layout has no page). The tablet's page is
 * the phone's with "Mobile" read as "Tablet" unless it is given.
 */
export type PagePlacement = PageTable & {
  readonly stb: string | null;
  readonly mobile?: string | null;
  readonly tablet?: string | null;
};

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
  /** Its page in each table that answers it; none: no table has a page for it. */
  readonly pages?: readonly PagePlacement[];
}

export interface RouteDeclaration<
  A extends PageArguments = PageArguments,
  R extends AppRoute<A> = AppRoute<A>,
  N extends string = string,
> extends RouteDeclarationInit<A, R, N> {
  readonly pages: readonly PagePlacement[];
  /** The route value, built on first read and kept. */
  readonly route: R;
}

/** One route of the application: its value, its record kind and its pages, declared once. */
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
    pages: init.pages ?? [],
    get route(): R {
      return (made ??= make());
    },
  };
}

/** Any route declaration, as the tables read it. */
export interface AnyRouteDeclaration {
  readonly name?: string;
  readonly pattern: string;
  readonly arguments?: ArgumentKind<PageArguments>;
  readonly pages: readonly PagePlacement[];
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

/** The page of a layout in a page placement. */
export function pageFor(placement: PagePlacement, platform: RouterPlatform): string | null {
  if (platform === 'stb') return placement.stb;
  const mobile = placement.mobile ?? null;
  if (platform === 'mobile') return mobile;
  return placement.tablet !== undefined
    ? placement.tablet
    : (mobile?.replace(/^Mobile/, 'Tablet') ?? null);
}

/** The layouts that have a page for a route in some table. */
export function layoutsOf(declaration: AnyRouteDeclaration): RouterPlatform[] {
  return (['stb', 'mobile', 'tablet'] as const).filter((platform) =>
    declaration.pages.some((placement) => pageFor(placement, platform) !== null),
  );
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
