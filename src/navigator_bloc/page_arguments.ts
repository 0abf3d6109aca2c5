import { OrderedMap } from 'immutable';
import { EquatableProps } from '../zelk_common';

/**
 * Base of every page-argument record: value equality over its fields (`props`), and the URL
 * arguments that fill the ":key" placeholders of a route pattern.
 */
export class PageArguments extends EquatableProps {
  readonly urlArguments: OrderedMap<string, unknown>;

  constructor(urlArguments: Iterable<readonly [string, unknown]> | Readonly<Record<string, unknown>> = []) {
    super();
    this.urlArguments = OrderedMap(
      Symbol.iterator in urlArguments
        ? [...(urlArguments)].map(([k, v]): [string, unknown] => [k, v])
        : Object.entries(urlArguments),
    );
  }

  get props(): readonly unknown[] {
    return [this.urlArguments];
  }
}
