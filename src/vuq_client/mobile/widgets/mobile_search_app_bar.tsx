import type { ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import {
  FutureEpgEventTimer,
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

/** The phone's countdown to a programme still to come: the common one, ticking each second. */
export function MobileFutureEpgEventTimer(props: FutureEpgEventTimerProps): ReactNode {
  return <FutureEpgEventTimer {...props} />;
}
