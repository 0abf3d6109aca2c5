/** The tablet application: its root variant and navigator over the phone's shell. */
export { TabletVuqClientApp, tabletVariant } from './app/tablet_vuq_client_app';
export { TabletAppNavigatorBloc } from './bloc/navigator/tablet_app_navigator_bloc';
