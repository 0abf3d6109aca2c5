import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startDevMiddleware, type DevMiddleware } from '../../../../../dev/server';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import { ClientPlatform, type BrowserFacts } from '../../../../client_platform';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { MemoryKeyValueBackend } from '../../../../persistent_storage';
import { MemoryDocumentsDirectory } from '../../../../platform/documents';
import { RecordingPackageInstaller } from '../../../../platform/host';
import { Duration } from '../../../../platform/time';
import {
  DisabledProvisioningState,
  InitialProvisioningState,
  Provisioning,
  ProvisioningKeyValueData,
  ReadyProvisioningState,
  SoftwareUpdates,
} from '../../../../provisioning';
import { Control } from '../../../../zelk_api/test_support/dev_source';
import { ClientSource, ZelkApiClientSourceData } from '../../../../zelk_single_client';
import { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import { StbSettingsStateBuilder, type StbSettingsState } from '../stb_settings/stb_settings_state';
import { Published } from '../test_support/published';
import { StbFirmwareUpdateBloc, StbFirmwareUpdateEvent } from './stb_firmware_update_bloc';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  ErrorVersionFirmwareStatus,
  FirmwareVersion,
  InitialVersionFirmwareStatus,
  LoadedVersionFirmwareStatus,
  type FirmwareStatus,
} from './stb_firmware_update_state';

let middleware: DevMiddleware;
let control: Control;
const logs: LogRecord[] = [];
let stopLogs: () => void;

beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
  control = new Control(middleware.url);
  Logger.level = Level.ALL;
  stopLogs = Logger.onRecord((r) => {
    if (r.loggerName === 'StbFirmwareUpdateBloc') logs.push(r);
  });
});
afterAll(async () => {
  stopLogs();
  Logger.level = Level.INFO;
  await middleware.close();
});
afterEach(async () => {
  vi.useRealTimers();
  await closeFixtures();
  await control.reset();
  await fetch(`${middleware.url}/__control/updates`, { method: 'DELETE' });
  logs.length = 0;
});

const facts: BrowserFacts = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120',
  languages: ['en'],
  screen: { width: 1920, height: 1080 },
};

/** Offers a package, by default a newer one than the application's own. */
async function offer(settings: Record<string, unknown>): Promise<{ sha256: string }> {
  const res = await fetch(`${middleware.url}/__control/updates`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '0.2.0', build: 2, ...settings }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { sha256: string };
}

interface Seen {
  path: string;
  query: string;
  headers: Record<string, string>;
}

async function requests(): Promise<Seen[]> {
  const res = await fetch(`${middleware.url}/__control/requests`);
  return ((await res.json()) as Seen[]).filter((r) => r.path.startsWith('/updates/'));
}

const PACKAGE_PATH = '/updates/stb/android/android/release/zelk.apk';
const disabled = StbProvisioningState.init(new DisabledProvisioningState({}));
const document = (updateServer?: string, reload = 60) =>
  StbProvisioningState.init(
    new ReadyProvisioningState({
      provisioning: Provisioning.emptyProvisioning.rebuild((b) => {
        b.updateServer = updateServer;
        b.reload = Duration.of({ seconds: reload });
      }),
    }),
  );
const withPeriod = (seconds: number, background = false): StbSettingsState =>
  new StbSettingsStateBuilder().build().rebuild((b) =>
    b.softwareUpdates.replace(
      new SoftwareUpdates({
        period: ProvisioningKeyValueData.value(Duration.of({ seconds })),
        background: ProvisioningKeyValueData.value(background),
        updateForce: ProvisioningKeyValueData.value(false),
      }),
    ),
  );

interface Setup {
  readonly build?: string;
  readonly version?: string;
  readonly server?: string | null;
  readonly provisioning?: StbProvisioningState;
  readonly settings?: StbSettingsState;
  readonly installer?: RecordingPackageInstaller;
  readonly documents?: MemoryDocumentsDirectory;
  readonly ownOrigin?: boolean;
}

