import { OrderedMap } from 'immutable';
import { definePlain, t } from '../platform/value';

type UrlArguments = Iterable<readonly [string, unknown]> | Readonly<Record<string, unknown>>;

/**
 * Base of every page-argument record: value equality over its fields, and the URL arguments that
 * fill the ":key" placeholders of a route pattern.
 */
export class PageArguments extends definePlain('PageArguments', {
  urlArguments: t.orderedMap(t.string, t.object<unknown>('Object')),
}) {
  constructor(urlArguments: UrlArguments = []) {
    super({
      urlArguments: OrderedMap(
        Symbol.iterator in urlArguments
          ? [...urlArguments].map(([k, v]): [string, unknown] => [k, v])
          : Object.entries(urlArguments),
      ),
    });
  }
}
