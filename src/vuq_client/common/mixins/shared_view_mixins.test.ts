/*
 * Checks helpers that views share: connection reports, opening addresses, copying to the
 * clipboard, feature titles and icons, and source status texts. Recording doubles stand in for the
 * platform host and the clipboard, so a test can read exactly what reached them. The failure cases
 * check both sides, that the caller gets an error and that nothing was opened or shown. Expected
 * strings are English because the texts are loaded once for that locale.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../common_base/generated';
import {
  ConnectedState,
  DisconnectedState,
  InitialState,
  type ConnectivityState,
} from '../../../common_connectivity';
import { Logger, type LogRecord } from '../../../loggable';
import { RecordingClipboard } from '../../../platform/clipboard';
import { RecordingPlatformHost } from '../../../platform/host';
import { ClientAuthStatus } from '../../../auth_watcher';
import { mapperIcon, mapperTitle } from './available_features_mapper_mixin';
import { mapClientAuthStatusStatus } from './mapper_client_state_mixin';
import { connectionStatusChanges } from './connection_mixin';
import { copyToClipboard } from './copy_to_clipboard_mixin';
import { launchURL } from './url_launcher_mixin';

/**
 * Filled only when `beforeAll` runs, so it can be read inside test bodies but not in tables built
 * while the suites are being declared.
 */
let texts: S;
beforeAll(async () => {
  texts = await S.load(new Locale('en'));
});

const initial = new InitialState({});
const connected = new ConnectedState({ connectionType: 'wifi' });
const disconnected = new DisconnectedState({});

describe('connection hand-over', () => {
  // In the first row the opening `connected` is taken as the starting point and not reported,
  // `disconnected` is reported, its repeat is dropped, and the return to `connected` is reported.
  // In the second row the initial state does not use up that silent first step, so `connected`
  // still goes unreported.
  it.each<[string, ConnectivityState[], string[]]>([
    [
      'after start: the first change is assumed, repeats are one',
      [connected, disconnected, disconnected, connected],
      ['disconnected', 'connected'],
    ],
    [
      'a stream that gives its initial state first still reports',
      [initial, connected, disconnected, connected],
      ['disconnected', 'connected'],
    ],
  ])('%s', (_, states, expected) => {
    // Subscribing comes before the states are pushed, since a Subject does not replay earlier
    // values.
    const stream = new Subject<ConnectivityState>();
    const reported: string[] = [];
    connectionStatusChanges(stream).subscribe((status) => reported.push(status));
    for (const state of states) stream.next(state);
    expect(reported).toEqual(expected);
  });
});

describe('launchURL', () => {
  it('opens a web address', async () => {
    const host = new RecordingPlatformHost();
    await launchURL('https://example.com/help', host);
    expect(host.calls).toEqual([{ method: 'launchUrl', url: 'https://example.com/help' }]);
  });

  // The empty call list shows that the address check comes before the host is touched, so a
  // refused scheme never reaches `launchUrl`.
  it.each(['javascript:alert(1)', 'data:text/html,<script>x()</script>', 'file:///etc/passwd'])(
    'raises on %s and opens nothing',
    async (address) => {
      const host = new RecordingPlatformHost();
      await expect(launchURL(address, host)).rejects.toThrow(`Could not launch ${address}`);
      expect(host.calls).toEqual([]);
    },
  );

  // The error message keeps the address recognisable but replaces the token's value, so the raised
  // text can be logged without it.
  it('writes a secret of the address in its log form', async () => {
    await expect(launchURL('intent://x?token=abc', new RecordingPlatformHost())).rejects.toThrow(
      'Could not launch intent://x?token=[hidden]',
    );
  });
});

describe('copyToClipboard', () => {
  it('shows the 1 s snack bar once the text is written', async () => {
    const board = new RecordingClipboard();
    const shown: [string, number][] = [];
    // The label goes into the message and the value goes to the clipboard; the snack bar text does
    // not contain `12345`.
    await copyToClipboard(texts, (m, ms) => shown.push([m, ms]), 'ID', '12345', board);
    expect(board.written).toEqual(['12345']);
    expect(shown).toEqual([['Copied to Clipboard: ID', 1000]]);
  });

  it('a refused write shows nothing, logs a warning and tells the caller', async () => {
    const board = new RecordingClipboard();
    board.refuse = new Error('Document is not focused');
    const shown: string[] = [];
    const records: LogRecord[] = [];
    // The listener is registered on the shared `Logger`, so it is removed in `finally`; otherwise
    // a failed assertion would leave it collecting records from later tests.
    const stop = Logger.onRecord((r) => records.push(r));
    try {
      await expect(
        copyToClipboard(texts, (m) => shown.push(m), 'ID', '12345', board),
      ).rejects.toThrow('Document is not focused');
    } finally {
      stop();
    }
    expect(shown).toEqual([]);
    // The whole list is compared, so exactly one record is expected, and it names the label rather
    // than the copied value.
    expect(records.map((r) => `${r.level.name} ${r.message}`)).toEqual([
      'WARNING Could not copy ID to the clipboard',
    ]);
  });
});

describe('feature titles and icons', () => {
  it('apps and cameras raise an error naming the feature', () => {
    // The video library title comes from the branding, so a stub with this single method is
    // enough.
    const branding = { getIntlCommonVodTitle: () => 'Cinema' };
    expect(mapperTitle(texts, branding, 'vodList')).toBe('Cinema');
    for (const feature of ['appsList', 'cctvList'] as const) {
      expect(() => mapperTitle(texts, branding, feature)).toThrow(`Feature Features.${feature}`);
      expect(() => mapperIcon(feature)).toThrow(`Feature Features.${feature}`);
    }
  });
});

describe('the status text of a source', () => {
  // Typing this as a full record makes a status without an expected text a compile error. Six
  // authorized states share one text, while `authorizedLogout` has its own.
  const expected: Record<ClientAuthStatus, string> = {
    clientInitial: 'Connecting',
    clientUpgradeRequired: 'Update the application',
    clientImsBlocked: 'Access is blocked. Contact your provider',
    clientNotFoundServer: 'Not found',
    clientProvidersListError: 'Providers list error',
    clientReady: 'Connected',
    unauthorized: 'Need to enter login/password',
    anonymous: 'Anonymous access',
    authorizedLogout: 'CancellingRegister',
    authorized: 'Registered',
    authorizedWithDeviceLimit: 'Registered',
    authorizedAndHasEmptyProfiles: 'Registered',
    authorizedAndHasNotProfile: 'Registered',
    authorizedAndNeedCheckProfilePassword: 'Registered',
    authorizedAndHasProfile: 'Registered',
  };

  it('has a text for every status', () => {
    // Built from the list of statuses rather than from the keys of `expected`, so a listed status
    // whose text differs from the table fails the comparison.
    const shown = Object.fromEntries(
      ClientAuthStatus.values.map((status) => [status, mapClientAuthStatusStatus(texts, status)]),
    );
    expect(shown).toEqual(expected);
  });
});
