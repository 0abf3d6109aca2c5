import { Map as ImmutableMap } from 'immutable';
import { definePlain, t } from '../../platform/value';

/** One playlist entry: what its entry line says and the address line that followed it. */
export class M3uItem extends definePlain('M3uItem', {
  duration: t.int,
  title: t.string,
  groupTitle: t.string,
  attributes: t.map(t.string, t.string),
  link: t.string,
}) {
  /** A copy of `item` with its address. */
  static fromItem(item: M3uItem, link: string): M3uItem {
    return new M3uItem({
      duration: item.duration,
      title: item.title,
      groupTitle: item.groupTitle,
      attributes: item.attributes,
      link,
    });
  }
}

export const noAttributes: ImmutableMap<string, string> = ImmutableMap();
