import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { ValueListenable } from '../../platform/notifier';

/**
 * The value of `source` as last rendered: a change renders again only when
 * `shouldRebuild(last rendered or asked for, new)` holds; a different source always renders its
 * value.
 */
export function useValueListenableWhen<V>(
  source: ValueListenable<V>,
  shouldRebuild: (previous: V, next: V) => boolean,
): V {
  const [built, setBuilt] = useState(() => ({ source, value: source.value }));
  if (built.source !== source) setBuilt({ source, value: source.value });
  // A change that asks for nothing new is no update at all: an updater handing back the same
  // state would still cost a commit.
  const asked = useRef(built);
  useEffect(() => {
    const listener = (): void => {
      const last = asked.current;
      if (last.source === source && !shouldRebuild(last.value, source.value)) return;
      asked.current = { source, value: source.value };
      setBuilt(asked.current);
    };
    const registration = source.addListener(listener);
    return () => registration.dispose();
  }, [source, shouldRebuild]);
  return built.source === source ? built.value : source.value;
}

export interface ValueListenableBuilderWhenProps<V> {
  readonly source: ValueListenable<V>;
  readonly shouldRebuild: (previous: V, next: V) => boolean;
  readonly builder: (value: V, child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

export function ValueListenableBuilderWhen<V>(
  props: ValueListenableBuilderWhenProps<V>,
): ReactNode {
  const value = useValueListenableWhen(props.source, props.shouldRebuild);
  return props.builder(value, props.child);
}
