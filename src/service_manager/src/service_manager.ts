import { Loggable } from '../../loggable';
import type { PlayerEnum } from '../../persistent_storage';
import type { AnalyticsEventSink } from '../../platform/host';
import { UnimplementedError } from '../../zelk_common';
import {
  analyticsAttributes,
  AnalyticsNavigatorObserver,
  type AnalyticsService,
} from './analytics';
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

/** Runs a report on one service; its failure, thrown or settled later, is dropped. */
function guarded(report: () => Promise<void> | void): void {
  try {
    const pending = report();
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // Reporting never fails for its caller.
  }
}

/**
 * The process-wide registry of the engines' controller services and the analytics services; it is
 * also where the application's analytics events go, each fanned out to every service.
 */
export class ServiceManager extends Loggable implements AnalyticsEventSink {
  static #instance: ServiceManager | undefined;

  static get instance(): ServiceManager {
    ServiceManager.#instance ??= new ServiceManager();
    return ServiceManager.#instance;
  }

  readonly #controllerServices = new Map<PlayerControllerType, PlayerControllerService>();
  readonly #analyticsServices: AnalyticsService[] = [];

  get analyticsServices(): readonly AnalyticsService[] {
    return this.#analyticsServices;
  }

  registerAnalyticsService(service: AnalyticsService): void {
    this.#analyticsServices.push(service);
  }

  /** Initialises every analytics service; those that fail are removed for good. */
  async init(): Promise<void> {
    const failed: AnalyticsService[] = [];
    for (const service of [...this.#analyticsServices]) {
      try {
        await service.init();
      } catch (error) {
        this.log.warning(
          `Failed to initialize analytics service: ${service.constructor.name}`,
          error,
        );
        failed.push(service);
      }
    }
    for (const service of failed) {
      this.log.fine(`Unregistering unsupported analytics service: ${service.constructor.name}`);
      // Removed even when its release fails: start-up goes on without it.
      await this.unregisterAnalyticsService(service).catch(() => undefined);
    }
  }

  onAnalyticsEvent(name: string, args: readonly string[]): void {
    const attributes = analyticsAttributes(args);
    for (const service of this.#analyticsServices)
      guarded(() => service.reportEvent(name, attributes));
  }

  setDeviceIdentifier(id: string): void {
    for (const service of this.#analyticsServices) guarded(() => service.setUserProfileId(id));
  }

  /** The first push-message token a service knows; none here, as no service has one. */
  async getFcmToken(): Promise<string | undefined> {
    for (const service of this.#analyticsServices) {
      const token = await service.getFcmToken().catch(() => undefined);
      if (token !== undefined) return token;
    }
    return undefined;
  }

  createNavigatorObserver(name: string): AnalyticsNavigatorObserver {
    return new AnalyticsNavigatorObserver(this, name);
  }

  async unregisterAnalyticsService(service: AnalyticsService): Promise<void> {
    try {
      await service.dispose();
    } finally {
      const index = this.#analyticsServices.indexOf(service);
      if (index >= 0) this.#analyticsServices.splice(index, 1);
    }
  }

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
