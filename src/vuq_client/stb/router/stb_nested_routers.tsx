import type { ReactNode } from 'react';
import type { PageBuilder } from '../../../navigator_bloc';
import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountRouter,
  PageErrorBoundary,
  CheckAccessRouter,
  CreatingProfileRouter,
  PlatformRouter,
  Routes,
  type PageEntry,
  type PageProps,
  type RouterPlatform,
} from '../../common';
import {
  creatingCctvItemEntries,
  stbAuthenticationEntries,
  stbSettingsEntries,
  type KeyboardProviderSettings,
  type StbPageEntry,
} from './stb_routes';
import { StbMissingCheckPage } from '../pages/check_access/stb_missing_check_page';

/** The keyboard provider settings of a table's keyboard pages, by pattern. */
export function keyboardsOf(
  groups: readonly (readonly PageEntry[])[],
): ReadonlyMap<string, KeyboardProviderSettings> {
  const map = new Map<string, KeyboardProviderSettings>();
  for (const group of groups) {
    for (const e of group as readonly StbPageEntry[]) {
      if (e.keyboard !== undefined) map.set(e.pattern, e.keyboard);
    }
  }
  return map;
}

/** The page of `e` through `Page` in place of the plain placeholder, failing inside itself. */
export function placed(
  e: PageEntry,
  Page: (props: PageProps) => ReactNode,
): PageBuilder<ReactNode> {
  const page = e.stb;
  if (page === null) throw new Error(`No set-top-box page for "${e.pattern}"`);
  return () => (
    <PageErrorBoundary pattern={e.pattern}>
      <Page pattern={e.pattern} page={page} platform="stb" />
    </PageErrorBoundary>
  );
}

/**
 * A nested table of the box's own entries. Its screens come from the view that holds the
 * navigator (they read that view's components); the others stand as placeholders.
 */
abstract class StbTableRouter extends PlatformRouter {
  constructor(
    private readonly landed: ReadonlyMap<string, (props: PageProps) => ReactNode> = new Map(),
  ) {
    super();
  }

  get platform(): RouterPlatform {
    return 'stb';
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    const Page = this.landed.get(e.pattern);
    return Page === undefined ? super.pageOf(e) : placed(e, Page);
  }

  protected abstract get table(): readonly PageEntry[];

  protected get groups(): readonly (readonly PageEntry[])[] {
    return [this.table];
  }

  get keyboardProviders(): ReadonlyMap<string, KeyboardProviderSettings> {
    return keyboardsOf(this.groups);
  }
}

export class StbSettingsRouter extends StbTableRouter {
  protected get table(): readonly PageEntry[] {
    return stbSettingsEntries;
  }
}

/** The login flow's own five entries; the common authentication table is not used. */
export class StbAuthenticationRouter extends StbTableRouter {
  protected get table(): readonly PageEntry[] {
    return stbAuthenticationEntries;
  }
}

export class CreatingCctvItemRouter extends StbTableRouter {
  protected get table(): readonly PageEntry[] {
    return creatingCctvItemEntries;
  }
}

export class StbAccountRouter extends AccountRouter {
  constructor(clientSource: ClientSource) {
    super('stb', clientSource);
  }
}

export class StbCheckAccessRouter extends CheckAccessRouter {
  constructor() {
    super('stb');
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern !== Routes.checkAccessSetBiometric.routePattern) return super.pageOf(e);
    return () => (
      <PageErrorBoundary pattern={e.pattern}>
        <StbMissingCheckPage pattern={e.pattern} />
      </PageErrorBoundary>
    );
  }
}

export class StbCreatingProfileRouter extends CreatingProfileRouter {
  constructor() {
    super('stb');
  }
}
