import { FirmwareVersion } from './stb_firmware_update_state';

/** What the box tells the update server about itself. */
export interface FirmwareQuery {
  readonly installedVersion: string;
  readonly platform: string;
  readonly channel: string;
  readonly mac: string;
  readonly manual: boolean;
  readonly background: boolean;
}

const FIRMWARE_INFO_FILE = 'zelk_firmware.info';
const SHA256_PREFIX = 'sha256=';
const SHA256_HEX = /^[0-9a-f]{64}$/i;
const BUILD_DIGITS = 10;

/** A scheme in front when the address has none ("http://"), and one trailing "/" off. */
function _fixBaseUrl(server: string): string {
  let url = /^http[s]?:\/\//.test(server) ? server : `http://${server}`;
  if (url.endsWith('/')) url = url.slice(0, -1);
  return url;
}

/** The address of the server's update-information file, its query items in a fixed order. */
export function _buildFirmwareInfo(server: string, query: FirmwareQuery): URL {
  const url = new URL(
    [_fixBaseUrl(server), 'stb', query.platform, query.channel, FIRMWARE_INFO_FILE].join('/'),
  );
  const items = ['device=android', `mac=${query.mac}`, `current=${query.installedVersion}`];
  if (query.manual) items.push('mancheck=true');
  if (query.background) items.push('background=true');
  url.search = items.join('&');
  return url;
}

/** A whole integer text as a number; none otherwise. */
export function parseBuildNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Reads an update-information file fetched from `address`. Blank lines are skipped: an empty
 * version would be offered again after every install.
 */
export function parseFirmwareInfo(
  body: string,
  address: URL,
  packageFileName: string,
): FirmwareVersion {
  let version: string | undefined;
  let buildNumber: number | undefined;
  let sha256: string | undefined;
  const flags = { forceInstall: false, forceBackgroundInstall: false, forceConfirmInstall: false };
  for (const raw of body.split('\n')) {
    const line = raw.trim();
    if (line === 'force_install') flags.forceInstall = true;
    else if (line === 'force_background_install') flags.forceBackgroundInstall = true;
    else if (line === 'force_confirm_install') flags.forceConfirmInstall = true;
    else if (line === '#end#') {
      if (version === undefined) throw new Error(`Invalid version: null from ${address.href}`);
      const url = new URL(address.href);
      url.pathname = url.pathname.replace(/[^/]*$/, packageFileName);
      return new FirmwareVersion({ url: url.href, version, buildNumber, sha256, ...flags });
    } else if (line.startsWith('build=')) {
      buildNumber = parseBuildNumber(line.slice('build='.length, 'build='.length + BUILD_DIGITS));
    } else if (line.startsWith(SHA256_PREFIX)) {
      const digest = line.slice(SHA256_PREFIX.length);
      if (!SHA256_HEX.test(digest)) throw new Error(`Invalid file: ${address.href}: bad sha256`);
      sha256 = digest.toLowerCase();
    } else if (line.startsWith('#') || line === '') continue;
    else version = line;
  }
  throw new Error(`Invalid file: ${address.href}`);
}

/**
 * A newer build than the installed one, or one whose build cannot be compared; never the
 * installed version itself.
 */
export function hasUpdate(
  installedVersion: string,
  installedBuild: number | undefined,
  offered: FirmwareVersion,
): boolean {
  if (installedVersion === offered.version) return false;
  return (
    offered.buildNumber === undefined ||
    installedBuild === undefined ||
    installedBuild < offered.buildNumber
  );
}
