import type { ReactNode } from 'react';
import { useEnclosingRoute } from '../../../../navigator_bloc';
import { cssColor, palette } from '../../../../common_base';
import { CommonHero, localized } from '../../../common';
import { ACCENT } from '../buttons/stb_buttons';
import { textKind, useStbTheme } from '../text/stb_text';
import styles from './login.module.css';

const DIMMED = palette.white24;
/** The selected circle flies from the login step to the password step. */
const SELECTED_CIRCLE_TAG = 'StbSelectedCircleTag';

function StbStepIndicator({
  number,
  label,
  selected,
}: {
  readonly number: string;
  readonly label: string;
  readonly selected: boolean;
}): ReactNode {
  const theme = useStbTheme();
  const size = selected ? 75 : 64;
  const digit = textKind(theme, 'h2', {}, `${styles.circle} ${styles.stepText}`);
  const circle = (
    <div
      className={digit.className}
      style={{
        width: size,
        height: size,
        background: cssColor(selected ? ACCENT : DIMMED),
        ...digit.style,
      }}
    >
      {number}
    </div>
  );
  return (
    <div
      data-testid="login-step"
      data-selected={selected ? '' : undefined}
      className={`${styles.loginStep} ${selected ? styles.loginStepSelected : styles.loginStepNotSelected}`}
    >
      {selected ? <SelectedCircle size={size}>{circle}</SelectedCircle> : circle}
      <div
        data-testid="login-step-label"
        {...textKind(theme, 'h2', {}, `${styles.stepText} ${styles.stepLabel}`)}
      >
        {label}
      </div>
    </div>
  );
}

function SelectedCircle({
  size,
  children,
}: {
  readonly size: number;
  readonly children: ReactNode;
}): ReactNode {
  // Outside a navigator there is no other page to fly to. The hero fills its box, so the box
  // holds the circle's size in the row.
  return useEnclosingRoute() === undefined ? (
    children
  ) : (
    <div
      data-testid="login-step-circle"
      className={styles.loginStepCircle}
      style={{ width: size, height: size }}
    >
      <CommonHero tag={SELECTED_CIRCLE_TAG}>{children}</CommonHero>
    </div>
  );
}

/** The two steps of the login over its screens; the second names the login typed in the first. */
export function StbLoginPageStepBar({
  firstStepSelected,
  firstStepLabel,
}: {
  readonly firstStepSelected: boolean;
  readonly firstStepLabel?: string;
}): ReactNode {
  return (
    <div data-testid="login-step-bar" className={styles.loginStepBar}>
      <StbStepIndicator
        number="1"
        label={firstStepLabel ?? localized((s) => s.enterLoginText, 'Enter login')}
        selected={firstStepSelected}
      />
      <div className={styles.stbLoginPageStepBar} />
      <StbStepIndicator
        number="2"
        label={localized((s) => s.enterPasswordText, 'Enter password')}
        selected={!firstStepSelected}
      />
    </div>
  );
}
