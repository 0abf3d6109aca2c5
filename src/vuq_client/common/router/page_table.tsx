import type { ComponentType, ReactNode } from 'react';
import {
  Router,
  type AppRouteSettings,
  type PageArguments,
  type PageBuilder,
} from '../../../navigator_bloc';
import { PageErrorBoundary, PlaceholderPage, UnavailablePage } from './placeholder_page';
import {
  useOptionalRouteArguments,
  useRouteArguments,
  type ArgumentKind,
} from './route_declaration';
import type { AppRoute } from './app_route';

/** A page of a table, shown with its route's typed record (none for a route without one). */
export type PageComponent<A = undefined> = (props: { readonly args: A }) => ReactNode;

/**
 * A page this platform has not built yet: the placeholder naming its route, or a stand-in that
 * keeps the road through it working until the screen comes. The type says so on the router. It
 * is given its route's record when the route carries one of its kind.
 */
export type NotBuiltPage = ((props: { readonly args?: unknown }) => ReactNode) & {
  readonly notBuilt: true;
};

/** A page this platform has none of: building it fails "unimplemented" inside its own page. */
export type UnsupportedPage = (() => ReactNode) & { readonly unsupported: true };

/** A stand-in for a page still to come; it reads what it shows from the state above it. */
export function standIn<A = undefined>(
  view: (props: { readonly args?: A }) => ReactNode,
): NotBuiltPage {
  return Object.assign((props: { readonly args?: unknown }) => view(props as { args?: A }), {
    notBuilt: true as const,
  });
}

export const notBuilt: NotBuiltPage = standIn(() => <PlaceholderPage />);

export const unsupported: UnsupportedPage = Object.assign(() => <UnavailablePage />, {
  unsupported: true as const,
});

function isNotBuilt(page: unknown): page is NotBuiltPage {
  return typeof page === 'function' && (page as Partial<NotBuiltPage>).notBuilt === true;
}

function isUnsupported(page: unknown): page is UnsupportedPage {
  return typeof page === 'function' && (page as Partial<UnsupportedPage>).unsupported === true;
}

/** A route as a table reads it: its pattern, its value and the record kind its page reads. */
interface TableRoute {
  readonly pattern: string;
  readonly route: AppRoute;
  readonly arguments?: ArgumentKind<PageArguments>;
}

/** One entry of a page table: its route, and its view from the router's page. */
export interface TableEntry<R> {
  readonly pattern: string;
  readonly route: AppRoute;
  /** The pages the router gives the entry; they decide whether it is built. */
  readonly pages: (router: R) => readonly AnyPage[];
  /** The page with what the entry places above it. */
  readonly view: (router: R) => ReactNode;
}

/** What a table places above a page: the page's state, made for the page and closed with it. */
type Above = ComponentType<{ readonly children: ReactNode }>;

export interface PageOptions {
  readonly above?: Above;
  /** The record may be absent or of another kind: the page then gets none. */
  readonly optionalArguments?: boolean;
}

/** A page of any record, as an entry holds it. */
type AnyPage = (props: { readonly args: never }) => ReactNode;

/**
 * The common entry: the state the entry places above, then the router's page with the route's
 * record, read as the route's kind (a page still to come gets it only when there is one).
 */
export function page<R>(
  route: TableRoute,
  pageOf: (router: R) => AnyPage,
  options: PageOptions = {},
): TableEntry<R> {
  const Above = options.above;
  return {
    pattern: route.pattern,
    route: route.route,
    pages: (router) => [pageOf(router)],
    view: (router) => {
      // The route's kind is the record the page takes: the declaration and the operation agree.
      const Page = pageOf(router) as (props: {
        readonly args: PageArguments | undefined;
      }) => ReactNode;
      // A page the platform lacks fails as such, before any state is made for it.
      if (isUnsupported(Page)) return <Page />;
      // A page still to come must not fail for want of a record: it gets one when there is.
      const shown =
        isNotBuilt(Page) || options.optionalArguments === true ? (
          <WithOptionalArguments route={route} Page={Page} />
        ) : route.arguments === undefined ? (
          <Page args={undefined} />
        ) : (
          <WithArguments route={route} Page={Page} />
        );
      return Above === undefined ? shown : <Above>{shown}</Above>;
    },
  };
}

/**
 * An entry whose view the table writes itself: one of its pages chosen by state or by the kind of
 * its record. Where the platform lacks them all it fails as such; it is built once all are.
 */
export function customPage<R>(
  route: { readonly pattern: string; readonly route: AppRoute },
  pagesOf: (router: R) => readonly AnyPage[],
  view: (router: R) => ReactNode,
): TableEntry<R> {
  return {
    pattern: route.pattern,
    route: route.route,
    pages: pagesOf,
    view: (router) => {
      const pages = pagesOf(router);
      return pages.every(isUnsupported) ? <UnavailablePage /> : view(router);
    },
  };
}

function WithArguments({
  route,
  Page,
}: {
  readonly route: TableRoute;
  readonly Page: (props: { readonly args: PageArguments | undefined }) => ReactNode;
}): ReactNode {
  return <Page args={useRouteArguments(route)} />;
}

function WithOptionalArguments({
  route,
  Page,
}: {
  readonly route: TableRoute;
  readonly Page: (props: { readonly args: PageArguments | undefined }) => ReactNode;
}): ReactNode {
  return <Page args={useOptionalRouteArguments(route)} />;
}

/**
 * A page table over the operations of its router: each entry's page comes from the router, and
 * a later entry of a pattern replaces an earlier one in its place. Built on every read, as the
 * table of a router with no state.
 */
export abstract class PageTable<P> extends Router<ReactNode> {
  /** The operations the entries call: the router itself, which answers them. */
  protected abstract get pages(): P;

  protected abstract get entries(): readonly TableEntry<P>[];

  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    const routes = new Map<string, PageBuilder<ReactNode>>();
    for (const entry of this.entries) {
      routes.set(entry.pattern, () => (
        <PageErrorBoundary pattern={entry.pattern}>{entry.view(this.pages)}</PageErrorBoundary>
      ));
    }
    return routes;
  }

  /** A pattern without an entry fails inside its own page, as a page the platform lacks. */
  override buildRoute(entry: AppRouteSettings): PageBuilder<ReactNode> {
    return (
      this.routes.get(entry.routePattern) ??
      (() => (
        <PageErrorBoundary pattern={entry.routePattern}>
          <UnavailablePage />
        </PageErrorBoundary>
      ))
    );
  }

  /**
   * Each pattern's route and whether the router has built its page, has it still to come or has
   * none, in table order: what the gallery walks and lists.
   */
  get pageKinds(): readonly PageKindOf[] {
    const last = new Map<string, PageKindOf>();
    for (const entry of this.entries) {
      const pages = entry.pages(this.pages);
      last.set(entry.pattern, {
        pattern: entry.pattern,
        route: entry.route,
        kind: pages.every(isUnsupported)
          ? 'unsupported'
          : pages.some(isNotBuilt)
            ? 'not built'
            : 'built',
      });
    }
    return [...last.values()];
  }
}

/** A pattern of a table, its route and what its router gives for it. */
export interface PageKindOf {
  readonly pattern: string;
  readonly route: AppRoute;
  readonly kind: 'built' | 'not built' | 'unsupported';
}
