import { Intent } from '../../../platform/focus';

/** Go back one step (close, pop, leave). */
export class BackIntent extends Intent {}
/** Go to the home page. */
export class HomeIntent extends Intent {}
/** The remote's Info key. */
export class SInfoIntent extends Intent {}
/** The remote's Menu key (context actions). */
export class MenuIntent extends Intent {}
export class MediaPlayIntent extends Intent {}
export class MediaPlayPauseIntent extends Intent {}
/** No key produces it; views that pause by themselves do. */
export class MediaPauseIntent extends Intent {}
export class MediaStopIntent extends Intent {}
export class MediaRewindIntent extends Intent {}
export class MediaFastForwardIntent extends Intent {}
