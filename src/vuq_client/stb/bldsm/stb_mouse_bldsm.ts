import { Bldsm } from '../../../bloc_sync_event';
import { ChangeNotifier } from '../../../platform/notifier';
import type {
  PointerDispatcher,
  PointerPacket,
  PointerPacketHandler,
} from '../../../platform/stage';
import { isTextInputActive, type KeyDataCallback } from '../binding';

/** Told of every pointer packet: the mouse is in use. */
export class StbMouseNotifier extends ChangeNotifier {}

/** The key event manager's mouse-removal hook, as the mouse listener sets it. */
export interface MouseRemovalKeyHook {
  removeMouseOnKeyPressCallback: KeyDataCallback | undefined;
}

/**
 * Whether a mouse pointer is in use: every pointer packet brings it, the first remote-control key
 * removes it (hover looks end), except while an application text field takes the keys.
 */
export class StbMouseBldsm extends Bldsm {
  readonly #previous: PointerPacketHandler | undefined;
  #device = 0;
  #pointerPresent = false;

  constructor(
    private readonly mouseNotifier: StbMouseNotifier,
    private readonly dispatcher: PointerDispatcher,
    private readonly keyHook: () => MouseRemovalKeyHook | undefined,
  ) {
    super();
    this.#previous = dispatcher.onPointerDataPacket;
    dispatcher.onPointerDataPacket = (packet) => this.#onPointer(packet);
    const hook = keyHook();
    if (hook !== undefined) hook.removeMouseOnKeyPressCallback = () => this.#onKey();
  }

  get pointerPresent(): boolean {
    return this.#pointerPresent;
  }

  #onPointer(packet: PointerPacket): void {
    this.#pointerPresent = true;
    this.#previous?.(packet);
    this.mouseNotifier.notifyListeners();
    this.#device = packet.device;
  }

  #onKey(): void {
    if (!this.#pointerPresent || isTextInputActive()) return;
    this.#pointerPresent = false;
    this.dispatcher.removePointer(this.#device);
  }

  override dispose(): void {
    this.dispatcher.onPointerDataPacket = this.#previous;
    const hook = this.keyHook();
    if (hook !== undefined) hook.removeMouseOnKeyPressCallback = undefined;
    super.dispose();
  }
}
