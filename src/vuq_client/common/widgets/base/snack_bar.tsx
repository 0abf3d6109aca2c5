import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './base.module.css';

/** A page's short message at its bottom edge, one at a time, for its time, then gone. */
export function useSnackBar(): {
  readonly show: (message: string, durationMs: number) => void;
  readonly view: ReactNode;
} {
  const [message, setMessage] = useState<string | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return {
    show: (text, durationMs) => {
      clearTimeout(timer.current);
      setMessage(text);
      timer.current = setTimeout(() => setMessage(undefined), durationMs);
    },
    view:
      message === undefined ? null : (
        <div data-testid="snack-bar" role="status" className={styles.snackBar}>
          {message}
        </div>
      ),
  };
}
