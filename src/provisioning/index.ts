/**
 * The operator's signed provisioning document: the reader, the signature check, the model and its
 * mapper, the download, the encrypted cache and the provisioning component.
 */
export * from './src/enum/provision_enums';
export * from './src/model/provisioning_key_value_data';
export * from './src/model/preferences';
export * from './src/model/sections';
export { Provisioning, ProvisioningBuilder } from './src/model/provisioning';
export { UriReference, UriFormatError } from './src/util/uri_reference';
export { HexColor, BaseColorDto, ExtendedColorDto } from './src/util/hex_color';
export { fixDuration } from './src/util/value_kinds';
export {
  DefaultLanguage,
  PossibleParamsDto,
  ProvisionParser,
  type ProvisionDto,
} from './src/util/provision_parser';
export { ProvisioningCommonMapper } from './src/util/provisioning_common_mapper';
export { ProvisionParseException } from './src/util/provision_parse_exception';
export { _cropXML, maybeProvisioning } from './src/signature/provisioning_signature';
export {
  isRejected,
  type ProvisioningVerdict,
  type RejectedProvisioning,
} from './src/signature/provisioning_verdict';
export {
  ProvisioningHeaders,
  ProvisioningHeadersController,
} from './src/util/provisioning_headers';
export { HttpProvisioningClient } from './src/util/http_provisioning_client';
export { SharedProvisioningStorage } from './src/util/shared_provisioning_storage';
export {
  ProvisioningBloc,
  ProvisioningEvent,
  type ProvisioningDependencies,
} from './src/bloc/provisioning_bloc';
export * from './src/bloc/provisioning_state';
export { builtInProvisioningKey } from './src/util/built_in_key';
