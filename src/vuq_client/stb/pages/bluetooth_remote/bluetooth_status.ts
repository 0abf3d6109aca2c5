/** The pairing statuses the remote's controller reports, with their status texts, in order. */
const TEXTS = {
  init: 'init',
  connecting: 'connecting',
  scanning: 'scanning',
  pairing: 'pairing',
  noDevice: 'no device',
  error: 'error',
  connected: 'connected',
  disconnected: 'disconnected',
  notPaired: 'not paired',
  unknown: '',
} as const;
export type BluetoothStatus = keyof typeof TEXTS;

const ORDER = Object.keys(TEXTS) as BluetoothStatus[];

export const BluetoothStatus = {
  text: (status: BluetoothStatus): string => TEXTS[status],
  /** The first status whose text is `text`; `unknown` for any other, "unknown" itself included. */
  getFromString: (text: string): BluetoothStatus =>
    ORDER.find((status) => TEXTS[status] === text) ?? 'unknown',
};
