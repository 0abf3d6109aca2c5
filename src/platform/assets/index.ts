export { assetAddress, assetUrl } from './asset_url';
