import { RecordingPackageInstaller, setPackageInstaller } from '../../platform/host';
import { RecordingZelkNetwork, ZelkNetwork } from '../../stb_zelk_plugin';
import { startStbApplication } from './index';

// The development build plays a box: its installer and network answer as a box's would.
if (import.meta.env.DEV) {
  setPackageInstaller(new RecordingPackageInstaller());
  ZelkNetwork.install(new RecordingZelkNetwork());
}

startStbApplication();
