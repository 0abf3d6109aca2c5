/**
 * Notifiers: `ChangeNotifier` (listeners without a value), `ValueNotifier` (one value, a change
 * notifies), and `SynchronouslyFrameValueNotifierMixin` for values that change many times a frame:
 *
 *   class SectionNotifier extends SynchronouslyFrameValueNotifierMixin(ValueNotifier<number>) {}
 *   const n = new SectionNotifier(0);
 *   const registration = n.addListener(() => render(n.value)); … registration.dispose();
 */
export {
  ChangeNotifier,
  ValueNotifier,
  type Listenable,
  type ValueListenable,
} from './change_notifier';
export { SynchronouslyFrameValueNotifierMixin } from './frame_value_notifier';
