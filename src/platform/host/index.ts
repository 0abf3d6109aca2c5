/**
 * Host interfaces: what the page asks of the box. `platformHost()` (browser by default,
 * `setPlatformHost` for a vendor's web view or a `RecordingPlatformHost` in tests) and
 * `analyticsEventSink()` (`setAnalyticsEventSink`; a `RecordingAnalyticsSink` keeps events), and
 * the web view's analytics SDK (`installedAnalyticsSdk`; a `RecordingAnalyticsSdk` in tests), and
 * the system volume (`systemVolume()`, none in a page; `setSystemVolume` with a
 * `RecordingSystemVolume` in tests), and the package installer (`packageInstaller()`, failing in a
 * page; `setPackageInstaller` with a `RecordingPackageInstaller` in tests and the development build).
 */
export {
  analyticsEventSink,
  BrowserClientPlatformChannel,
  BrowserPlatformHost,
  clientPlatformChannel,
  RecordingClientPlatformChannel,
  setClientPlatformChannel,
  type ClientPlatformChannel,
  platformHost,
  RecordingAnalyticsSink,
  RecordingPlatformHost,
  offerAnalyticsEventSink,
  setAnalyticsEventSink,
  setPlatformHost,
  type AnalyticsEventSink,
  type HostCall,
  type PhysicalMemory,
  type PlatformHost,
} from './host';
export { installedBinaryMessenger, type BinaryMessenger } from './binary_messenger';
export {
  installedAnalyticsSdk,
  RecordingAnalyticsSdk,
  type AnalyticsSdkActivation,
  type AnalyticsSdkCall,
  type AnalyticsSdkHost,
} from './analytics_sdk';
export {
  BrowserSystemVolume,
  RecordingSystemVolume,
  setSystemVolume,
  systemVolume,
  type SystemVolume,
  type SystemVolumeLevel,
} from './system_volume';
export {
  NO_INSTALLER_MESSAGE,
  packageInstaller,
  RecordingPackageInstaller,
  setPackageInstaller,
  WebApplicationInstaller,
  type PackageInstaller,
  type PackageInstallOutcome,
  type PackageInstallRequest,
} from './package_installer';
