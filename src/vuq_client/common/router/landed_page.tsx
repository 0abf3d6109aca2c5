import type { ReactNode } from 'react';
import { useRouteSettings } from '../../../navigator_bloc';

/**
 * A page of the application's navigator over the whole screen, naming its route's pattern as a
 * screen that has come (the screens inside a page's own flow are not named).
 */
export function LandedPage({
  children,
  className,
}: {
  readonly children: ReactNode;
  readonly className?: string;
}): ReactNode {
  return (
    <div
      data-testid="landed-page"
      data-pattern={useRouteSettings()?.routePattern}
      className={className}
      style={{ position: 'absolute', inset: 0 }}
    >
      {children}
    </div>
  );
}
