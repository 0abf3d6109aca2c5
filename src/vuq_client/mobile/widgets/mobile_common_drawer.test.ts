/*
 * Checks what a scanned text does to a signed-in watcher: which auth event it sends and which
 * popup it raises. Each case builds its own watcher, hands the text to the drawer's handler, waits
 * for the events to settle and compares what was recorded. The watchers gather in one shared list,
 * which is emptied and closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { authenticated, recordingAggregations } from '../../../auth_watcher/test_support';
import { AuthMultiEvent } from '../../../zelk_multi_client';
import { middlewareSource, settle } from '../../../zelk_multi_client/test_support';
import type { PopupNavigatorEvent } from '../../common';
import { onQrCodeScanned } from './mobile_common_drawer';

const source = middlewareSource('a');
const open: AuthWatcherBloc[] = [];
afterEach(async () => {
  // Taking the watchers out as they are closed leaves the list empty, so a later test does not
  // close them again.
  await Promise.all(open.splice(0).map((w) => w.close()));
});

/** A signed-in watcher over recording aggregations, and what the scanner's popups say. */
async function signedIn() {
  const aggregations = recordingAggregations();
  aggregations.clients.isAllInitStart = true;
  const watcher = new AuthWatcherBloc(
    aggregations.clients,
    aggregations.auth,
    aggregations.profiles,
  );
  open.push(watcher);
  aggregations.clients.statuses([source, 'ready']);
  aggregations.auth.states([source, authenticated(source)]);
  // The source's status and its sign-in are to be worked through before a test scans anything.
  await settle();
  const popups: string[] = [];
  const targets = {
    watcher,
    popups: {
      add: (e: ReturnType<typeof PopupNavigatorEvent.showNotificationPopup>) =>
        popups.push(`${e.model.type} ${e.model.text} ${e.model.duration?.inSeconds}s`),
    },
    texts: { invalidQrCode: 'Invalid QR code', successQrCode: 'QR code successfully scanned' },
  };
  return { ...aggregations, targets, popups };
}

describe('the drawer’s QR tile', () => {
  const invalid = ['error Invalid QR code 5s'];
  it.each<[string, string, string | undefined]>([
    ['no token', 'http://a.test/activate?code=T', undefined],
    ['a text that is no address', 'token=T', undefined],
    ['a token from another origin', 'http://b.test/activate?token=T', undefined],
    ['a token from the source’s origin', 'http://a.test/activate?code=T&token=T&token=U', 'T'],
  ])('%s', async (_, scanned, token) => {
    const w = await signedIn();
    onQrCodeScanned(scanned, w.targets);
    await settle();
    // The accepted address carries token=T and then token=U: the event must name T, the first.
    expect(w.auth.events).toEqual(
      token === undefined ? [] : [AuthMultiEvent.authorizeDevice(token, source)],
    );
    expect(w.popups).toEqual(
      token === undefined ? invalid : ['success QR code successfully scanned 5s'],
    );
  });
});
