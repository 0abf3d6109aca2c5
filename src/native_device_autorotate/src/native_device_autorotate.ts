import { distinctUntilChanged, filter, map, Observable, type OperatorFunction } from 'rxjs';
import { UnimplementedError } from '../../zelk_common';

export type DeviceOrientation = 'landscapeLeft' | 'landscapeRight' | 'portraitUp' | 'portraitDown';

const ORIENTATIONS: ReadonlySet<string> = new Set([
  'landscapeLeft',
  'landscapeRight',
  'portraitUp',
  'portraitDown',
]);

/**
 * Host texts to orientations: a repeat is dropped, an unknown text is an error of the stream, or,
 * with `onUnknown`, handed to it and skipped while the stream goes on.
 */
export function orientationsOf(
  onUnknown?: (error: UnimplementedError) => void,
): OperatorFunction<string, DeviceOrientation> {
  return (texts) =>
    texts.pipe(
      distinctUntilChanged(),
      filter((text) => {
        if (ORIENTATIONS.has(text)) return true;
        const error = new UnimplementedError(`native orientation event: ${text}`);
        if (onUnknown === undefined) throw error;
        onUnknown(error);
        return false;
      }),
      map((text) => text as DeviceOrientation),
    );
}

const SCREEN_TYPES: Readonly<Record<string, string>> = {
  'landscape-primary': 'landscapeLeft',
  'landscape-secondary': 'landscapeRight',
  'portrait-primary': 'portraitUp',
  'portrait-secondary': 'portraitDown',
};

/** The browser's screen orientation as the host's texts, from each listener's subscription on. */
function browserOrientationTexts(win: Window = window): Observable<string> {
  return new Observable<string>((subscriber) => {
    const orientation = win.screen.orientation;
    const emit = (): void => subscriber.next(SCREEN_TYPES[orientation.type] ?? orientation.type);
    emit();
    orientation.addEventListener('change', emit);
    return () => orientation.removeEventListener('change', emit);
  });
}

export const NativeDeviceAutorotate = {
  texts: undefined as (() => Observable<string>) | undefined,
  /** Each listener opens the host's stream. */
  get stream(): Observable<DeviceOrientation> {
    return NativeDeviceAutorotate.orientations();
  },
  /** The same, unknown texts handed to `onUnknown` when given (see `orientationsOf`). */
  orientations(onUnknown?: (error: UnimplementedError) => void): Observable<DeviceOrientation> {
    const texts = NativeDeviceAutorotate.texts ?? (() => browserOrientationTexts());
    return texts().pipe(orientationsOf(onUnknown));
  },
};
