import { RecordingPackageInstaller, setPackageInstaller } from '../../platform/host';
import {
  DEMO_DISPLAY_SETTINGS,
  RecordingZelkBluetoothRemoteControl,
  RecordingZelkDisplay,
  RecordingZelkNetwork,
  ZelkBluetoothRemote,
  ZelkDisplay,
  ZelkLauncher,
  ZelkNetwork,
} from '../../stb_zelk_plugin';
import { startStbApplication } from './index';

// The development build plays a box: its installer, network, display and remote answer as a
// box's would, and the settings offer its Display and Network sections.
if (import.meta.env.DEV) {
  setPackageInstaller(new RecordingPackageInstaller());
  ZelkNetwork.install(new RecordingZelkNetwork());
  ZelkDisplay.install(new RecordingZelkDisplay(DEMO_DISPLAY_SETTINGS));
  ZelkBluetoothRemote.install(() => new RecordingZelkBluetoothRemoteControl());
  ZelkLauncher.playBox();
}

startStbApplication();
