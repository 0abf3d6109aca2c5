/**
 * Network connectivity as lists of link kinds. The start-up installs
 * `setConnectivity(new BrowserConnectivity(appConfig.apiUrl))`; tests use `RecordingConnectivity`
 * and `report('wifi', 'vpn')`.
 */
export {
  BrowserConnectivity,
  connectivity,
  RecordingConnectivity,
  setConnectivity,
  type Connectivity,
  type ConnectivityResult,
} from './connectivity';
