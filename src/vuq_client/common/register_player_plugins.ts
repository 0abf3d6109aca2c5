import {
  AndroidNativeVideoPlatform,
  BrowserNativeVideoPlatform,
  NativeVideoPlatform,
} from '../../native_video';
import { installedBinaryMessenger, offerAnalyticsEventSink } from '../../platform/host';
import { BrowserPipSupportPlatform, PipSupportPlugin } from '../../pip_support_plugin';
import { BrowserPreviewDecoderHost, PreviewDecoder } from '../../preview_decoder';
import {
  PlatformPlayerController,
  PlatformPlayerControllerPlugin,
} from '../../platform_player_controller';
import { PlayerControllerNotifier, registerGuarded, ServiceManager } from '../../service_manager';
import { StreamingPlayerControllerPlugin } from '../../streaming_player_controller';
import { YandexAnalyticsServicePlugin } from '../../yandex_analytics_service';
import { UuidGenerator } from '../../zelk_common';

let registered = false;

/**
 * The engines and platform plugins of playback, in the start-up order: the streaming engine, the
 * platform plugins, the platform engine, then the analytics service; each in its own guard.
 */
export function registerPlayerPlugins(): void {
  if (registered) return;
  registered = true;
  const manager = ServiceManager.instance;
  registerGuarded('streaming_player_controller', () =>
    StreamingPlayerControllerPlugin.registerWith((s) => manager.registerPlayerController(s)),
  );
  registerGuarded('native_video', () => {
    // A vendor's web view brings the box's own players; a browser plays in its video elements.
    const messenger = installedBinaryMessenger();
    if (messenger !== undefined) AndroidNativeVideoPlatform.registerWith(messenger);
    else NativeVideoPlatform.instance = new BrowserNativeVideoPlatform();
  });
  registerGuarded('pip_support_plugin', () => {
    PipSupportPlugin.platform = new BrowserPipSupportPlatform(() => {
      const controller = PlayerControllerNotifier.instance.controller;
      const platform = NativeVideoPlatform.instance;
      if (!(controller instanceof PlatformPlayerController)) return undefined;
      if (!(platform instanceof BrowserNativeVideoPlatform)) return undefined;
      const id = controller.textureId;
      return id === undefined ? undefined : platform.elementOf(id);
    });
  });
  // Timeline previews that are stream clips, not pictures, become frames in the page itself.
  registerGuarded('preview_decoder', () => {
    PreviewDecoder.host ??= new BrowserPreviewDecoderHost();
  });
  registerGuarded('platform_player_controller', () =>
    PlatformPlayerControllerPlugin.registerWith((s) => manager.registerPlayerController(s)),
  );
  registerGuarded('yandex_analytics_service', () =>
    YandexAnalyticsServicePlugin.registerWith(manager),
  );
  // Every analytics report (the key map's unhandled events among them) goes through the manager,
  // unless a test page recording them installed its own sink first.
  offerAnalyticsEventSink(manager);
  registerGuarded('uuid_generator', () => {
    try {
      void UuidGenerator.instance;
    } catch {
      UuidGenerator.initialize();
    }
  });
}
