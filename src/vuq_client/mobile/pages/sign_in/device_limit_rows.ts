import type { DeviceItem } from '../../../common';

/** A row of the device-limit list: a device shown, growing in, or shrinking away. */
export interface DeviceRow {
  readonly key: string;
  readonly item: DeviceItem;
  readonly phase: 'entering' | 'shown' | 'leaving';
}

const keyOf = (item: DeviceItem) => item.device.compositeId.toString();

/**
 * The rows after the list changes to `next`. Rows that go stay where they were and shrink
 * away; positions are counted among the rows that stay, as the removals run from the highest
 * position down so that none shifts the next, then the insertions in ascending order. The rows
 * that stay always end as `next`, in its order and with its values, whatever came before.
 */
export function nextDeviceRows(
  rows: readonly DeviceRow[],
  next: Iterable<DeviceItem>,
): DeviceRow[] {
  const items = [...next];
  const wanted = new Set(items.map(keyOf));
  const shown = rows.filter((r) => r.phase !== 'leaving');
  const before = new Set(shown.map((r) => r.key));
  const result = [...rows];
  const liveIndex = (position: number): number => {
    let seen = 0;
    for (let i = 0; i < result.length; i++) {
      if (result[i]!.phase === 'leaving') continue;
      if (seen === position) return i;
      seen++;
    }
    return result.length;
  };
  for (let position = shown.length - 1; position >= 0; position--) {
    const row = shown[position]!;
    if (wanted.has(row.key)) continue;
    const at = liveIndex(position);
    result[at] = { ...row, phase: 'leaving' };
  }
  items.forEach((item, position) => {
    const key = keyOf(item);
    if (before.has(key)) return;
    // A device back before its row has gone takes that row's place in the list.
    const gone = result.findIndex((r) => r.key === key);
    if (gone >= 0) result.splice(gone, 1);
    result.splice(liveIndex(position), 0, { key, item, phase: 'entering' });
  });
  const live = result.filter((r) => r.phase !== 'leaving');
  const inOrder = live.length === items.length && live.every((r, i) => r.key === keyOf(items[i]!));
  if (!inOrder) {
    // Moved rows: the kept ones are laid out afresh as `next`, the leaving ones after them.
    return [
      ...items.map((item): DeviceRow => ({ key: keyOf(item), item, phase: 'shown' })),
      ...result.filter((r) => r.phase === 'leaving'),
    ];
  }
  let index = 0;
  return result.map((row) => (row.phase === 'leaving' ? row : { ...row, item: items[index++]! }));
}

/** The rows once a leaving row has shrunk away. */
export function withoutRow(rows: readonly DeviceRow[], key: string): DeviceRow[] {
  return rows.filter((r) => !(r.key === key && r.phase === 'leaving'));
}

/** The rows at first: every device shown. */
export function firstDeviceRows(items: Iterable<DeviceItem>): DeviceRow[] {
  return [...items].map((item) => ({ key: keyOf(item), item, phase: 'shown' }));
}