async function updater(setup: Setup = {}) {
  const installer = setup.installer ?? new RecordingPackageInstaller();
  const platform = new ClientPlatform(
    new MemoryKeyValueBackend(),
    () => facts,
    undefined,
    installer,
  );
  await platform.init(setup.build ?? '1', setup.version ?? '0.1.0');
  const provisioning = new Published(setup.provisioning ?? disabled);
  const settings = new Published(setup.settings ?? withPeriod(86_400));
  const documents = setup.documents ?? new MemoryDocumentsDirectory();
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl(middleware.apiUrl));
  const bloc = fixture(
    new StbFirmwareUpdateBloc(
      platform,
      fixture(platform.commonApiHeadersBloc),
      provisioning,
      settings,
      setup.server === undefined ? `${middleware.url}/updates` : setup.server,
      { documents, sources: () => (setup.ownOrigin === false ? [] : [source]) },
    ),
  );
  const seen: FirmwareStatus[] = [];
  bloc.stream.subscribe((s) => seen.push(s.status));
  return { bloc, seen, installer, provisioning, settings, documents };
}

async function until(bloc: StbFirmwareUpdateBloc, done: (s: FirmwareStatus) => boolean) {
  for (let i = 0; i < 2000 && !done(bloc.state.status); i++) await settle();
  expect(done(bloc.state.status)).toBe(true);
}

const loaded = (s: FirmwareStatus) =>
  s instanceof LoadedVersionFirmwareStatus || s instanceof ErrorVersionFirmwareStatus;
const downloadEnded = (s: FirmwareStatus) =>
  s instanceof DownloadedFirmwareStatus || s instanceof ErrorDownloadingFirmwareStatus;
const kinds = (seen: FirmwareStatus[]) => seen.map((s) => s.constructor.name);
const messages = (level: Level) => logs.filter((r) => r.level === level).map((r) => r.message);

/** A check, then the download of what it offers. */
async function downloaded(setup: Setup = {}) {
  const u = await updater(setup);
  await until(u.bloc, loaded);
  u.bloc.add(StbFirmwareUpdateEvent.download());
  await until(u.bloc, downloadEnded);
  return u;
}

