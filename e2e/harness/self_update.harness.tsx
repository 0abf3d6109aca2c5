// The self-update's download into the origin-private file system, for its benchmark: the whole
// component over the page's own documents directory, beside a plain fetch of the same package.
import { sha256 } from '@noble/hashes/sha2.js';
import { NEVER } from 'rxjs';
import type { ReactNode } from 'react';
import { CommonApiHeadersBloc, CommonApiHeadersState } from '../../src/common_api_headers';
import { Level, Logger } from '../../src/loggable';
import { documentsDirectory } from '../../src/platform/documents';
import { DisabledProvisioningState } from '../../src/provisioning';
import {
  DownloadingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
  StbProvisioningState,
  StbSettingsStateBuilder,
  type FirmwareStatus,
} from '../../src/vuq_client/stb/bloc';
import { AppInfo } from '../../src/zelk_common';

/**
 * Figures of one measured download. The time and the two counts cover the download alone, since
 * the check for a version is over before they start.
 */
export interface SelfUpdateRun {
  readonly bytes: number;
  readonly ms: number;
  readonly progressEvents: number;
  readonly logLines: number;
  /**
   * Class name of the status in which the download ended, so a failed run can be told from a
   * finished one.
   */
  readonly status: string;
}

declare global {
  interface Window {
    selfUpdateBench?: {
      /** The package drained into a counter: the floor of any download. */
      readonly plainFetch: (url: string) => Promise<{ bytes: number; ms: number }>;
      /** A check, then the component's download of what it offers. */
      readonly update: (server: string) => Promise<SelfUpdateRun>;
      /** The digest alone over as many bytes, in the download's chunk size. */
      readonly digest: (bytes: number) => Promise<number>;
    };
  }
}

async function plainFetch(url: string): Promise<{ bytes: number; ms: number }> {
  const start = performance.now();
  // Reading past the HTTP cache keeps a repeated run from timing a local copy.
  const reader = (await fetch(url, { cache: 'no-store' })).body!.getReader();
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.length;
  }
  return { bytes, ms: performance.now() - start };
}

/**
 * Tests the current status before subscribing, so a condition that already holds resolves at once
 * instead of waiting for another change. Otherwise the first matching status ends the subscription
 * and the wait.
 */
function until(bloc: StbFirmwareUpdateBloc, done: (s: FirmwareStatus) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (done(bloc.state.status)) return resolve();
    const subscription = bloc.stream.subscribe((s) => {
      if (!done(s.status)) return;
      subscription.unsubscribe();
      resolve();
    });
  });
}

async function update(server: string): Promise<SelfUpdateRun> {
  const documents = documentsDirectory();
  // Files left by an earlier run go first, so the size read at the end belongs to this run's
  // package.
  await documents.delete('zelk_update.info');
  await documents.delete('zelk_update.apk');
  const bloc = new StbFirmwareUpdateBloc(
    {
      appInfo: new AppInfo('ZELK media', 'tv.zelk.vuq', '0.1.0', '1'),
      updateFirmwareWithOptions: () => Promise.resolve(true),
    },
    new CommonApiHeadersBloc(
      CommonApiHeadersState.create({ deviceUid: 'bench', deviceHostName: 'bench' }),
    ),
    { state: StbProvisioningState.init(new DisabledProvisioningState({})), stream: NEVER },
    { state: new StbSettingsStateBuilder().build(), stream: NEVER },
    server,
    { documents },
  );
  try {
    // No event is added before this wait: the bloc has to reach an offered version, or an error,
    // by itself. Errors are matched by the start of their class name, so a build that renames
    // classes would break this test.
    await until(
      bloc,
      (s) => s instanceof LoadedVersionFirmwareStatus || s.constructor.name.startsWith('Error'),
    );
    let progressEvents = 0;
    let logLines = 0;
    const off = Logger.onRecord((r) => {
      if (r.loggerName === 'StbFirmwareUpdateBloc' && r.level.value >= Level.INFO.value) logLines++;
    });
    const counting = bloc.stream.subscribe((s) => {
      if (s.status instanceof DownloadingFirmwareStatus) progressEvents++;
    });
    const start = performance.now();
    bloc.add(StbFirmwareUpdateEvent.download());
    // The status is still the loaded version when this wait begins. Excluding it as well as the
    // downloading one keeps the wait from ending before the download has started.
    await until(
      bloc,
      (s) =>
        !(s instanceof LoadedVersionFirmwareStatus) && !(s instanceof DownloadingFirmwareStatus),
    );
    // The clock stops before the file is opened, so looking up its size adds nothing to the
    // result.
    const ms = performance.now() - start;
    counting.unsubscribe();
    off();
    const file = await (
      await (await navigator.storage.getDirectory()).getFileHandle('zelk_update.apk')
    ).getFile();
    return {
      bytes: file.size,
      ms,
      progressEvents,
      logLines,
      status: bloc.state.status.constructor.name,
    };
  } finally {
    // Runs when a wait or the file lookup throws too, so one run's bloc does not stay open into
    // the next.
    await bloc.close();
  }
}

/**
 * Hashes whole chunks of 65,536 bytes, so the amount is rounded up: 100,000 bytes take two
 * updates, 131,072 bytes in all. The random chunk is filled before the clock starts.
 */
function digest(bytes: number): Promise<number> {
  const chunk = crypto.getRandomValues(new Uint8Array(64 * 1024));
  const start = performance.now();
  const hash = sha256.create();
  for (let done = 0; done < bytes; done += chunk.length) hash.update(chunk);
  hash.digest();
  return Promise.resolve(performance.now() - start);
}

window.selfUpdateBench = { plainFetch, update, digest };

export default function SelfUpdateHarness(): ReactNode {
  return <div data-testid="self-update-ready">ready</div>;
}
