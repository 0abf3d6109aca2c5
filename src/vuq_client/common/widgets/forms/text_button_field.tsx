import type { ReactNode } from 'react';
import styles from './forms.module.css';

/** An underlined link-like row of a form; a tap anywhere on the row runs `onTap`. */
export function TextButtonFieldSettings({
  text,
  onTap,
  testId = 'text-button-field',
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly testId?: string;
}): ReactNode {
  return (
    <button type="button" data-testid={testId} className={styles.textButtonField} onClick={onTap}>
      {text}
    </button>
  );
}