describe('the update check', () => {
  it('asks a bare host over http at the fixed path, the query items in order', async () => {
    const { bloc } = await updater({
      server: `${middleware.url.slice('http://'.length)}/updates/`,
      version: '2.4.0',
    });
    await until(bloc, loaded);
    const [seen] = await requests();
    expect(seen!.path).toBe('/updates/stb/android/android/release/zelk_firmware.info');
    expect(seen!.query).toBe('?device=android&mac=00:00:00:00:00:00&current=2.4.0&background=true');
    expect(bloc.state.status).toBeInstanceOf(LoadedVersionFirmwareStatus);
    const status = bloc.state.status as LoadedVersionFirmwareStatus;
    expect(status.version.url).toBe(
      `${middleware.url}/updates/stb/android/android/release/zelk.apk${seen!.query}`,
    );
    bloc.add(StbFirmwareUpdateEvent.check(true, false));
    await settle();
    await until(bloc, loaded);
    expect((await requests())[1]!.query).toBe(
      '?device=android&mac=00:00:00:00:00:00&current=2.4.0&mancheck=true',
    );
    expect((bloc.state.status as LoadedVersionFirmwareStatus).isMancheck).toBe(true);
  });

  it.each([
    ['a newer build', '240', '2.4.1', 241, true],
    ['an older build', '240', '2.4.1', 239, false],
    ['no build line', '240', '2.4.1', null, true],
    ['an installed build that is no number', 'dev', '2.4.1', 239, true],
    ['the installed version', '240', '2.4.0', 999, false],
  ])('%s: hasUpdate %s', async (_, build, version, offeredBuild, expected) => {
    await offer({ version, build: offeredBuild });
    const { bloc } = await updater({ build, version: '2.4.0' });
    await until(bloc, loaded);
    const status = bloc.state.status as LoadedVersionFirmwareStatus;
    expect(status.currentVersion).toBe('2.4.0');
    expect(status.hasUpdate).toBe(expected);
    expect(status.version.buildNumber ?? null).toBe(offeredBuild);
  });

  it('a failing server gives the version error and its warning', async () => {
    await control.fault({ path: '/updates/*', status: 500 });
    const { bloc } = await updater();
    await until(bloc, loaded);
    expect(bloc.state.status).toBeInstanceOf(ErrorVersionFirmwareStatus);
    const [warning] = messages(Level.WARNING);
    expect(warning).toMatch(
      new RegExp(
        `^Error get firmware info from ${middleware.url}/updates/stb/.*zelk_firmware\\.info\\?.* exception: Error: Invalid status code: 500$`,
      ),
    );
    expect(messages(Level.FINE)).toContain(
      `canUpdate: true, updateServerUrl: ${middleware.url}/updates`,
    );
  });

  it('without a built-in address does nothing, whatever is added', async () => {
    const { bloc } = await updater({ server: null });
    expect(bloc.canUpdate).toBe(false);
    bloc.add(StbFirmwareUpdateEvent.check(true, false));
    for (let i = 0; i < 20; i++) await settle();
    expect(bloc.state.status).toBeInstanceOf(InitialVersionFirmwareStatus);
    expect(await requests()).toEqual([]);
  });

  it('checks again only when the document’s update settings change, against its server', async () => {
    const { bloc, provisioning } = await updater({
      provisioning: StbProvisioningState.init(new InitialProvisioningState({})),
    });
    for (let i = 0; i < 20; i++) await settle();
    expect(await requests()).toEqual([]);
    // The provisioning still loading, given again, is no check either.
    provisioning.publish(StbProvisioningState.init(new InitialProvisioningState({})));
    for (let i = 0; i < 20; i++) await settle();
    expect(await requests()).toEqual([]);
    provisioning.publish(document(`${middleware.url}/updates`));
    await until(bloc, loaded);
    expect(await requests()).toHaveLength(1);
    // A reload changing only what the update check does not read is no new check.
    provisioning.publish(document(`${middleware.url}/updates`, 120));
    for (let i = 0; i < 20; i++) await settle();
    expect(await requests()).toHaveLength(1);
    provisioning.publish(document(`${middleware.url}/updates/other`));
    for (let i = 0; i < 200 && (await requests()).length < 2; i++) await settle();
    await until(bloc, loaded);
    const seen = await requests();
    expect(seen).toHaveLength(2);
    expect(seen[1]!.path).toBe('/updates/other/stb/android/android/release/zelk_firmware.info');
  });

  it('the period: 0 stops the checks, 3600 s checks an hour after the change', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const checks = () =>
      messages(Level.FINEST).filter((m) => m.startsWith('updateServer: ')).length;
    const { settings } = await updater({
      provisioning: document(undefined),
      settings: withPeriod(0),
    });
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(3 * 86_400_000);
    expect(checks()).toBe(0);
    settings.publish(withPeriod(3600, true));
    await vi.advanceTimersByTimeAsync(3_599_000);
    expect(checks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(checks()).toBe(1);
  });
});

