export { PreviewDecoder, type PreviewDecoderHost } from './src/preview_decoder';
/** @public The web build's preview decoder stands on it; nothing on the box makes it. */
export { BrowserPreviewDecoderHost } from './src/preview_decoder';
