/** Speech recognition for voice search: `speechRecogniser()` (the Web Speech API by default). */
export {
  BrowserSpeechRecogniser,
  ScriptedSpeechRecogniser,
  setSpeechRecogniser,
  speechRecogniser,
  type ListenOptions,
  type SpeechRecogniser,
} from './speech';
