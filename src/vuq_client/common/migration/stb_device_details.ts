import { z } from 'zod';
import type { ClientPlatformChannel } from '../../../platform/host';
import {
  MiddlewareMigrationData,
  ZelkMiddlewareMigration,
  ZelkSettingsMigration,
} from '../../../zelk_common';

const text = z.string().nullable();
const middlewareEntry = z.object({ api_server: text, auth_token: text });
const migrationAnswer = z.record(z.string(), z.unknown()).nullable();
const playerAnswer = z.string().nullable();
const favoritesAnswer = z.array(z.number().int()).nullable();

function parse<T>(method: string, schema: z.ZodType<T>, answer: unknown): T {
  const result = schema.safeParse(answer ?? null);
  if (!result.success)
    throw new TypeError(`${method} answered in an unknown form: ${result.error.message}`);
  return result.data;
}

/** What an older client application left on the box, read from the client-platform channel. */
export const StbDeviceDetails = {
  async getMigrationData(channel: ClientPlatformChannel): Promise<MiddlewareMigrationData | null> {
    const migration = parse(
      'GET_MIGRATION_DATA',
      migrationAnswer,
      await channel.invokeMethod('GET_MIGRATION_DATA'),
    );
    const player = parse(
      'GET_ANDROID_PLAYER',
      playerAnswer,
      await channel.invokeMethod('GET_ANDROID_PLAYER'),
    );
    const favorites = parse(
      'GET_FAVORITE_CHANNELS',
      favoritesAnswer,
      await channel.invokeMethod('GET_FAVORITE_CHANNELS'),
    );
    // An entry that lacks a key, or holds something else than a text there, is no migration.
    const entry = migration?.['zelk_middleware'];
    const hasKeys =
      typeof entry === 'object' && entry !== null && 'api_server' in entry && 'auth_token' in entry;
    const middleware = hasKeys ? middlewareEntry.safeParse(entry) : undefined;
    const middlewareMigration = middleware?.success
      ? new ZelkMiddlewareMigration(middleware.data.api_server, middleware.data.auth_token)
      : null;
    if (migration === null && player === null && favorites === null) return null;
    return new MiddlewareMigrationData(
      middlewareMigration,
      new ZelkSettingsMigration(player, favorites),
    );
  },
};
