import {
  builderClass,
  defineValue,
  definePlain,
  memo,
  t,
  type BuilderOf,
} from '../../../platform/value';
import { ClientSource } from './client_source_data';

/** The identity of an item across sources: its id is unique only within its source. */
export class CompositeId extends defineValue('CompositeId', {
  id: t.num,
  clientSource: t.value(() => ClientSource),
}) {
  constructor(id: number, clientSource: ClientSource) {
    super({ id, clientSource });
  }
}

export const CompositeIdBuilder = builderClass(CompositeId);
export type CompositeIdBuilder = BuilderOf<CompositeId>;

/** An age rating offered by a source. */
export class AgeGroup extends definePlain('AgeGroup', {
  clientSource: t.object<ClientSource>('ClientSource'),
  id: t.int,
  age: t.int,
  caption: t.string,
}) {}

/** An image reference. */
export class ImageSource extends definePlain('ImageSource', {
  url: t.string,
  width: t.int,
  height: t.int,
}) {}

/** A login provider that a source offers before login. */
export class ServiceProvider extends defineValue('ServiceProvider', {
  clientSource: t.value(() => ClientSource),
  id: t.num,
  title: t.string.optional(),
  logo: t.object<ImageSource>('ImageSource').optional(),
}) {
  get compositeId(): CompositeId {
    return memo(this, 'compositeId', () => new CompositeId(this.id, this.clientSource));
  }
}

export const ServiceProviderBuilder = builderClass(ServiceProvider);
export type ServiceProviderBuilder = BuilderOf<ServiceProvider>;

/** Login and password; the text form never shows the password. */
export class LoginPasswordCredentials extends defineValue('LoginPasswordCredentials', {
  login: t.string,
  password: t.string.hidden(),
}) {
  constructor(login: string, password: string) {
    super({ login, password });
  }
}

export const LoginPasswordCredentialsBuilder = builderClass(LoginPasswordCredentials);
export type LoginPasswordCredentialsBuilder = BuilderOf<LoginPasswordCredentials>;

/** Login credentials of any kind. */
export type Credentials = LoginPasswordCredentials;
