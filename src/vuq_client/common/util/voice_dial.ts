/*
 * Wraps a speech recogniser behind one module-wide object that holds the current recogniser, its
 * availability and its last status. Status texts go in through onStatusListener, which narrows
 * them to four values, stores the result and then publishes it to onChanged.
 */
import { Subject, type Observable } from 'rxjs';
import {
  speechRecogniser,
  type ListenOptions,
  type SpeechRecogniser,
} from '../../../platform/speech';

export const ListenStatus = ['listening', 'notListening', 'done', 'error'] as const;
export type ListenStatus = (typeof ListenStatus)[number];

const options: ListenOptions = {
  dictation: true,
  partialResults: true,
  onDevice: false,
  sampleRate: 0,
  hapticFeedback: false,
  autoPunctuation: false,
  cancelOnError: false,
};

let instance: SpeechRecogniser | undefined;
let controller: Subject<ListenStatus> | undefined;

function statuses(): Subject<ListenStatus> {
  controller ??= new Subject<ListenStatus>();
  return controller;
}

function onStatusListener(status: string): void {
  const value: ListenStatus =
    status === 'listening' || status === 'notListening' || status === 'done' ? status : 'error';
  // Stored before publishing, so a subscriber that reads lastStatus sees the value it is being
  // told about.
  VoiceDial.lastStatus = value;
  statuses().next(value);
}

/** The application's one access to speech recognition, for voice search. */
export const VoiceDial = {
  isAvailable: false,
  lastStatus: undefined as ListenStatus | undefined,

  async tryInitialize(recogniser: SpeechRecogniser = speechRecogniser()): Promise<void> {
    // Cleared before the wait, so availability stays false while initialisation runs and if it
    // fails.
    VoiceDial.isAvailable = false;
    instance = recogniser;
    try {
      if (await recogniser.initialize(onStatusListener))
        VoiceDial.isAvailable = recogniser.isAvailable;
    } catch {
      // Recognition stays unavailable.
    }
  },

  listen(
    onResult: (words: string, final: boolean) => void,
    onSoundLevel: (level: number) => void,
  ): void {
    // Without an earlier tryInitialize, the platform's recogniser is used.
    instance ??= speechRecogniser();
    instance.listen(onResult, onSoundLevel, options);
  },

  cancel(): void {
    instance?.cancel();
  },

  get onChanged(): Observable<ListenStatus> {
    return statuses().asObservable();
  },
};
