/*
 * Checks how the permissions bloc moves from its initial state to a list of denied permissions,
 * and how the browser's answers are translated for it. The bloc runs over checks that the test
 * answers by hand, so the state can be observed while a check is still open. The browser helpers
 * run over small stubs of the permission query and the media devices.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  browserPermissionChecks,
  DevicePermissions,
  DevicePermissionsBloc,
  DevicePermissionsEvent,
  InitDevicePermissionsState,
  LoadedDevicePermissionsState,
  type DevicePermissionChecks,
} from './device_permissions_bloc';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Checks that wait until the test answers them, counting how many were asked. */
class HeldChecks implements DevicePermissionChecks {
  /**
   * Holds one resolver per unanswered check, oldest first; shifting one off and calling it answers
   * that check.
   */
  readonly pending: ((denied: boolean) => void)[] = [];
  isDenied(): Promise<boolean> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
}

describe('DevicePermissionsBloc', () => {
  it('stays initial until the first check completes, and a setup runs exactly one more check', async () => {
    const checks = new HeldChecks();
    const bloc = new DevicePermissionsBloc(checks);
    await settle();
    expect(bloc.state).toEqual(new InitDevicePermissionsState({}));
    // The constructor itself asks for the first check, and the camera is the only permission on
    // the default list.
    expect(checks.pending).toHaveLength(1);
    checks.pending.shift()!(true);
    await settle();
    expect(bloc.state).toEqual(
      new LoadedDevicePermissionsState({ deniedPermissions: List(['camera']) }),
    );
    // A setup emits no state of its own; it only queues another check, so exactly one new question
    // appears.
    bloc.add(DevicePermissionsEvent._setupPermission());
    await settle();
    expect(checks.pending).toHaveLength(1);
    checks.pending.shift()!(false);
    await settle();
    expect(checks.pending).toHaveLength(0);
    expect(bloc.state).toEqual(new LoadedDevicePermissionsState({ deniedPermissions: List() }));
    await bloc.close();
  });

  it.each([
    ['denied', true],
    ['granted', false],
    ['prompt', false],
    ['unqueryable', false],
  ])('the browser check of a %s camera lists it: %s', async (answer, listed) => {
    // A rejected query counts as not denied, the same as a prompt, so only the denied row is
    // listed.
    const checks = browserPermissionChecks({
      query: () =>
        answer === 'unqueryable'
          ? Promise.reject(new TypeError('not a valid permission name'))
          : Promise.resolve({ state: answer } as PermissionStatus),
    });
    expect(await checks.isDenied(DevicePermissions.camera)).toBe(listed);
  });

  it('asks for the camera through the media devices, stopping the tracks; the library needs no asking', async () => {
    let stopped = 0;
    const mediaDevices = {
      // A stream with a single track is enough to count the stops.
      getUserMedia: () =>
        Promise.resolve({ getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream),
    };
    const camera = await DevicePermissionsBloc.toDefaultPermission(
      DevicePermissions.camera,
      mediaDevices,
    );
    expect(await camera.request()).toBe('granted');
    // The stream is opened only to get the user's answer, so its track must be stopped or the
    // camera would stay in use.
    expect(stopped).toBe(1);
    const gallery = await DevicePermissionsBloc.toDefaultPermission(DevicePermissions.gallery);
    expect(await gallery.request()).toBe('granted');
    // The cast gets a value outside the enum past the type checker to reach the rejecting branch.
    await expect(
      DevicePermissionsBloc.toDefaultPermission('contacts' as DevicePermissions),
    ).rejects.toThrow('Invalid permission.');
  });
});
