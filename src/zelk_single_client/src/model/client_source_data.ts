import { DateTime } from '../../../platform/time';
import {
  defineEnum,
  defineValue,
  memo,
  t,
  builderClass,
  type BuilderOf,
  type EnumMember,
} from '../../../platform/value';
import { serializers } from './serializers';

// The API path segment: whole (then "/", "?", "#" or the end), never the start of a host
// ("https://zelkapi.op.example" keeps its host).
const API_SEGMENT = /(?<!\/)\/zelkapi(?=[/?#]|$)/;

/** A middleware server reached over its HTTP API at `baseUrl`. */
export class ZelkApiClientSourceData extends defineValue('ZelkApiClientSourceData', {
  baseUrl: t.string,
}) {
  static fromBaseUrl(baseUrl: string): ZelkApiClientSourceData {
    return new ZelkApiClientSourceData({ baseUrl });
  }

  /** Opaque: the address is taken as stored, so "…/" and "…" are two sources. */
  get uniqueKey(): string {
    return `zelk api ${this.baseUrl}`;
  }

  /** The server address without the API path segment (only its first occurrence goes). */
  get trimBaseUrl(): string {
    return memo(this, 'trimBaseUrl', () => this.baseUrl.replace(API_SEGMENT, ''));
  }

  /** Parsed afresh on every read (a URL is mutable); throws for an address that does not parse. */
  get uri(): URL {
    return new URL(this.baseUrl);
  }
}

/** Data kept on the device itself. */
export class LocalClientSourceData extends defineValue('LocalClientSourceData', {}) {
  get uniqueKey(): string {
    return 'local_client';
  }

  override hashCode(): number {
    return 840592276;
  }
}

/** The set-top box's provisioning document. */
export class ProvisioningClientSourceData extends defineValue('ProvisioningClientSourceData', {}) {
  get uniqueKey(): string {
    return 'provisioning_client';
  }

  override hashCode(): number {
    return 1006679742;
  }
}

/** The kind of a source with its data. */
export type ClientSourceData =
  ZelkApiClientSourceData | LocalClientSourceData | ProvisioningClientSourceData;

export const ZelkApiClientSourceDataBuilder = builderClass(ZelkApiClientSourceData);
export type ZelkApiClientSourceDataBuilder = BuilderOf<ZelkApiClientSourceData>;
export const LocalClientSourceDataBuilder = builderClass(LocalClientSourceData);
export type LocalClientSourceDataBuilder = BuilderOf<LocalClientSourceData>;
export const ProvisioningClientSourceDataBuilder = builderClass(ProvisioningClientSourceData);
export type ProvisioningClientSourceDataBuilder = BuilderOf<ProvisioningClientSourceData>;

/** The times of a source, always UTC. */
export class ClientSourceMeta extends defineValue('ClientSourceMeta', {
  create: t.dateTime,
  lastUpdate: t.dateTime.optional(),
}) {
  static create(): ClientSourceMeta {
    return new ClientSourceMeta({ create: DateTime.now().toUtc() });
  }
}

export const ClientSourceMetaBuilder = builderClass(ClientSourceMeta);
export type ClientSourceMetaBuilder = BuilderOf<ClientSourceMeta>;

/** One configured origin of content; its identity is its source data alone. */
export class ClientSource extends defineValue(
  'ClientSource',
  {
    title: t.string.optional(),
    sourceData: t.oneOf('ClientSourceData', () => [
      ZelkApiClientSourceData,
      LocalClientSourceData,
      ProvisioningClientSourceData,
    ]),
    metaData: t.value(() => ClientSourceMeta),
  },
  { compare: ['sourceData'] },
) {
  constructor(sourceData: ClientSourceData, options: { readonly title?: string } = {}) {
    super({ title: options.title, sourceData, metaData: ClientSourceMeta.create() });
  }

  get isLocalSource(): boolean {
    return memo(this, 'isLocalSource', () => this.sourceData instanceof LocalClientSourceData);
  }

  get isProvisioningSource(): boolean {
    return memo(
      this,
      'isProvisioningSource',
      () => this.sourceData instanceof ProvisioningClientSourceData,
    );
  }

  get isLocalOrProvisioningSource(): boolean {
    return memo(
      this,
      'isLocalOrProvisioningSource',
      () => this.isLocalSource || this.isProvisioningSource,
    );
  }
}

export const ClientSourceBuilder = builderClass(ClientSource);
export type ClientSourceBuilder = BuilderOf<ClientSource>;

/** Source types; registered with the serializers though no field has this type. */
export const ClientSourceType = defineEnum('ClientSourceType', { zelkapi: 'zelkapi' });
export type ClientSourceType = EnumMember<typeof ClientSourceType>;

export const localClientSource = new ClientSource(new LocalClientSourceData({}));
export const provisioningClientSource = new ClientSource(new ProvisioningClientSourceData({}));

/** The field kind of values that carry their source. */
export const clientSourceField = t.value(() => ClientSource);

// The JSON forms of this file's values.
serializers
  .value(ZelkApiClientSourceData)
  .value(LocalClientSourceData)
  .value(ProvisioningClientSourceData)
  .value(ClientSourceMeta)
  .value(ClientSource)
  .enumeration(ClientSourceType);
