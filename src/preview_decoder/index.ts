export {
  BrowserPreviewDecoderHost,
  PreviewDecoder,
  type PreviewDecoderHost,
} from './src/preview_decoder';
