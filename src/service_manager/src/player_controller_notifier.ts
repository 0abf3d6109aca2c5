import { ChangeNotifier } from '../../platform/notifier';
import type { PlayerController } from './player_controller';

/** The one current controller of the process, from which the video view is built. */
export class PlayerControllerNotifier extends ChangeNotifier {
  static #instance: PlayerControllerNotifier | undefined;

  static get instance(): PlayerControllerNotifier {
    PlayerControllerNotifier.#instance ??= new PlayerControllerNotifier();
    return PlayerControllerNotifier.#instance;
  }

  #controller: PlayerController | undefined;

  get controller(): PlayerController | undefined {
    return this.#controller;
  }

  /** Notifies every time, also when the controller was current already. */
  setController(controller: PlayerController): void {
    this.#controller = controller;
    this.notifyListeners();
  }

  disposeController(controller: PlayerController): void {
    if (this.#controller !== controller) return;
    this.#controller = undefined;
    this.notifyListeners();
  }
}
