import { HIDDEN } from '../../../loggable';

/** The middleware entry an older installation left: its address and auth token. */
export class ZelkMiddlewareMigration {
  constructor(
    readonly apiServer: string | null,
    readonly authToken: string | null,
  ) {}

  toString(): string {
    return `ZelkMiddlewareMigration(apiServer: ${this.apiServer ?? 'null'}, authToken: ${this.authToken === null ? 'null' : HIDDEN})`;
  }
}

/** The settings an older installation left: its player back end and favourite channels. */
export class ZelkSettingsMigration {
  constructor(
    readonly playerType: string | null,
    readonly favoriteChannelIds: readonly number[] | null,
  ) {}

  toString(): string {
    const ids =
      this.favoriteChannelIds === null ? 'null' : `[${this.favoriteChannelIds.join(', ')}]`;
    return `ZelkSettingsMigration(playerType: ${this.playerType ?? 'null'}, favoriteChannelIds: ${ids})`;
  }
}

/** What an older installation of the application left on the device. */
export class MiddlewareMigrationData {
  constructor(
    readonly middleware: ZelkMiddlewareMigration | null,
    readonly settings: ZelkSettingsMigration,
  ) {}

  toString(): string {
    return `MiddlewareMigrationData(middleware: ${String(this.middleware)}, settings: ${String(this.settings)})`;
  }
}
