import type { Map as ImmutableMap } from 'immutable';
import { definePlain, memo, t } from '../../platform/value';
import { readAttributes } from './scanners';

/**
 * One playlist entry: what its entry line says and the address line that followed it. The
 * attributes are read from their text on first use: a camera list reads only address and title,
 * and a map per entry of 50 000 is garbage the box pays for in a collector's pause.
 */
export class M3uItem extends definePlain('M3uItem', {
  duration: t.int,
  title: t.string,
  groupTitle: t.string,
  /** The entry line's attribute run as written; empty when the line has none. */
  attributeText: t.string,
  link: t.string,
}) {
  get attributes(): ImmutableMap<string, string> {
    return memo(this, 'attributes', () => readAttributes(this.attributeText));
  }

  /** A copy of `item` with its address. */
  static fromItem(item: M3uItem, link: string): M3uItem {
    return new M3uItem({
      duration: item.duration,
      title: item.title,
      groupTitle: item.groupTitle,
      attributeText: item.attributeText,
      link,
    });
  }
}
