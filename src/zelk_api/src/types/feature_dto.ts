import { w, wireType } from '../../../platform/wire';

/** One feature switch; a present switch may still leave "enabled" absent. */
export class EnabledFeatureDto extends wireType('EnabledFeatureDto', {
  enabled: w.bool.optional(),
}) {}

const feature = w.record(() => EnabledFeatureDto).optional();

export class GeneralFeaturesDto extends wireType('GeneralFeaturesDto', {
  ws: feature,
  profile: feature,
  search: feature,
  weather: feature,
  tv: feature,
  vod: feature,
  tvshow: feature,
  playlist: feature,
  mobileReg: feature,
  billing: feature,
  apps: feature,
}) {}

/** The feature switches of the server information reply. */
export class FeaturesDto extends wireType('FeaturesDto', {
  general: w.record(() => GeneralFeaturesDto).optional(),
}) {}
