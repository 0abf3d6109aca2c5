// The touch entry's root with logging and nothing of the application: what a start costs
// before any provider or source.
import type { ReactNode } from 'react';

export const touch = true;

export default function TouchBareHarness(): ReactNode {
  return <div data-testid="touch-bare">ZELK media</div>;
}
