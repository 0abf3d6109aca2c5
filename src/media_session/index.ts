export {
  AudioServicePlaybackState,
  BrowserMediaSessionSink,
  CustomAudioService,
  type AudioServiceCallbacks,
  type AudioServiceInterface,
  type AudioServiceMediaItem,
  type MediaControl,
  type MediaControlAction,
  type MediaSessionSink,
  type SessionMediaItem,
  type SessionPlaybackState,
} from './src/custom_audio_service';
