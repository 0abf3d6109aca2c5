import type { ReactNode } from 'react';

/** A navigator builder that hands the builder no pages and shows what it builds. */
export function TestNavigatorBlocBuilder<P = unknown>({
  builder,
}: {
  readonly builder: (pages: readonly P[] | undefined) => ReactNode;
}): ReactNode {
  return builder(undefined);
}
