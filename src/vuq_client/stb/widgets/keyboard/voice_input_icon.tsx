/*
 * Draws a microphone button and runs speech input for a text field. A plain state object, made
 * once per mounted button, holds the status, the square's size and the text to restore, and asks
 * React to render through a callback. Gaining focus starts listening and losing it stops; a press
 * searches and stops while listening, or starts again while focused. Recognised words go into the
 * shared text controller and on to the search callback, and status changes from VoiceDial also end
 * a session.
 */
import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import { useContextGlobals, colours } from '../../../../common_base';
import { useFocusNode, type FocusNode } from '../../../../platform/focus';
import type { TextEditingController } from '../../../../platform/text_input';
import { VoiceDial } from '../../../common';
import { actionSelectMap } from '../../mixins';
import styles from './keyboard.module.css';

type _VoiceStatus = 'inactive' | 'focused' | 'listening';

const FILL: Record<_VoiceStatus, string> = {
  inactive: colours.white24,
  focused: colours.accent,
  listening: colours.red500,
};

/** What the button does, apart from its look; a test drives it through the recogniser. */
class _VoiceInputIconState {
  status: _VoiceStatus = 'inactive';
  /**
   * The text that stopListening puts back. It is undefined until the first start, so a stop before
   * then leaves the field alone.
   */
  keptText: string | undefined;
  lastSoundLevel = 0;
  /**
   * Side of the square: 70 at rest, 73.5 when focused and not listening, and between 70 and 100 as
   * the sound level changes.
   */
  size = 70;
  #subscription: { unsubscribe(): void } | undefined;

  constructor(
    readonly focusNode: FocusNode,
    readonly controller: TextEditingController,
    readonly texts: { readonly say: string; readonly enter: string },
    private voiceSearch: ((text: string) => void) | undefined,
    private setHint: (text: string) => void,
    readonly onChange: () => void,
  ) {}

  /**
   * The state object outlives single renders, so the callbacks are replaced here; the focus node,
   * controller and texts stay those of the first render.
   */
  configure(voiceSearch: ((text: string) => void) | undefined, setHint: (text: string) => void) {
    this.voiceSearch = voiceSearch;
    this.setHint = setHint;
  }

  initState(): void {
    // When the recogniser stops by itself, the button goes through the same clean-up as a stop by
    // the user.
    this.#subscription = VoiceDial.onChanged.subscribe((status) => {
      if (status === 'listening') this.#setStatus('listening');
      else this.stopListening();
    });
  }

  dispose(): void {
    VoiceDial.cancel();
    this.#subscription?.unsubscribe();
  }

  onFocusChange(focused: boolean): void {
    if (focused) {
      this.setHint(this.texts.say);
      this.startListening();
    } else {
      this.setHint(this.texts.enter);
      this.stopListening();
    }
  }

  onPressed(): void {
    if (this.status === 'listening') {
      // Searches before stopping, because stopListening rewrites the field with keptText.
      this.voiceSearch?.(this.controller.text);
      this.stopListening();
    } else if (this.status === 'focused') {
      this.startListening();
    }
  }

  startListening(): void {
    this.#setStatus('listening');
    // Must be read before the clear below, or there would be nothing to restore when no words are
    // heard.
    this.keptText = this.controller.text;
    this.controller.clear();
    VoiceDial.listen(
      (words) => {
        // Without this, the stop that follows would replace the heard words with the text from
        // before listening.
        this.keptText = words;
        this.controller.setValue(words, words.length);
        this.voiceSearch?.(this.controller.text);
      },
      (level) => this.#onSoundLevel(level),
    );
  }

  stopListening(): void {
    VoiceDial.cancel();
    if (this.keptText !== undefined) this.controller.setValue(this.keptText);
    // The status after a stop depends on where the focus is now, since a stop can come from a
    // press, a blur or the recogniser.
    if (this.focusNode.hasFocus) {
      this.size = 73.5;
      this.status = 'focused';
    } else {
      this.size = 70;
      this.status = 'inactive';
    }
    this.onChange();
  }

  #onSoundLevel(level: number): void {
    // A negative or repeated level shrinks the square to rest; lastSoundLevel is kept.
    if (level < 0 || level === this.lastSoundLevel) {
      this.size = 70;
    } else {
      // The size moves by 10 for each unit of change in level. From 70 with last level 0, level 2
      // gives 90, level 5 gives 120 cut to 100, and level 4 then gives 90.
      this.size = Math.min(100, Math.max(70, this.size + (level - this.lastSoundLevel) * 10));
      this.lastSoundLevel = level;
    }
    this.onChange();
  }

  #setStatus(status: _VoiceStatus): void {
    // Skips a needless render. stopListening sets the status directly instead, because the size
    // may change even when the status does not.
    if (this.status === status) return;
    this.status = status;
    this.onChange();
  }
}

/** The microphone beside a field: focusing it listens, the words replace the field's text. */
export function VoiceInputIcon({
  focusNode,
  controller,
  voiceSearch,
  setHint,
}: {
  readonly focusNode: FocusNode;
  readonly controller: TextEditingController;
  /**
   * Optional: without it, the words still fill the field but no search runs.
   */
  readonly voiceSearch?: (text: string) => void;
  readonly setHint: (text: string) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const [, rebuild] = useState(0);
  const [state] = useState(
    () =>
      new _VoiceInputIconState(
        focusNode,
        controller,
        { say: texts.searchBarSayText, enter: texts.searchBarEnterText },
        voiceSearch,
        setHint,
        () => rebuild((n) => n + 1),
      ),
  );
  // No dependency list, so it runs after each render and the state object holds the latest
  // callbacks.
  useLayoutEffect(() => state.configure(voiceSearch, setHint));
  // Made once; the closure stays valid because state is the same object for the component's whole
  // life.
  const [actions] = useState(() => actionSelectMap(() => state.onPressed()));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const { ref } = useFocusNode({
    node: focusNode,
    actions,
    onFocusChange: (focused) => state.onFocusChange(focused),
  });
  return (
    <div
      ref={ref}
      data-testid="voice-input"
      data-status={state.status}
      onClick={() => state.onPressed()}
      className={styles.voiceInput}
    >
      <div
        data-testid="voice-input-square"
        className={styles.voiceInputSquare}
        style={{ width: state.size, height: state.size, background: FILL[state.status] }}
      >
        <span
          className={styles.voiceInputIcon}
          // Our own bundled icon.
          dangerouslySetInnerHTML={{
            __html: mic.replace('width="24" height="24"', 'width="42" height="42"'),
          }}
        />
      </div>
    </div>
  );
}
