import { builderClass, defineValue, t, type BuilderOf } from '../../../platform/value';
import { ClientSource } from './client_source_data';

/** The account summary of the authorisation states. */
export class Account extends defineValue('Account', {
  clientSource: t.value(() => ClientSource),
  name: t.string.optional(),
  // As the middleware sent them, integral or not.
  devicesLimit: t.num.optional(),
  devicesUsed: t.num.optional(),
}) {}

export const AccountBuilder = builderClass(Account);
export type AccountBuilder = BuilderOf<Account>;
