export {
  AudioServicePlaybackState,
  CustomAudioService,
  type AudioServiceInterface,
  type AudioServiceMediaItem,
  type MediaControlAction,
  type MediaSessionSink,
  type SessionMediaItem,
  type SessionPlaybackState,
} from './src/custom_audio_service';
