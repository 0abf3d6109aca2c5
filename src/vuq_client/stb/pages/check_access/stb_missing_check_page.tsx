import { useState, type ReactNode } from 'react';
import { Loggable } from '../../../../loggable';
import { useFocusNode } from '../../../../platform/focus';
import { colours } from '../../../../common_base';

const log = Loggable.logName('StbMissingCheckPage');

/**
 * A route of the check the box has no screen for. It names the route in place of failing while
 * built, so the check's navigator and its Back stay; the box never pushes it, hence SEVERE.
 */
export function StbMissingCheckPage({ pattern }: { readonly pattern: string }): ReactNode {
  useState(() => log.severe(`"${pattern}" has no screen on the set-top box`));
  const { ref } = useFocusNode({ debugLabel: pattern, autofocus: true });
  return (
    <div
      data-testid="landed-page"
      data-pattern={pattern}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colours.white,
        fontSize: 40,
      }}
    >
      <div ref={ref} data-testid="missing-check-page">
        {pattern}
      </div>
    </div>
  );
}
