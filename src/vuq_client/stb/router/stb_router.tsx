import type { ReactNode } from 'react';
import type { PageBuilder } from '../../../navigator_bloc';
import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountRouter,
  AppRouter,
  CheckAccessRouter,
  CreatingProfileRouter,
  PageErrorBoundary,
  PlatformRouter,
  PopupRouter,
  Routes,
  type PageEntry,
  type PageProps,
  type RouterPlatform,
} from '../../common';
import {
  StbConfirmationPlaceholder,
  StbFirmwareUpdateDialogPlaceholder,
  StbMenuPlaceholder,
  StbSectionPlaceholder,
  StbSelectPinCodePlaceholder,
} from '../pages/placeholders/stb_placeholder_pages';
import { StbTvPlayerWatcherScope } from '../pages/tv/stb_tv_player_watcher_scope';
import {
  StbHomeRoutePage,
  StbPromoTariffDescriptionRoutePage,
  StbSearchRoutePage,
  StbVodRoutePage,
  StbVodTagGridRoutePage,
} from './stb_sequence_pages';
import {
  creatingCctvItemEntries,
  stbAppsEntries,
  stbAuthenticationEntries,
  stbEditCctvEntries,
  stbPageEntries,
  stbPopupEntries,
  stbSettingsEntries,
  type KeyboardProviderSettings,
  type StbPageEntry,
} from './stb_routes';

/** The page of `e` through `Page` in place of the plain placeholder, failing inside itself. */
function placed(e: PageEntry, Page: (props: PageProps) => ReactNode): PageBuilder<ReactNode> {
  const page = e.stb;
  if (page === null) throw new Error(`No set-top-box page for "${e.pattern}"`);
  return () => (
    <PageErrorBoundary pattern={e.pattern}>
      <Page pattern={e.pattern} page={page} platform="stb" />
    </PageErrorBoundary>
  );
}

/** The top-level sections: Back on them opens the main menu. */
const sections = new Set(['/home', '/tv', '/vod', '/apps', '/cctv', '/settings']);

/** The pages whose page-sequence state stands, shown through its containers until the page comes. */
const sequencePages = new Map<string, (props: PageProps) => ReactNode>([
  ['/home', StbHomeRoutePage],
  ['/vod', StbVodRoutePage],
  ['/vod/tag_content_grid', StbVodTagGridRoutePage],
  ['/:root/search/:query', StbSearchRoutePage],
  ['/:root/promo/:identifier/:tariffId', StbPromoTariffDescriptionRoutePage],
]);

/** The keyboard provider settings of a table's keyboard pages, by pattern. */
function keyboardsOf(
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

/**
 * The page table of the box's application navigator: the inherited table with the box's pages,
 * then its own entries in order (a pattern already there keeps its place), the camera-edit and
 * the applications groups last.
 */
export class StbRouter extends AppRouter {
  get platform(): RouterPlatform {
    return 'stb';
  }

  protected override get groups(): readonly (readonly PageEntry[])[] {
    return [...super.groups, stbPageEntries, stbEditCctvEntries, stbAppsEntries];
  }

  /** Where the provider view of a keyboard page reads its settings. */
  get keyboardProviders(): ReadonlyMap<string, KeyboardProviderSettings> {
    return keyboardsOf(this.groups);
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern === '/profile/create/select_pin_code') {
      return placed(e, StbSelectPinCodePlaceholder);
    }
    if (e.pattern === Routes.channelPage.routePattern) {
      const page = super.pageOf(e);
      return (context) => <StbTvPlayerWatcherScope>{page(context)}</StbTvPlayerWatcherScope>;
    }
    const sequence = sequencePages.get(e.pattern);
    if (sequence !== undefined && e.stb !== null) return placed(e, sequence);
    return sections.has(e.pattern) && e.stb !== null
      ? placed(e, StbSectionPlaceholder)
      : super.pageOf(e);
  }
}

/**
 * The view of "/app", the whole application under the popups. The application root sets it: that
 * view reaches the navigators, which hold this table.
 */
let appWidget: (() => ReactNode) | undefined;

export function setStbAppWidget(view: () => ReactNode): void {
  appWidget = view;
}

/** The popup table of the box: the inherited popups, then "/menu" and the box's dialogs. */
export class StbPopupRouter extends PopupRouter {
  constructor() {
    super('stb');
  }

  protected override get groups(): readonly (readonly PageEntry[])[] {
    return [...super.groups, stbPopupEntries];
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern === '/menu') return placed(e, StbMenuPlaceholder);
    if (e.pattern === '/confirmation_popup/:id') return placed(e, StbConfirmationPlaceholder);
    if (e.pattern === '/message_firmware_update_dialog')
      return placed(e, StbFirmwareUpdateDialogPlaceholder);
    const page = super.pageOf(e);
    if (e.pattern !== '/app') return page;
    return (context) => (appWidget === undefined ? page(context) : appWidget());
  }
}

/** A nested table of the box's own entries. */
abstract class StbTableRouter extends PlatformRouter {
  get platform(): RouterPlatform {
    return 'stb';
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
}

export class StbCreatingProfileRouter extends CreatingProfileRouter {
  constructor() {
    super('stb');
  }
}
