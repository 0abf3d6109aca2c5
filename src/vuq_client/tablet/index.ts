/** The tablet application: its root view over the phone's shell. */
export { TabletVuqClientApp } from './app/tablet_vuq_client_app';
