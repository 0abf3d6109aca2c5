export { initLogging } from './init_logging';
export {
  ScaledMediaQueryData,
  ScaledWidgetsBinding,
  type MediaQueryData,
  type ScaleFactor,
  type ViewConfiguration,
  type ViewMetrics,
} from './scaled_binding/scaled_binding';
export {
  appConfig,
  initCommon,
  type BuildTable,
  type StartedApplication,
  type StartupPieces,
} from './main/init_common';
