import type { Disposable } from '../disposable';

/**
 * The byte channels of a vendor's web view: a call on a named channel and its reply (none when
 * nobody answers), and the events of a named event channel, each an encoded envelope.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  listen(channel: string, onEnvelope: (envelope: Uint8Array) => void): Disposable;
}

/** The web view's messenger, where its vendor installed one. */
export function installedBinaryMessenger(win: Window = window): BinaryMessenger | undefined {
  return (win as Window & { zelkBinaryMessenger?: BinaryMessenger }).zelkBinaryMessenger;
}
