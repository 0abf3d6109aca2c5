/**
 * The system clipboard. `clipboard().writeText(text)` (the browser's by default; `setClipboard`
 * with a `RecordingClipboard` in tests, whose `refuse` makes it fail as a browser may).
 */
export {
  BrowserClipboard,
  clipboard,
  RecordingClipboard,
  setClipboard,
  type Clipboard,
} from './clipboard';
