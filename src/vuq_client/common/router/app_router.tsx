import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../common_base';
import {
  AppRouteInformationParser,
  Router,
  type AppRouteSettings,
  RouterHost,
  type PageBuilder,
  type RouteInformationProvider,
} from '../../../navigator_bloc';
import { platformHost } from '../../../platform/host';
import type { ClientSource } from '../../../zelk_single_client';
import { AppRouteInformationProvider } from '../app/route_information';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { pagesWithProviders, type PageProps } from './page_providers';
import { PageErrorBoundary, PlaceholderPage, UnavailablePage } from './placeholder_page';
import {
  appRouterGroupOrder,
  pageFor,
  type AnyRouteDeclaration,
  type AppRouterGroup,
  type PageTableKind,
  type RouterPlatform,
} from './route_declaration';
import { routeDeclarations } from './route_declarations';
import { registerNestedRouters } from './nested_routers';

export type { RouterPlatform };

/** One page-table entry: the pattern and the page of each platform (none: it has no page). */
export interface PageEntry {
  readonly pattern: string;
  readonly stb: string | null;
  readonly mobile: string | null;
  readonly tablet: string | null;
  readonly declaration: AnyRouteDeclaration;
}

/** The entries of one table (of one group of the application table), in declaration order. */
function entriesOf(table: PageTableKind, group?: AppRouterGroup): PageEntry[] {
  return routeDeclarations.flatMap((declaration) =>
    declaration.pages
      .filter(
        (placement) =>
          placement.table === table && (!('group' in placement) || placement.group === group),
      )
      .map((placement) => ({
        pattern: declaration.pattern,
        stb: pageFor(placement, 'stb'),
        mobile: pageFor(placement, 'mobile'),
        tablet: pageFor(placement, 'tablet'),
        declaration,
      })),
  );
}

/**
 * A page table written once for every platform: the router's platform picks each entry's page.
 * Pages of later parts of the application stand as placeholders; a page the platform lacks
 * fails inside its own page.
 */
export abstract class PlatformRouter extends Router<ReactNode> {
  abstract get platform(): RouterPlatform;

  /** The groups of entries, in order; a later entry replaces an earlier one of its pattern. */
  protected abstract get groups(): readonly (readonly PageEntry[])[];

  /** Built on every read, as the table of a router with no state. */
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    const routes = new Map<string, PageBuilder<ReactNode>>();
    for (const group of this.groups) {
      for (const e of group) routes.set(e.pattern, this.pageOf(e));
    }
    return routes;
  }

  /** A pattern without an entry fails inside its own page, as a page the platform lacks. */
  override buildRoute(entry: AppRouteSettings): PageBuilder<ReactNode> {
    return this.routes.get(entry.routePattern) ?? unavailable(entry.routePattern);
  }

  protected pageOf(e: PageEntry): PageBuilder<ReactNode> {
    const page = e[this.platform];
    if (page === null) return unavailable(e.pattern);
    const Page =
      landedPage(this.platform, e.pattern) ??
      pagesWithProviders.get(e.declaration) ??
      PlaceholderPage;
    return () => (
      <PageErrorBoundary pattern={e.pattern}>
        <Page pattern={e.pattern} page={page} platform={this.platform} />
      </PageErrorBoundary>
    );
  }
}

type LandedPage = (props: PageProps) => ReactNode;
const landedPages = new Map<RouterPlatform, ReadonlyMap<string, LandedPage>>();

/**
 * A platform's screens that have landed, by pattern: every table of that platform, the nested
 * ones too, shows them in place of the placeholders.
 */
export function registerLandedPages(
  platform: RouterPlatform,
  pages: ReadonlyMap<string, LandedPage>,
): void {
  landedPages.set(platform, pages);
}

export function landedPage(platform: RouterPlatform, pattern: string): LandedPage | undefined {
  return landedPages.get(platform)?.get(pattern);
}

function unavailable(pattern: string): PageBuilder<ReactNode> {
  return () => (
    <PageErrorBoundary pattern={pattern}>
      <UnavailablePage pattern={pattern} />
    </PageErrorBoundary>
  );
}

/** The page table of the application navigator, in its 21 groups. */
export const appRouterGroups: readonly (readonly PageEntry[])[] = appRouterGroupOrder.map((group) =>
  entriesOf('app', group),
);

export abstract class AppRouter extends PlatformRouter {
  protected get groups(): readonly (readonly PageEntry[])[] {
    return appRouterGroups;
  }
}

/** The routes declared with a set-top-box shell page; the shell's own tables hold their pages. */
export const stbShellEntries: readonly PageEntry[] = entriesOf('stbShell');

export class MobileAppRouter extends AppRouter {
  get platform(): RouterPlatform {
    return 'mobile';
  }
}

export class TabletAppRouter extends MobileAppRouter {
  override get platform(): RouterPlatform {
    return 'tablet';
  }
}

// ---- nested and popup routers

/** A nested or popup page table; its platform is given when it is made. */
abstract class TableRouter extends PlatformRouter {
  constructor(readonly platform: RouterPlatform) {
    super();
  }

  protected abstract get table(): readonly PageEntry[];

  protected get groups(): readonly (readonly PageEntry[])[] {
    return [this.table];
  }
}

export const accountRouterTable: readonly PageEntry[] = entriesOf('account');
export const authenticationRouterTable: readonly PageEntry[] = entriesOf('authentication');
export const checkAccessRouterTable: readonly PageEntry[] = entriesOf('checkAccess');
export const creatingProfileRouterTable: readonly PageEntry[] = entriesOf('creatingProfile');
const popupRouterTable: readonly PageEntry[] = entriesOf('popup');

export class AccountRouter extends TableRouter {
  constructor(
    platform: RouterPlatform,
    readonly clientSource: ClientSource,
  ) {
    super(platform);
  }
  protected get table(): readonly PageEntry[] {
    return accountRouterTable;
  }
}

export class AuthenticationRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return authenticationRouterTable;
  }
}

export class CheckAccessRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return checkAccessRouterTable;
  }
}

export class CreatingProfileRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return creatingProfileRouterTable;
  }
}

/** The application navigator found above, as the bottom page of the popup stack. */
function AppNavigatorPage(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const [parser] = useState(() => new AppRouteInformationParser());
  return (
    <RouterHost
      delegate={navigator.routerDelegate}
      routeInformationParser={parser}
      routeInformationProvider={PopupRouter.routeInformationProvider}
    />
  );
}

let sharedRouteInformationProvider: RouteInformationProvider | undefined;

/**
 * The popup table: "/app" holds the application navigator's pages (until the set-top-box shell
 * brings its application body); the popups are placeholders until their pages come.
 */
export class PopupRouter extends TableRouter {
  /** The start-up's addresses, shared by every popup router; made on first use. */
  static get routeInformationProvider(): RouteInformationProvider {
    sharedRouteInformationProvider ??= new AppRouteInformationProvider(platformHost());
    return sharedRouteInformationProvider;
  }

  protected get table(): readonly PageEntry[] {
    return popupRouterTable;
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern === '/app') return () => <AppNavigatorPage />;
    return super.pageOf(e);
  }
}

registerNestedRouters({
  account: (platform, source) => new AccountRouter(platform, source),
  authentication: (platform) => new AuthenticationRouter(platform),
  checkAccess: (platform) => new CheckAccessRouter(platform),
  creatingProfile: (platform) => new CreatingProfileRouter(platform),
});
