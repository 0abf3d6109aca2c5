import { useCallback, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { palette, useOwnedInstance } from '../../../../common_base';
import { FocusNode, useFocusNode } from '../../../../platform/focus';
import { TextEditingController } from '../../../../platform/text_input';
import { ProfilePageEvent } from '../../bloc/profile_data';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../material_icon';
import styles from './epg.module.css';

/**
 * The profile channel-list editor's own state: the search field's text and its focus, made with
 * the editor and released with it.
 */
export class ChannelListProfileState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode({ debugLabel: 'channel list search' });

  dispose(): void {
    this.controller.dispose();
    this.focusNode.dispose();
  }
}

/** The editor's state for as long as the editor is on screen. */
export function useChannelListProfileState(): ChannelListProfileState {
  return useOwnedInstance(() => new ChannelListProfileState());
}

const CLEAR_ICON = new MaterialIconModel({ name: 'clear', color: palette.white, size: 24 });
const SEARCH_ICON = new MaterialIconModel({ name: 'search', color: palette.white, size: 24 });

/**
 * The search field over the profile's channel list: every edit filters the list; the clear
 * button, shown only while the field is focused and holds text, empties it, puts the keyboard
 * away and shows all channels again.
 */
export function ChannelListProfile({
  bloc,
  hintText,
}: {
  readonly bloc: { add(event: ProfilePageEvent): void };
  readonly hintText?: string;
}): ReactNode {
  const { controller, focusNode } = useChannelListProfileState();
  const { ref, focused } = useFocusNode({ node: focusNode });
  const input = useRef<HTMLInputElement | null>(null);
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      input.current = element;
      ref(element);
    },
    [ref],
  );
  // Puts the keyboard away as well as the focus.
  const release = () => {
    input.current?.blur();
    if (focusNode.hasFocus) focusNode.unfocus();
  };
  const text = useSyncExternalStore(
    (listener) => {
      const registration = controller.addListener(listener);
      return () => registration.dispose();
    },
    () => controller.text,
  );
  const clear = () => {
    controller.clear();
    release();
    bloc.add(ProfilePageEvent.setFilterChannels(''));
  };
  return (
    <div data-testid="channel-list-profile" className={styles.channelListProfile}>
      {focused && text !== '' ? (
        <button
          type="button"
          data-testid="channel-search-clear"
          className={styles.channelListProfileIcon}
          // Keeps the input focused until the clear itself lets go of it.
          onPointerDown={(e) => e.preventDefault()}
          onClick={clear}
        >
          <MaterialIcon icon={CLEAR_ICON} />
        </button>
      ) : (
        <span data-testid="channel-search-icon" className={styles.channelListProfileIcon}>
          <MaterialIcon icon={SEARCH_ICON} />
        </span>
      )}
      <input
        ref={inputRef}
        data-testid="channel-search-field"
        value={text}
        placeholder={hintText}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        // The touch layouts keep no focus bridge: the input tells the node itself.
        onFocus={() => {
          if (!focusNode.hasPrimaryFocus) focusNode.requestFocus();
        }}
        onBlur={release}
        onChange={(e) => {
          controller.setValue(e.target.value);
          bloc.add(ProfilePageEvent.setFilterChannels(e.target.value));
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') release();
        }}
        className={styles.channelListProfileField}
      />
    </div>
  );
}
