import { defineValue, t } from '../../../platform/value';
import { Provisioning } from '../model/provisioning';

export class InitialProvisioningState extends defineValue('InitialProvisioningState', {}) {}

export class ReadyProvisioningState extends defineValue('ReadyProvisioningState', {
  uri: t.string.optional(),
  provisioning: t.value(() => Provisioning).optional(),
  wasChanged: t.bool.withDefault(() => false),
}) {
  /** A server that has no document. */
  static empty(uri: string): ReadyProvisioningState {
    return new ReadyProvisioningState({
      uri,
      provisioning: Provisioning.emptyProvisioning,
      wasChanged: true,
    });
  }
}

export class DisabledProvisioningState extends defineValue('DisabledProvisioningState', {}) {}

export class RequestErrorProvisioningState extends defineValue('RequestErrorProvisioningState', {
  message: t.string.optional(),
}) {
  static of(failure?: unknown): RequestErrorProvisioningState {
    return new RequestErrorProvisioningState({
      message: failure === undefined ? undefined : failureText(failure),
    });
  }
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.toString() : (JSON.stringify(failure) ?? 'undefined');
}

export class ParsingErrorProvisioningState extends defineValue('ParsingErrorProvisioningState', {
  message: t.string.optional(),
}) {}

export type ErrorProvisioningState = RequestErrorProvisioningState | ParsingErrorProvisioningState;

export type ProvisioningState =
  | InitialProvisioningState
  | ReadyProvisioningState
  | DisabledProvisioningState
  | ErrorProvisioningState;

export function isErrorProvisioningState(
  state: ProvisioningState,
): state is ErrorProvisioningState {
  return (
    state instanceof RequestErrorProvisioningState || state instanceof ParsingErrorProvisioningState
  );
}
