import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ActionScope, focusManager } from '../../../platform/focus';
import { analyticsEventSink } from '../../../platform/host';
import { UnhandledActionsRecorder } from './unhandled_actions';

/** The outermost view of the application: records input that nothing below it took. */
export function UnhandledActionsObserver({ children }: { children?: ReactNode }): ReactNode {
  const [recorder] = useState(() => new UnhandledActionsRecorder(analyticsEventSink));
  useEffect(() => recorder.register(focusManager()), [recorder]);
  return <ActionScope actions={recorder.actions}>{children}</ActionScope>;
}
