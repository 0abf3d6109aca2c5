import SparkMD5 from 'spark-md5';
import { ZelkPersistentStorage, type SecretStore } from '../../../common_api_headers';
import { Logger } from '../../../loggable';
import type { BasePersistentStorage } from '../../../persistent_storage';
import { unawaited, type MiddlewareMigrationData } from '../../../zelk_common';
import type { ClientPlatformChannel } from '../../../platform/host';
import { StbDeviceDetails } from './stb_device_details';

export interface MiddlewareMigrationOptions {
  readonly channel: ClientPlatformChannel;
  readonly storage: BasePersistentStorage;
  /** The token store: a migrated token is kept encrypted, as every token is. */
  readonly secrets: SecretStore;
  /** The build's middleware address, for a migration that names no server. */
  readonly apiUrl: string | null;
  /** Stores the default set-top-box user settings. */
  readonly setUserSettingsMigration: () => Promise<void>;
}

const log = Logger.get('MiddlewareMigrationUtil');

/**
 * Takes over what an older client application left on the box: its server with the token, once
 * per server and token, and its player and favourites, once per migration.
 */
export class MiddlewareMigrationUtil {
  constructor(private readonly options: MiddlewareMigrationOptions) {}

  /** Never fails: a failure is a WARNING and the rest is skipped. */
  async checkMigration(): Promise<void> {
    try {
      const data = await StbDeviceDetails.getMigrationData(this.options.channel);
      if (data?.middleware) await this._checkZelkMigration(data);
      if (data?.settings) await this._checkSettingsMigration(data);
    } catch (error) {
      log.warning(
        `Check migration error ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }

  private async _checkZelkMigration(data: MiddlewareMigrationData): Promise<void> {
    const { storage } = this.options;
    const middleware = data.middleware;
    const server = middleware?.apiServer || this.options.apiUrl;
    if (!server) return;
    const map = readMigrationMap(storage.getZelkMiddlewareMigration());
    const token = middleware?.authToken ?? '';
    const digest = SparkMD5.hash(token);
    const url = new URL(server);
    url.pathname = '/zelkapi/';
    const key = url.toString();
    if (map[key] === digest) return;
    log.info(`MIGRATION ZELK SERVER: ${key}`);
    await this._clearSettingsMigration();
    if (token !== '') {
      const tokens = new ZelkPersistentStorage(
        key,
        storage.persistentStorage,
        this.options.secrets,
      );
      unawaited(tokens.setAuthToken(token));
    }
    map[key] = digest;
    unawaited(storage.setZelkMiddlewareMigration(JSON.stringify(map)));
  }

  private async _checkSettingsMigration(data: MiddlewareMigrationData): Promise<void> {
    const { storage } = this.options;
    if (storage.isZelkSettingsMigrationDone()) return;
    log.info('MIGRATION ZELK SETTINGS');
    await this.options.setUserSettingsMigration();
    const player = this._parseMigrationPlayerType(data.settings.playerType);
    if (player === 'vlc') {
      log.info(`MIGRATION ZELK PLAYER TYPE: ${player}`);
      unawaited(storage.setPlayerController(player));
    }
    const favorites = data.settings.favoriteChannelIds;
    if (favorites !== null && favorites.length > 0) {
      log.info(`MIGRATION ZELK FAVORITE CHANNELS: [${favorites.join(', ')}]`);
      await storage.setZelkFavoriteChannelsId(favorites.map((id) => String(id)));
    }
    await storage.setZelkSettingsMigration();
  }

  private _clearSettingsMigration(): Promise<void> {
    return this.options.storage.clearZelkSettingsMigration();
  }

  private _parseMigrationPlayerType(player: string | null): 'vlc' | undefined {
    return player === 'libvlc' ? 'vlc' : undefined;
  }
}

function readMigrationMap(text: string | null): Record<string, unknown> {
  if (text === null || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('the stored migration map is not a JSON object');
  return value as Record<string, unknown>;
}