describe('the update-information file', async () => {
  const { parseFirmwareInfo, _buildFirmwareInfo } = await import('./firmware_info');
  const at = new URL('http://updates.test/stb/android/android/release/zelk_firmware.info?x=1');
  const read = (...lines: string[]) => parseFirmwareInfo(lines.join('\n'), at, 'zelk.apk');
  const digest = 'AB'.repeat(32);

  it.each([
    ['two version lines keep the second', ['2.4.0', '2.4.1', '#end#'], { version: '2.4.1' }],
    ['a blank line is skipped', ['2.4.1', '  ', '', '#end#'], { version: '2.4.1' }],
    [
      '14 digits give the first 10',
      ['x', 'build=12345678901234', '#end#'],
      { buildNumber: 1234567890 },
    ],
    ['a build that is no number is none', ['x', 'build=12a', '#end#'], { buildNumber: undefined }],
    [
      'flags, comments, carriage returns and the digest',
      [
        '# c',
        '2.4.1\r',
        'force_install',
        'force_confirm_install',
        `sha256=${digest}`,
        '#end#',
        'later',
      ],
      {
        version: '2.4.1',
        forceInstall: true,
        forceBackgroundInstall: false,
        forceConfirmInstall: true,
        sha256: digest.toLowerCase(),
      },
    ],
  ])('%s', (_, lines, expected) => {
    const version = read(...lines);
    expect(version).toMatchObject(expected);
    expect(version.url).toBe('http://updates.test/stb/android/android/release/zelk.apk?x=1');
  });

  it.each([
    ['no "#end#"', ['2.4.1'], /^Invalid file: http:\/\/updates\.test\//],
    ['no version', ['build=3', '#end#'], /^Invalid version: null from http/],
    ['a malformed digest', ['2.4.1', 'sha256=abc', '#end#'], /^Invalid file: /],
  ])('%s fails', (_, lines, message) => {
    expect(() => read(...lines)).toThrow(message);
  });

  it('the digest never reaches the text form', () => {
    expect(read('2.4.1', `sha256=${digest}`, '#end#').toString()).not.toMatch(/ab/i);
  });

  it.each([
    ['updates.test/', 'http://updates.test/stb/android/android/release/zelk_firmware.info'],
    ['https://updates.test', 'https://updates.test/stb/android/android/release/zelk_firmware.info'],
  ])('the base %s', (server, href) => {
    const url = _buildFirmwareInfo(server, {
      installedVersion: '2.4.0',
      platform: 'android',
      channel: 'android/release',
      mac: '00:00:00:00:00:00',
      manual: false,
      background: false,
    });
    expect(url.href).toBe(`${href}?device=android&mac=00:00:00:00:00:00&current=2.4.0`);
  });

  it('statuses are equal whatever their failure', () => {
    const v = (version: string) =>
      new FirmwareVersion({
        url: 'http://u/zelk.apk',
        version,
        forceInstall: false,
        forceBackgroundInstall: false,
        forceConfirmInstall: false,
      });
    expect(
      new ErrorVersionFirmwareStatus({ error: new Error('a') }).equals(
        new ErrorVersionFirmwareStatus({}),
      ),
    ).toBe(true);
    const failed = (version: string, error: string) =>
      new ErrorDownloadingFirmwareStatus({ version: v(version), error: new Error(error) });
    expect(failed('1', 'a').equals(failed('1', 'b'))).toBe(true);
    expect(failed('1', 'a').equals(failed('2', 'a'))).toBe(false);
  });
});

describe('download and install', () => {
  it('a declared length: the percent before each chunk, then the information file', async () => {
    await offer({ size: 1000, chunkBytes: 250, throttleBytesPerSecond: 12_500 });
    const { bloc, seen, documents } = await downloaded();
    expect(bloc.state.status).toBeInstanceOf(DownloadedFirmwareStatus);
    expect((bloc.state.status as DownloadedFirmwareStatus).firmwareFilePath).toBe(
      '/zelk_update.apk',
    );
    const progress = seen.flatMap((s) =>
      s instanceof DownloadingFirmwareStatus ? [s.progress] : [],
    );
    expect([...new Set(progress)]).toEqual([0, 25, 50, 75]);
    expect(messages(Level.INFO)).toEqual([
      expect.stringMatching(/^Start download: http:.*\/zelk\.apk\?device=android/),
      'Download progress: 0%',
      'Download progress: 25%',
      'Download progress: 50%',
      'Download progress: 75%',
    ]);
    expect(await documents.readText('zelk_update.info')).toBe('0.2.0');
    // Progress once the download has ended changes nothing.
    const after = bloc.state;
    bloc.add(StbFirmwareUpdateEvent._updateProgress(99));
    await settle();
    expect(bloc.state).toBe(after);
  });

  it('no declared length: no progress; a later check of that version asks nothing more', async () => {
    await offer({ noLength: true, size: 200_000 });
    const { bloc, seen } = await downloaded();
    expect(bloc.state.status).toBeInstanceOf(DownloadedFirmwareStatus);
    const progress = seen.flatMap((s) =>
      s instanceof DownloadingFirmwareStatus ? [s.progress] : [],
    );
    expect(new Set(progress)).toEqual(new Set([0]));
    expect(messages(Level.INFO).filter((m) => m.startsWith('Download progress'))).toEqual([]);
    bloc.add(StbFirmwareUpdateEvent.check(false, false));
    await settle();
    await until(bloc, (s) => s instanceof DownloadedFirmwareStatus);
    expect((await requests()).filter((r) => r.path.endsWith('/zelk.apk'))).toHaveLength(1);
  });

  it('the common headers go to the middleware’s own origin only', async () => {
    await offer({ size: 1000 });
    await downloaded();
    await downloaded({ ownOrigin: false });
    const uids = (await requests()).map((r) => r.headers['device-uid'] !== undefined);
    expect(uids).toEqual([true, true, false, false]);
  });

  it.each<[string, { digest?: string }, Record<string, unknown> | undefined, RegExp]>([
    ['a wrong digest', { digest: 'wrong' }, undefined, /^Error: Update refused: /],
    ['no digest', { digest: 'missing' }, undefined, /^Error: Update refused: /],
    [
      'a dropped body',
      {},
      { truncate: true, bodyBase64: Buffer.alloc(4000).toString('base64') },
      /./,
    ],
  ])('%s: refused, nothing kept, installer untouched', async (_, settings, fault, error) => {
    const documents = new MemoryDocumentsDirectory();
    // A complete earlier download that the failing one replaces.
    await offer({ version: '0.1.5', size: 1000 });
    await downloaded({ documents });
    expect(await documents.exists('zelk_update.info')).toBe(true);
    await control.reset();
    await offer({ version: '0.2.0', size: 1000, ...settings });
    if (fault) await control.fault({ path: PACKAGE_PATH, ...fault, times: 1 });
    const { bloc, installer } = await downloaded({ documents });
    expect(bloc.state.status).toBeInstanceOf(ErrorDownloadingFirmwareStatus);
    expect(String((bloc.state.status as ErrorDownloadingFirmwareStatus).error)).toMatch(error);
    expect(await documents.exists('zelk_update.info')).toBe(false);
    expect(await documents.exists('zelk_update.apk')).toBe(false);
    bloc.add(StbFirmwareUpdateEvent.install());
    await settle();
    expect(installer.calls).toEqual([]);
    const packages = (await requests()).filter((r) => r.path.endsWith('/zelk.apk'));
    expect(packages).toHaveLength(settings.digest === 'missing' ? 0 : 1);
    // The older version offered again is downloaded again, not taken from the disk.
    await control.reset();
    await offer({ version: '0.1.5', size: 1000 });
    bloc.add(StbFirmwareUpdateEvent.check(true, false));
    await settle();
    await until(bloc, loaded);
    expect(bloc.state.status).toBeInstanceOf(LoadedVersionFirmwareStatus);
  });

  it('a download cut off midway leaves no information file naming the earlier package', async () => {
    const documents = new MemoryDocumentsDirectory();
    await offer({ version: '0.1.5', size: 1000 });
    await downloaded({ documents });
    await offer({
      version: '0.2.0',
      size: 400_000,
      chunkBytes: 20_000,
      throttleBytesPerSecond: 400_000,
    });
    const { bloc } = await updater({ documents });
    await until(bloc, loaded);
    bloc.add(StbFirmwareUpdateEvent.download());
    await until(bloc, (s) => s instanceof DownloadingFirmwareStatus && s.progress > 0);
    // The box stops here, as when it is switched off.
    await bloc.close();
    expect(await documents.exists('zelk_update.info')).toBe(false);
  });

  it('a failed download is tried again with its version', async () => {
    await offer({ size: 1000 });
    const u = await updater();
    await until(u.bloc, loaded);
    await control.fault({ path: PACKAGE_PATH, drop: true, times: 1 });
    u.bloc.add(StbFirmwareUpdateEvent.download());
    await until(u.bloc, downloadEnded);
    expect(u.bloc.state.status).toBeInstanceOf(ErrorDownloadingFirmwareStatus);
    u.bloc.add(StbFirmwareUpdateEvent.download());
    await until(u.bloc, (s) => s instanceof DownloadedFirmwareStatus);
  });

  it.each([
    ['installed', 'installed' as const, 'INFO', 'Update firmware is successfully'],
    ['cancelled', 'cancelled' as const, 'INFO', 'Update firmware is cancelled'],
    [
      'failed',
      new Error('no room'),
      'WARNING',
      'Error Update firmware: Error: Error install file: /zelk_update.apk; error: no room',
    ],
  ])('%s: back to initial with its line, the files kept', async (_, outcome, level, line) => {
    await offer({ size: 1000 });
    const installer = new RecordingPackageInstaller(outcome);
    const { bloc, seen, documents } = await downloaded({ installer });
    logs.length = 0;
    bloc.add(StbFirmwareUpdateEvent.install());
    await until(bloc, (s) => s instanceof InitialVersionFirmwareStatus);
    expect(kinds(seen).slice(-2)).toEqual([
      'InstallingFirmwareStatus',
      'InitialVersionFirmwareStatus',
    ]);
    expect(installer.calls).toEqual([
      { method: 'install', request: { packageName: 'tv.zelk.vuq', filePath: '/zelk_update.apk' } },
    ]);
    expect(logs.filter((r) => r.level.name === level).map((r) => r.message)).toContain(line);
    expect(await documents.readText('zelk_update.info')).toBe('0.2.0');
  });

  it('a package altered on disk is refused at install', async () => {
    await offer({ size: 1000 });
    const { bloc, installer, documents } = await downloaded();
    documents.put('zelk_update.apk', new Uint8Array(1000));
    bloc.add(StbFirmwareUpdateEvent.install());
    await until(bloc, (s) => s instanceof ErrorDownloadingFirmwareStatus);
    expect(String((bloc.state.status as ErrorDownloadingFirmwareStatus).error)).toMatch(
      /^Error: Update refused: /,
    );
    expect(installer.calls).toEqual([]);
    expect(await documents.exists('zelk_update.info')).toBe(false);
  });

  it('a check during a download waits for it to end', async () => {
    await offer({ size: 200_000, chunkBytes: 20_000, throttleBytesPerSecond: 1_000_000 });
    const { bloc, seen } = await updater();
    await until(bloc, loaded);
    bloc.add(StbFirmwareUpdateEvent.download());
    await until(bloc, (s) => s instanceof DownloadingFirmwareStatus);
    bloc.add(StbFirmwareUpdateEvent.check(true, false));
    await until(bloc, downloadEnded);
    await until(
      bloc,
      (s) =>
        s instanceof DownloadedFirmwareStatus &&
        kinds(seen).at(-2) === 'LoadingVersionFirmwareStatus',
    );
    const tail = kinds(seen)
      .filter((k, i, all) => k !== all[i - 1])
      .slice(-4);
    expect(tail).toEqual([
      'DownloadingFirmwareStatus',
      'DownloadedFirmwareStatus',
      'LoadingVersionFirmwareStatus',
      'DownloadedFirmwareStatus',
    ]);
  });
});
