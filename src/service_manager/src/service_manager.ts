import { Loggable } from '../../loggable';
import type { PlayerEnum } from '../../persistent_storage';
import { UnimplementedError } from '../../zelk_common';
import {
  playerControllerTypeText,
  type PlayerController,
  type PlayerControllerService,
  type PlayerControllerType,
} from './player_controller';

const TYPE_OF_KIND: Readonly<Record<PlayerEnum, PlayerControllerType>> = {
  standard: 'video',
  better: 'better',
  vlc: 'vlc',
  shaka: 'shaka',
  zelk: 'zelk',
  vitrina: 'vitrina',
};

/** The process-wide registry of the engines' controller services. */
export class ServiceManager extends Loggable {
  static #instance: ServiceManager | undefined;

  static get instance(): ServiceManager {
    ServiceManager.#instance ??= new ServiceManager();
    return ServiceManager.#instance;
  }

  readonly #controllerServices = new Map<PlayerControllerType, PlayerControllerService>();

  /** Replaces an earlier service of the same engine. */
  registerPlayerController(service: PlayerControllerService): void {
    this.#controllerServices.set(service.type, service);
  }

  /** A new controller of the kind, or none when the caller's is of that kind or none is registered. */
  setPlayerController(
    kind: PlayerEnum,
    current: PlayerControllerType | undefined,
  ): PlayerController | undefined {
    if (kind === 'standard' && current === 'video') {
      this.log.fine('PlayerController already standard');
      return undefined;
    }
    const target = TYPE_OF_KIND[kind] as PlayerControllerType | undefined;
    if (target === undefined) throw new UnimplementedError(String(kind));
    if (kind !== 'standard' && current === target) {
      this.log.fine(`PlayerController already ${playerControllerTypeText(target)}`);
      return undefined;
    }
    const service = this.#controllerServices.get(target);
    if (service !== undefined) return service.createController();
    this.log.warning(`No player controller service found for ${playerControllerTypeText(target)}`);
    return undefined;
  }

  getZelkPlayerController(): PlayerControllerService | undefined {
    return this.#controllerServices.get('zelk');
  }
}

/** Runs each start-up registration in its own guard: a failing one is printed and start goes on. */
export function registerGuarded(name: string, register: () => void): void {
  try {
    register();
  } catch (error) {
    console.error(`Registration of ${name} failed`, error);
  }
}
