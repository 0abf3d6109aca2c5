/*
 * Starts the touch application as soon as this module is loaded.
 */
import { startTouchApplication } from './start_touch_application';

startTouchApplication();
