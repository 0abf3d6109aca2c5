import type { CSSProperties, ReactNode } from 'react';
import { useRouteSettings } from '../../../navigator_bloc';

const OVER_THE_SCREEN: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A page of the application's navigator, naming its route's pattern as a screen that has come
 * (the screens inside a page's own flow are not named). It lies over the whole screen unless the
 * page places it itself (`placed`: a body inside a scaffold, or a class of its own).
 */
export function LandedPage({
  children,
  className,
  style,
  placed = false,
  data,
}: {
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly placed?: boolean;
  /** Further names a page gives itself for tests and styles (`data-*` attributes). */
  readonly data?: Readonly<Record<`data-${string}`, string | undefined>>;
}): ReactNode {
  return (
    <div
      data-testid="landed-page"
      data-pattern={useRouteSettings()?.routePattern}
      {...data}
      className={className}
      style={placed ? style : { ...OVER_THE_SCREEN, ...style }}
    >
      {children}
    </div>
  );
}
