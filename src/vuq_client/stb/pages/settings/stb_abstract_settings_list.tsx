import { useEffect, type ReactNode } from 'react';
import { ColorRBox, palette, useBlocState, useProvided } from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import { StbSettingsBloc, type StbSettingsState } from '../../bloc';
import {
  scrollBehaviorStyle,
  StbScrollableFocusScopeNode,
  StbSettingsLayout,
  useStbScrollBehavior,
  useStbSettingsLayout,
} from '../../widgets';
import styles from './settings.module.css';

/** The merged settings every settings list is built from. */
export function useStbSettingsState(): StbSettingsState {
  return useBlocState(useProvided(StbSettingsBloc));
}

/** A settings list's rows, 13 px apart, scrolled to keep the focused row in the middle. */
export function StbAbstractSettingsList({
  debugLabel,
  children,
}: {
  readonly debugLabel: string;
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <StbScrollableFocusScopeNode debugLabel={debugLabel}>
      <SettingsScroll>{children}</SettingsScroll>
    </StbScrollableFocusScopeNode>
  );
}

function SettingsScroll({ children }: { readonly children?: ReactNode }): ReactNode {
  const behavior = useStbScrollBehavior();
  return (
    <div
      data-testid="settings-list"
      className={styles.listScroll}
      style={scrollBehaviorStyle(behavior)}
    >
      <div className={styles.listRows}>{children}</div>
    </div>
  );
}

/**
 * Hands `info` to the settings layout after the next frame, so the layout's own render is never
 * interrupted by the list inside it.
 */
export function useSetStaticFields(info: ReactNode): void {
  const layout = useStbSettingsLayout();
  useEffect(() => {
    const frame = frameClock().addPostFrameCallback(() =>
      StbSettingsLayout.setStaticFields(layout, info),
    );
    return () => frame.dispose();
  }, [layout, info]);
}

/** The separators and item backgrounds of the radio lists. */
export const StbSettingsScrollSeparator = {
  /** Nothing before the first item, the divider line after it, then 13 px gaps. */
  separatorWithDivider: (k: number): ReactNode => {
    if (k === 0) return <div data-separator="none" />;
    if (k === 1)
      return (
        <div data-separator="divider" className={styles.divider}>
          <div className={styles.dividerLine} />
        </div>
      );
    return <div data-separator="gap" className={styles.gap} />;
  },
  /** Items (odd positions) on white at 10 %; separators bare. */
  separatorWithoutDecoration: (position: number): ReactNode =>
    position % 2 === 1 ? (
      <ColorRBox color={palette.white10} hasAdaptiveRRect className={styles.settingsListBox} />
    ) : null,
};
