import type { ReadyProfileState } from '../../../model';
import { LocalProfileUid, type Profile, type ProfileData } from '../../../model';

/** The server calls a synchronisation asks for; they are started without waiting. */
export interface SynchronizationJobs {
  /** Profiles still under a local uid, to be created. */
  readonly creations: readonly Profile[];
  /** Merged settings to send, by server uid. */
  readonly updates: readonly { readonly uid: string; readonly data: ProfileData }[];
  /** Uids deleted on the device, to be deleted again on the server. */
  readonly deletions: readonly string[];
}

// Settings the device never sends: the server's copy never holds them.
const LOCAL_ONLY = {
  syncOnOtherDevice: null,
  requestPinCodeWhenCreateProfile: null,
  loginByFingerprint: null,
};

function withoutLocalOnly(data: ProfileData): ProfileData {
  return data.rebuild((b) => void b.set(LOCAL_ONLY));
}

/**
 * The stored state brought in step with the server's list, and the calls that bring the server in
 * step with the device. `creating` holds local uids whose creation is under way: they are left
 * alone, so a profile is never created twice.
 */
export function synchronizeStorageAndZelkApi(
  stored: ReadyProfileState,
  server: readonly Profile[],
  creating: ReadonlySet<string> = new Set(),
): { readonly state: ReadyProfileState; readonly jobs: SynchronizationJobs } {
  const serverByUid = new Map<string, Profile>();
  for (const q of server) if (!serverByUid.has(q.uid)) serverByUid.set(q.uid, q);
  const creations: Profile[] = [];
  const updates: { uid: string; data: ProfileData }[] = [];
  const updated = new Set<string>();
  const removed = new Set<string>();
  const movedLast: Profile[] = [];
  for (const p of stored.profiles) {
    const data = p.data;
    if (data === undefined) continue;
    if (LocalProfileUid.isLocal(p.uid)) {
      if (!creating.has(p.uid)) creations.push(p);
      continue;
    }
    const q = serverByUid.get(p.uid);
    if (q?.data === undefined) {
      removed.add(p.uid);
      continue;
    }
    // Local-only settings are absent on the server: they alone make no difference.
    if (withoutLocalOnly(data).equals(q.data)) continue;
    const merged = data.mergeByChangeDate(q.data);
    if (!updated.has(p.uid)) {
      updated.add(p.uid);
      updates.push({ uid: p.uid, data: merged });
    }
    removed.add(p.uid);
    movedLast.push(p.rebuild((b) => void b.data.replace(merged)));
  }
  const storedUids = new Set(stored.profiles.map((p) => p.uid));
  const bin = new Set(stored.deletedUidsRecycleBin);
  const appended = server.filter(
    (q) => !storedUids.has(q.uid) && !bin.has(q.uid) && q.data !== undefined,
  );
  const kept = stored.profiles.filter((p) => !removed.has(p.uid));
  const state = stored.rebuild(
    (b) => void b.profiles.replace([...kept, ...movedLast, ...appended]),
  );
  return {
    state,
    jobs: { creations, updates, deletions: [...bin] },
  };
}
