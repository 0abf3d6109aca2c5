import { useEffect, useState, type ReactNode } from 'react';
import type { ValueListenable } from '../../platform/notifier';

/**
 * The value of `source` as last rendered: a change renders again only when
 * `shouldRebuild(last rendered, new)` holds; a different source always renders its value.
 */
export function useValueListenableWhen<V>(
  source: ValueListenable<V>,
  shouldRebuild: (previous: V, next: V) => boolean,
): V {
  const [built, setBuilt] = useState(() => ({ source, value: source.value }));
  if (built.source !== source) setBuilt({ source, value: source.value });
  useEffect(() => {
    const listener = (): void =>
      setBuilt((last) =>
        last.source === source && shouldRebuild(last.value, source.value)
          ? { source, value: source.value }
          : last,
      );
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
