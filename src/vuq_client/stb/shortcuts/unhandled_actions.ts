import type {
  FocusManager,
  Intent,
  KeyEvent,
  KeyEventResult,
  LateKeyHandler,
} from '../../../platform/focus';
import { ActionMap, DirectionalFocusIntent, ScrollIntent } from '../../../platform/focus';
import type { AnalyticsEventSink } from '../../../platform/host';
import { BackIntent } from './intents';

const UNHANDLED_EVENTS = 'unhandled_events';

/** "0x" and the key's id in lower-case hexadecimal, 11 digits. */
function keyCodeText(keyId: number): string {
  return `0x${keyId.toString(16).padStart(11, '0')}`;
}

/** The record of a key-down nothing took; repeats and key-ups are not recorded. */
function unhandledKeyRecord(event: KeyEvent): readonly string[] | undefined {
  if (event.type !== 'down') return undefined;
  return ['key', event.logicalKey.keyLabel, keyCodeText(event.logicalKey.keyId)];
}

/** The record of an intent that reached the root. */
function unhandledIntentRecord(intent: Intent): readonly string[] | undefined {
  if (intent instanceof DirectionalFocusIntent)
    return ['action', 'directionalFocus', intent.direction];
  if (intent instanceof BackIntent) return ['action', 'back'];
  if (intent instanceof ScrollIntent) return ['action', 'scroll', intent.direction];
  return undefined;
}

/**
 * Records what the interface leaves: a late key handler for key-downs no node took (the key still
 * goes on to the platform), and an action table for the arrow, Back and scroll intents that no
 * view between the focus and the root took (they stop here). Recording never throws into the key
 * path.
 */
export class UnhandledActionsRecorder {
  readonly actions: ActionMap;

  constructor(private readonly sink: () => AnalyticsEventSink) {
    const record = (intent: Intent): void => this.#record(unhandledIntentRecord(intent));
    this.actions = new ActionMap()
      .set(DirectionalFocusIntent, record)
      .set(BackIntent, record)
      .set(ScrollIntent, record);
  }

  readonly lateKeyHandler: LateKeyHandler = (event: KeyEvent): KeyEventResult => {
    this.#record(unhandledKeyRecord(event));
    return 'ignored';
  };

  register(manager: FocusManager): () => void {
    manager.addLateKeyEventHandler(this.lateKeyHandler);
    return () => manager.removeLateKeyEventHandler(this.lateKeyHandler);
  }

  #record(list: readonly string[] | undefined): void {
    if (list === undefined) return;
    try {
      this.sink().onAnalyticsEvent(UNHANDLED_EVENTS, list);
    } catch {
      // Analytics must not break the keys.
    }
  }
}
