import { useEffect, useRef, useState, type ReactNode } from 'react';
import { stbLocalThemeData, useLocalTheme } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import styles from './base.module.css';
import { useTextKind } from '../text/text_kind';

const SPIN_MS = 1000;
const log = Logger.get('ExtendedRefreshIndicator');

export interface ExtendedRefreshIndicatorProps {
  readonly onRefresh: () => unknown;
  readonly children?: ReactNode;
}

/**
 * Pull to refresh: a pull at the top edge starts the refresh without waiting for it and spins
 * for one second; a refresh that fails is logged, never thrown at the page.
 */
export function ExtendedRefreshIndicator(props: ExtendedRefreshIndicatorProps): ReactNode {
  const [spinning, setSpinning] = useState(false);
  const start = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const refresh = (): void => {
    try {
      void Promise.resolve(props.onRefresh()).catch((error: unknown) => {
        log.warning('refresh failed', error);
      });
    } catch (error) {
      log.warning('refresh failed', error);
    }
    setSpinning(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setSpinning(false), SPIN_MS);
  };
  const begin = (area: HTMLElement, y: number): void => {
    if (area.scrollTop === 0) start.current = y;
  };
  const end = (y: number): void => {
    // Pulled down 40 px from the top edge.
    if (start.current !== undefined && y - start.current >= 40) refresh();
    start.current = undefined;
  };
  return (
    <div
      data-testid="refresh-indicator"
      data-refreshing={spinning ? '' : undefined}
      className={styles.refreshIndicator}
      onPointerDown={(e) => {
        if (e.pointerType !== 'touch') begin(e.currentTarget, e.clientY);
      }}
      onPointerUp={(e) => {
        if (e.pointerType !== 'touch') end(e.clientY);
      }}
      // A finger's pull is a pan: the browser cancels its pointer at once, and only the touch
      // events follow the finger to where it lifts.
      onTouchStart={(e) => {
        const touch = e.touches[0];
        if (touch !== undefined) begin(e.currentTarget, touch.clientY);
      }}
      onTouchEnd={(e) => {
        const touch = e.changedTouches[0];
        if (touch !== undefined) end(touch.clientY);
      }}
      onTouchCancel={() => {
        start.current = undefined;
      }}
    >
      {spinning && <div role="progressbar" className={styles.extendedRefreshIndicator} />}
      {props.children}
    </div>
  );
}

export interface MessageWidgetProps {
  readonly child: ReactNode;
  readonly onRefresh: () => unknown;
}

/** A full-page message that a pull refreshes; the content centred in the page. */
export function MessageWidget(props: MessageWidgetProps): ReactNode {
  return (
    <ExtendedRefreshIndicator onRefresh={props.onRefresh}>
      <div className={styles.messageWidget}>{props.child}</div>
    </ExtendedRefreshIndicator>
  );
}

function TextMessage({ text }: { readonly text: string }): ReactNode {
  const kind = useTextKind(useLocalTheme() ?? stbLocalThemeData);
  return (
    <div {...kind('h3', undefined, styles.messageText)} data-testid="message-text">
      {text}
    </div>
  );
}

MessageWidget.textMessage = (text: string, onRefresh: () => unknown): ReactNode => (
  <MessageWidget child={<TextMessage text={text} />} onRefresh={onRefresh} />
);
