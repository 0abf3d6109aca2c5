import type { ReactNode } from 'react';
import { contextFor, type ClassKey } from '../../../../common_base';

/** Offers each value under its class to the views inside, outermost first. */
export function Provide({
  values,
  children,
}: {
  readonly values: readonly (readonly [ClassKey<unknown>, unknown])[];
  readonly children?: ReactNode;
}): ReactNode {
  return values.reduceRight<ReactNode>((inner, [type, value]) => {
    const Context = contextFor(type);
    return <Context.Provider value={value}>{inner}</Context.Provider>;
  }, children);
}
