import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isRouteChainCurrent, useEnclosingRoute } from '../../../../navigator_bloc';

export interface StbAnimationFocusSyncRouteBuilderProps {
  readonly focused: boolean;
  readonly builder: (focused: boolean, child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

/**
 * Shows the focused look only while the view's route is settled and nothing covers it. It starts
 * following the route at the first change of `focused`; before that it shows `focused` as given.
 */
export function StbAnimationFocusSyncRouteBuilder(
  props: StbAnimationFocusSyncRouteBuilderProps,
): ReactNode {
  const route = useEnclosingRoute();
  const [following, setFollowing] = useState(false);
  const [settled, setSettled] = useState(true);
  const first = useRef(props.focused);
  useEffect(() => {
    if (!following && props.focused !== first.current) setFollowing(true);
  }, [following, props.focused]);
  useEffect(() => {
    if (!following || route === undefined) return;
    const check = (): void =>
      setSettled(route.route.phase === 'shown' && isRouteChainCurrent(route));
    check();
    const registrations = [route.navigator.subscribe(check)];
    for (let r = route.navigator.enclosingRoute; r !== undefined; r = r.navigator.enclosingRoute)
      registrations.push(r.navigator.subscribe(check));
    return () => registrations.forEach((r) => r.dispose());
  }, [following, route]);
  const shown = following ? props.focused && settled : props.focused;
  return props.builder(shown, props.child);
}
