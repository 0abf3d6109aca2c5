import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountRouter,
  CheckAccessRouter,
  CreatingProfileRouter,
  PlatformRouter,
  type PageEntry,
  type RouterPlatform,
} from '../../common';
import {
  creatingCctvItemEntries,
  stbAuthenticationEntries,
  stbSettingsEntries,
  type KeyboardProviderSettings,
  type StbPageEntry,
} from './stb_routes';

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
