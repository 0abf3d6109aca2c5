import { definePlain, t } from '../../../../../platform/value';
import type { ServerInfoResponseDto } from '../../../../../zelk_api';
import type { ServerPermissions } from '../../../model';
import { stateKind } from '../../common/state_kind';

const errorKind = stateKind('ErrorZelkApiServerInfoState');
/** The error states that end the attempts until something new happens. */
export const ErrorZelkApiServerInfoState = errorKind.Kind;

export class InitialZelkApiServerInfoState extends definePlain(
  'InitialZelkApiServerInfoState',
  {},
) {}
export class LoadingZelkApiServerInfoState extends definePlain(
  'LoadingZelkApiServerInfoState',
  {},
) {}
export class NotFoundServerZelkApiServerInfoState extends definePlain(
  'NotFoundServerZelkApiServerInfoState',
  {},
) {}
export class UpgradeRequiredZelkApiServerInfoState extends definePlain(
  'UpgradeRequiredZelkApiServerInfoState',
  {},
) {}
errorKind.mark(UpgradeRequiredZelkApiServerInfoState);

/** The server answered; each reply is a new record, so each ready state is a new state. */
export class ReadyZelkApiServerInfoState extends definePlain('ReadyZelkApiServerInfoState', {
  response: t.object<ServerInfoResponseDto>('ServerInfoResponseDto'),
  permissions: t.object<ServerPermissions>('ServerPermissions'),
  reinit: t.bool,
}) {}

export type ZelkApiServerInfoState =
  | InitialZelkApiServerInfoState
  | LoadingZelkApiServerInfoState
  | NotFoundServerZelkApiServerInfoState
  | UpgradeRequiredZelkApiServerInfoState
  | ReadyZelkApiServerInfoState;
