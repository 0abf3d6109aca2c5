import { useState, type ReactNode } from 'react';
import { Loggable } from '../../../../loggable';
import { useRouteSettings } from '../../../../navigator_bloc';
import { useFocusNode } from '../../../../platform/focus';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './check_access.module.css';

const log = Loggable.logName('StbMissingCheckPage');

/**
 * A route of the check the box has no screen for. It names the route in place of failing while
 * built, so the check's navigator and its Back stay; the box never pushes it, hence SEVERE.
 */
export function StbMissingCheckPage(): ReactNode {
  const pattern = useRouteSettings()?.routePattern ?? '';
  useState(() => log.severe(`"${pattern}" has no screen on the set-top box`));
  const { ref } = useFocusNode({ debugLabel: pattern, autofocus: true });
  return (
    <StbPageMixin className={styles.missingCheckPage}>
      <div ref={ref} data-testid="missing-check-page">
        {pattern}
      </div>
    </StbPageMixin>
  );
}
