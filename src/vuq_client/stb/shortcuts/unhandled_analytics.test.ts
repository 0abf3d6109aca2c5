/*
 * Sends three key events through a real focus manager, recorder and service manager, and checks
 * what the analytics plugin hands to a recording SDK. The pause key has no entry in the key map
 * and ends at the late key handler, while the down arrow becomes an intent that ends at the root's
 * action table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FocusManager, FocusNode, keyEvent, LogicalKeys as K } from '../../../platform/focus';
import {
  analyticsEventSink,
  RecordingAnalyticsSdk,
  setAnalyticsEventSink,
} from '../../../platform/host';
import { ServiceManager } from '../../../service_manager';
import { YandexAnalyticsServicePlugin } from '../../../yandex_analytics_service';
import { StbShortcuts } from './stb_shortcuts';
import { UnhandledActionsRecorder } from './unhandled_actions';

describe('unhandled keys and actions reach the analytics SDK', () => {
  const before = analyticsEventSink();
  // The sink is shared by the module, so it is put back for later tests.
  afterEach(() => setAnalyticsEventSink(before));

  it('as nested attributes, a nine-digit key id padded to eleven', async () => {
    const manager = new ServiceManager();
    const sdk = new RecordingAnalyticsSdk();
    YandexAnalyticsServicePlugin.registerWith(manager, { apiKey: () => 'k', sdk: () => sdk });
    await manager.init();
    setAnalyticsEventSink(manager);
    const m = new FocusManager();
    m.keyMap = StbShortcuts.keyMap;
    const recorder = new UnhandledActionsRecorder(analyticsEventSink);
    recorder.register(m);
    m.rootScope.actions = recorder.actions;
    const tile = new FocusNode();
    tile.attach(m.rootScope);
    tile.requestFocus();
    m.handleKeyEvent(keyEvent(K.mediaPause));
    // The key-up must add no record, which is why two events are expected from three key events.
    m.handleKeyEvent(keyEvent(K.mediaPause, 'up'));
    m.handleKeyEvent(keyEvent(K.arrowDown));
    await Promise.resolve();
    // Guards the premise of the padding check: 9 digits gain two leading zeros to make 11.
    expect(K.mediaPause.keyId.toString(16)).toHaveLength(9);
    expect(sdk.calls.filter((c) => c.method === 'reportEvent')).toEqual([
      {
        method: 'reportEvent',
        name: 'unhandled_events',
        attributes: { key: { 'Media Pause': '0x00100000d2e' } },
      },
      {
        method: 'reportEvent',
        name: 'unhandled_events',
        attributes: { action: { directionalFocus: 'down' } },
      },
    ]);
  });
});
