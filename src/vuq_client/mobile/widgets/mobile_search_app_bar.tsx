import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import {
  FutureEpgEventTimer,
  phoneCountdownMeasures,
  SearchAppBar,
  type FutureEpgEventTimerProps,
  type SearchAppBarProps,
} from '../../common';
import styles from './widgets.module.css';

/** The phone's search bar: the common field with the "Search..." hint in the secondary colour. */
export function MobileSearchAppBar(
  props: Omit<SearchAppBarProps, 'buildInputDecoration'>,
): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="mobile-search-app-bar" className={styles.searchAppBar}>
      <SearchAppBar
        {...props}
        buildInputDecoration={() => ({
          hintText: texts.searchBarText,
          className: styles.searchField,
        })}
      />
    </div>
  );
}

/** The phone's countdown to a programme still to come: the common one in its smaller measures. */
export function MobileFutureEpgEventTimer(
  props: Omit<FutureEpgEventTimerProps, 'measures'>,
): ReactNode {
  return <FutureEpgEventTimer {...props} measures={phoneCountdownMeasures} />;
}
