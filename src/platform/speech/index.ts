/** Speech recognition for voice search: `speechRecogniser()` (the Web Speech API by default). */
export {
  BrowserSpeechRecogniser,
  setSpeechRecogniser,
  speechRecogniser,
  type ListenOptions,
  type SpeechRecogniser,
} from './speech';
