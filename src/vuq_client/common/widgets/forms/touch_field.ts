import styles from './forms.module.css';

/** The touch layouts' text field look, for a field's wrapper and its error line. */
export const touchFieldClasses = {
  field: styles.touchField,
  error: styles.touchFieldError,
} as const;
