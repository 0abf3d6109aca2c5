import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { defineEnum, definePlain, t, type EnumMember } from '../../platform/value';
import type { List } from 'immutable';
import { List as ImmutableList } from 'immutable';

export const DevicePermissions = defineEnum('DevicePermissions', {
  camera: 'camera',
  gallery: 'gallery',
});
export type DevicePermissions = EnumMember<typeof DevicePermissions>;

export class InitDevicePermissionsState extends definePlain('InitDevicePermissionsState', {}) {}

export class LoadedDevicePermissionsState extends definePlain('LoadedDevicePermissionsState', {
  deniedPermissions: t.list(t.enumeration(DevicePermissions)),
}) {}

export type DevicePermissionsState = InitDevicePermissionsState | LoadedDevicePermissionsState;

export const DevicePermissionsEvent = defineEvents('DevicePermissionsEvent', {
  _checkDenied: event('_CheckDeniedEvent'),
  _setupPermission: event('_SetupPermissionEvent'),
});
export type DevicePermissionsEvent = EventOf<typeof DevicePermissionsEvent>;

/** The one check event everybody sends (the application root on every return to the foreground). */
export const checkDeniedEvent = DevicePermissionsEvent._checkDenied();

/** How the device answers for one permission. */
export interface DevicePermissionChecks {
  /** Resolves true when the permission is denied and asking again would not help. */
  isDenied(permission: DevicePermissions): Promise<boolean>;
}

/** A permission as the platform asks for it. */
export interface PlatformPermission {
  readonly name: string;
  /** Asks the user (or answers from the browser's memory); resolves with the answer. */
  request(): Promise<'granted' | 'limited' | 'denied'>;
}

type MediaDevicesLike = Pick<MediaDevices, 'getUserMedia'>;
type PermissionsLike = Pick<Permissions, 'query'>;

/**
 * The browser's answers: "denied" lists a permission; "granted", "prompt" and a name the browser
 * cannot query do not, so the view asks and the answer to that decides.
 */
export function browserPermissionChecks(
  permissions: PermissionsLike | undefined = globalThis.navigator?.permissions,
): DevicePermissionChecks {
  return {
    async isDenied(permission) {
      if (permissions === undefined) return false;
      try {
        const status = await permissions.query({ name: permission as PermissionName });
        return status.state === 'denied';
      } catch {
        return false;
      }
    },
  };
}

function cameraPermission(mediaDevices: MediaDevicesLike | undefined): PlatformPermission {
  return {
    name: 'camera',
    async request() {
      if (mediaDevices === undefined) return 'denied';
      try {
        const stream = await mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
        return 'granted';
      } catch {
        return 'denied';
      }
    },
  };
}

const galleryPermission: PlatformPermission = {
  name: 'gallery',
  request: () => Promise.resolve('granted'),
};

/** Which of the permissions the application needs are denied; re-checked on request. */
export class DevicePermissionsBloc extends EventSyncMapBloc<
  DevicePermissionsEvent,
  DevicePermissionsState
> {
  static #defaultPermissions: List<DevicePermissions> | undefined;

  protected readonly handlers: EventHandlers<DevicePermissionsEvent, DevicePermissionsState> = {
    _checkDenied: () => this._handleCheckDeniedEvent(),
    _setupPermission: () => this._handleSetupPermissionEvent(),
  };

  constructor(private readonly checks: DevicePermissionChecks = browserPermissionChecks()) {
    super(new InitDevicePermissionsState({}));
    this.initMapEvents();
    this.add(checkDeniedEvent);
  }

  private static get _defaultPermissions(): List<DevicePermissions> {
    DevicePermissionsBloc.#defaultPermissions ??= ImmutableList([DevicePermissions.camera]);
    return DevicePermissionsBloc.#defaultPermissions;
  }

  /**
   * The platform permission that stands for a member. The browser's file chooser needs no
   * permission, so the photo library's is always granted.
   */
  static toDefaultPermission(
    permission: DevicePermissions,
    mediaDevices: MediaDevicesLike | undefined = globalThis.navigator?.mediaDevices,
  ): Promise<PlatformPermission> {
    if (permission === DevicePermissions.camera)
      return Promise.resolve(cameraPermission(mediaDevices));
    if (permission === DevicePermissions.gallery) return Promise.resolve(galleryPermission);
    return Promise.reject(new Error('Invalid permission.'));
  }

  private async *_handleCheckDeniedEvent(): AsyncIterable<DevicePermissionsState> {
    const permissions = DevicePermissionsBloc._defaultPermissions;
    const denied = await Promise.all(permissions.map((p) => this.checks.isDenied(p)));
    yield new LoadedDevicePermissionsState({
      deniedPermissions: permissions.filter((_, i) => denied[i] === true),
    });
  }

  // eslint-disable-next-line require-yield -- the setup itself emits no state
  private async *_handleSetupPermissionEvent(): AsyncIterable<DevicePermissionsState> {
    this.add(checkDeniedEvent);
  }
}
