import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './forms.module.css';

/** Decides whether the switch takes a new value; no answer or `true` takes it. */
export type ConfirmSwitchChange = (
  value: boolean,
) => boolean | undefined | void | Promise<boolean | undefined | void>;

export interface SwitchListTileProps {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly initialValue?: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly confirmChange?: ConfirmSwitchChange;
  readonly testId?: string;
}

const isThenable = (x: unknown): x is PromiseLike<unknown> =>
  typeof (x as PromiseLike<unknown> | undefined)?.then === 'function';

/**
 * The row's value, read from `initialValue` once. A change is reported at once, then waits for
 * its own confirmation: a late answer to an earlier change still applies when it comes.
 */
function useConfirmedSwitch(
  initialValue: boolean | undefined,
  onChanged: (value: boolean) => void,
  confirmChange: ConfirmSwitchChange | undefined,
): readonly [boolean, (value: boolean) => void] {
  const [value, setValue] = useState(initialValue ?? false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const change = (next: boolean) => {
    onChanged(next);
    const answer = confirmChange?.(next);
    const take = (ok: unknown) => {
      if (ok !== false && mounted.current) setValue(next);
    };
    if (isThenable(answer)) void Promise.resolve(answer).then(take);
    else take(answer);
  };
  return [value, change];
}

function SwitchControl({
  value,
  enabled,
  onChange,
}: {
  readonly value: boolean;
  readonly enabled: boolean;
  readonly onChange: (value: boolean) => void;
}): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      data-testid="switch"
      aria-checked={value}
      disabled={!enabled}
      className={styles.switch}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!value);
      }}
    >
      <span className={styles.switchThumb} />
    </button>
  );
}

/** A row with a switch; a tap anywhere on it asks for the opposite value. */
export function SwitchListTileSettings({
  title,
  subtitle,
  initialValue,
  onChanged,
  confirmChange,
  testId = 'switch-row',
}: SwitchListTileProps): ReactNode {
  const [value, change] = useConfirmedSwitch(initialValue, onChanged, confirmChange);
  return (
    <div
      data-testid={testId}
      data-value={value}
      className={styles.switchRow}
      onClick={() => change(!value)}
    >
      <RowTexts title={title} subtitle={subtitle} />
      <SwitchControl value={value} enabled onChange={change} />
    </div>
  );
}

/** The row and its switch act apart: a tap on the row runs `onTap`, the switch changes the value. */
export function SwitchListTileSplitActionsSettings({
  title,
  subtitle,
  initialValue,
  onChanged,
  confirmChange,
  onTap,
  enabled,
  testId = 'switch-row',
}: SwitchListTileProps & { readonly onTap?: () => void; readonly enabled: boolean }): ReactNode {
  const [value, change] = useConfirmedSwitch(initialValue, onChanged, confirmChange);
  return (
    <div
      data-testid={testId}
      data-value={value}
      data-disabled={!enabled || undefined}
      className={styles.switchRow}
      onClick={enabled ? onTap : undefined}
    >
      <RowTexts title={title} subtitle={subtitle} />
      <SwitchControl value={value} enabled={enabled} onChange={change} />
    </div>
  );
}

function RowTexts({
  title,
  subtitle,
}: {
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
}): ReactNode {
  return (
    <div className={styles.switchRowTexts}>
      <div data-testid="switch-row-title">{title}</div>
      {subtitle !== undefined && <div data-testid="switch-row-subtitle">{subtitle}</div>}
    </div>
  );
}
