import { Duration } from '../../../platform/time';
import { builderClass, defineValue, t, type BuilderOf } from '../../../platform/value';
import { TypeRestartValue } from '../enum/provision_enums';
import { UriReference } from '../util/uri_reference';
import { Preferences } from './preferences';
import { setting } from './provisioning_key_value_data';
import {
  AndroidApps,
  Appearance,
  Banner,
  CctvSource,
  Display,
  Features,
  MainMenuBackground,
  Media,
  MountPoints,
  Secure,
  Security,
  SoftwareUpdates,
  Statistics,
  SystemLocks,
  TimeZone,
  Tr69Server,
  TvProtocols,
  TvStream,
  UpdateTypes,
  WebApps,
} from './sections';

const DOCUMENT_PATH = 'prov/zelk_provision.xml';

/** One provisioning document: the operator's settings for the box. */
export class Provisioning extends defineValue('Provisioning', {
  signaturesList: t.list(t.string),
  reload: t.duration,
  updateServer: t.string.optional(),
  syslogHost: t.string.optional(),
  provisionServer: t.string.optional(),
  operatorName: t.string.optional(),
  logoUrl: t.string.optional(),
  bootLogo: t.string.optional(),
  banner: t.value(() => Banner).optional(),
  softwareUpdates: t.value(() => SoftwareUpdates).optional(),
  statistics: t.value(() => Statistics).optional(),
  uiVersion: t.int.optional(),
  restart: t.enumeration(TypeRestartValue).optional(),
  updateTypes: t.value(() => UpdateTypes).optional(),
  timeZone: t.value(() => TimeZone).optional(),
  features: t.value(() => Features).optional(),
  webApps: t.value(() => WebApps).optional(),
  androidApps: t.value(() => AndroidApps).optional(),
  tvStream: t.value(() => TvStream).optional(),
  tvProtocols: t.value(() => TvProtocols).optional(),
  security: t.value(() => Security).optional(),
  autoStandby: setting<Duration>().optional(),
  systemLocks: t.value(() => SystemLocks).optional(),
  appearance: t.value(() => Appearance).optional(),
  preferences: t.value(() => Preferences).optional(),
  display: t.value(() => Display).optional(),
  mountPoints: t.value(() => MountPoints).optional(),
  cctvSources: t.list(t.value(() => CctvSource)).optional(),
  appStoreServer: t.string.optional(),
  tr69server: t.value(() => Tr69Server).optional(),
  mainMenuBackground: t.value(() => MainMenuBackground).optional(),
  media: t.value(() => Media).optional(),
  secure: t.value(() => Secure).optional(),
}) {
  /** The document of a server that has none. */
  static readonly emptyProvisioning: Provisioning = new Provisioning({
    reload: Duration.of({ seconds: 86_400 }),
  });

  /**
   * The request address of the document for a configured server address: scheme "https" when
   * none is given, one trailing "/" dropped, the document's path appended unless present; user
   * information and fragment are left out, the query stays.
   */
  static countProvisioningServerUri(address: UriReference): UriReference {
    let path = address.path.endsWith('/') ? address.path.slice(0, -1) : address.path;
    if (!path.includes(DOCUMENT_PATH)) path = `${path}/${DOCUMENT_PATH}`;
    return UriReference.of({
      scheme: address.scheme === '' ? 'https' : address.scheme,
      host: address.host ?? '',
      port: address.port,
      path,
      query: address.query,
    });
  }
}
export const ProvisioningBuilder = builderClass(Provisioning);
export type ProvisioningBuilder = BuilderOf<Provisioning>;
