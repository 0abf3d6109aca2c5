/*
 * Tests how the client describes itself to a server and how it installs a package. The first
 * tables pin the text builders for user agent, version, language, display name and device type.
 * The later tests run a whole `ClientPlatform` over an in-memory store and fixed browser facts,
 * which makes the identifier, the headers and the install results repeatable.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend } from '../persistent_storage';
import {
  NO_INSTALLER_MESSAGE,
  RecordingPackageInstaller,
  type PackageInstallOutcome,
} from '../platform/host';
import { AppInfo, DeviceDetails } from '../zelk_common';
import {
  buildLanguageCode,
  buildUserAgent,
  ClientPlatform,
  clientVersionText,
  DEVICE_UID_KEY,
  deviceTypeOf,
  displayNameOf,
  PACKAGE_NAME,
  type BrowserFacts,
} from './index';

/**
 * Only the system version varies, as it is the one device field the user agent cases change.
 */
const details = (osVersion: string) =>
  new DeviceDetails({
    deviceClass: 'tv',
    screenSizeInches: 40,
    operationSystem: 'ANDROID',
    deviceType: 't',
    vendor: 'v',
    model: 'm',
    displayName: 'd',
    deviceHostName: 'h',
    osVersion,
    identifier: 'i',
    isPhysicalDevice: true,
  });

/**
 * The expected headers further down derive from these: the two languages give Accept-Language, and
 * 'Linux' takes the system version's place in the user agent.
 */
const facts: BrowserFacts = {
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/150.0 Safari/537.36',
  languages: ['ru-RU', 'en'],
  brands: [
    { brand: 'Not=A?Brand', version: '24' },
    { brand: 'Chromium', version: '150' },
  ],
  platform: 'Linux',
  screen: { width: 1920, height: 1080 },
};

describe('the client platform', () => {
  // With an empty build the user agent keeps the dot after the version, as in '2.4.1.(P; ATV/9)',
  // while the client version drops its brackets altogether.
  it.each([
    ['2.4.1', '318', 'P', '9', 'VUQ player/2.4.1.318(P; ATV/9)', '2.4.1(318)'],
    ['2.4.1', '', 'P', '9', 'VUQ player/2.4.1.(P; ATV/9)', '2.4.1'],
  ])('version %s build "%s"', (version, build, pkg, os, agent, clientVersion) => {
    expect(buildUserAgent(new AppInfo('A', pkg, version, build), details(os))).toBe(agent);
    expect(clientVersionText(version, build)).toBe(clientVersion);
  });

  // The weight starts at 0.9 and falls by 0.1 per accepted locale. One with a region gives the
  // full tag unweighted and then its bare language with the weight, the old codes 'iw' and 'in'
  // become 'he' and 'id', and the four-part tag is dropped without using up a weight. Of ten
  // languages the first nine are kept, down to 0.1.
  it.each([
    [['en-US', 'ru-RU'], 'en-US,en;q=0.9,ru-RU,ru;q=0.8'],
    [['ru'], 'ru;q=0.9'],
    [['iw-IL', 'in'], 'he-IL,he;q=0.9,id;q=0.8'],
    [['a-b-c-d', 'en'], 'en;q=0.9'],
    [
      ['en', 'ru', 'de', 'fr', 'it', 'es', 'pt', 'nl', 'pl', 'tr'],
      'en;q=0.9,ru;q=0.8,de;q=0.7,fr;q=0.6,it;q=0.5,es;q=0.4,pt;q=0.3,nl;q=0.2,pl;q=0.1',
    ],
  ])('Accept-Language of %j', (locales, expected) => {
    expect(buildLanguageCode(locales)).toBe(expected);
  });

  // A model that already begins with the maker stands alone; otherwise the maker is capitalised
  // and put in front.
  it.each([
    ['ABC', 'ABC500', 'ABC500'],
    ['acme', 'X1', 'Acme X1'],
  ])('display name of %s %s', (maker, model, expected) => {
    expect(displayNameOf(maker, model)).toBe(expected);
  });

  it('joins device name and model as the device type', () => {
    // Each part is lowercased with its spaces turned into underscores, and a double underscore
    // joins the two.
    expect(deviceTypeOf('abc500 ru', 'Box A')).toBe('abc500_ru__box_a');
  });

  it('keeps one made identifier and takes the box’s own', async () => {
    const preferences = new MemoryKeyValueBackend();
    const first = new ClientPlatform(preferences, () => facts);
    await first.init('318', '2.4.1');
    const made = preferences.getItem(DEVICE_UID_KEY);
    expect(first.deviceDetails.identifier).toBe(made);
    // A second platform over the same store stands for a restart: it must take up the stored
    // identifier instead of making another.
    const second = new ClientPlatform(preferences, () => facts);
    await second.init('318', '2.4.1');
    expect(second.deviceDetails.identifier).toBe(made);
    expect(second.commonApiHeadersBloc.state.acceptLanguage).toBe('ru-RU,ru;q=0.9,en;q=0.8');
    expect(second.commonApiHeadersBloc.state.userAgent).toBe(
      'VUQ player/2.4.1.318(tv.zelk.vuq; ATV/Linux)',
    );
    // The store still holds the made identifier, so this also shows that the one from the host
    // call wins over it.
    const box = new ClientPlatform(preferences, () => facts, {
      invokeMethod: () => Promise.resolve('BOX-UDID'),
    });
    await box.init('1', '1');
    expect(box.deviceDetails.identifier).toBe('BOX-UDID');
    // Each platform owns a headers component, which would otherwise count as left open.
    await Promise.all([first, second, box].map((p) => p.commonApiHeadersBloc.close()));
  });

  describe('installing a package', () => {
    const request = { packageName: PACKAGE_NAME, filePath: 'zelk_firmware.apk' };
    // Cancelling is an ordinary answer, false, and not a failure that rejects.
    it.each([
      ['installed', true],
      ['cancelled', false],
    ] as const)('%s gives %s', async (outcome, expected) => {
      const installer = new RecordingPackageInstaller(outcome);
      const platform = new ClientPlatform(
        new MemoryKeyValueBackend(),
        () => facts,
        undefined,
        installer,
      );
      expect(await platform.updateFirmwareWithOptions(request)).toBe(expected);
      expect(installer.calls).toEqual([{ method: 'install', request }]);
    });

    // Three causes share one message form: the installer fails, it answers with an outcome outside
    // its type (hence the cast), or there is no installer at all.
    it.each([
      [new RecordingPackageInstaller(new Error('no space')), 'no space'],
      [new RecordingPackageInstaller('other' as PackageInstallOutcome), 'unexpected outcome other'],
      [undefined, NO_INSTALLER_MESSAGE],
    ])('a failure names the file and the cause (%#)', async (installer, cause) => {
      const platform = new ClientPlatform(
        new MemoryKeyValueBackend(),
        () => facts,
        undefined,
        installer,
      );
      await expect(platform.updateFirmwareWithOptions(request)).rejects.toThrow(
        `Error install file: zelk_firmware.apk; error: ${cause}`,
      );
    });
  });
});
