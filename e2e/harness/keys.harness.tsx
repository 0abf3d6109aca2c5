// A button with a text field to its right, under the application's key map. Back, Play/Pause and
// Home record their intent; Back also moves focus into the field, so its key-up lands there.
import { useEffect, useState, type ReactNode } from 'react';
import { ActionMap, ActionScope, FocusNode, useFocusNode } from '../../src/platform/focus';
import { BackIntent, HomeIntent, MediaPlayPauseIntent } from '../../src/vuq_client/stb/shortcuts';

declare global {
  interface Window {
    keysHarness?: { readonly intents: () => readonly string[]; readonly focusButton: () => void };
  }
}

const intents: string[] = [];

export default function KeysHarness(): ReactNode {
  const [nodes] = useState(() => ({
    button: new FocusNode({ debugLabel: 'button' }),
    field: new FocusNode({ debugLabel: 'field' }),
  }));
  const [actions] = useState(() => {
    const record = (name: string) => () => void intents.push(name);
    return new ActionMap()
      .set(BackIntent, () => {
        intents.push('back');
        nodes.field.requestFocus();
      })
      .set(MediaPlayPauseIntent, record('playPause'))
      .set(HomeIntent, record('home'));
  });
  useEffect(() => {
    window.keysHarness = { intents: () => intents, focusButton: () => nodes.button.requestFocus() };
    return () => {
      delete window.keysHarness;
    };
  }, [nodes]);
  return (
    <ActionScope actions={actions}>
      <Controls button={nodes.button} field={nodes.field} />
    </ActionScope>
  );
}

// Below the harness's own action scope, so that its nodes hand intents to it.
function Controls({ button, field }: { button: FocusNode; field: FocusNode }): ReactNode {
  const { ref: buttonRef } = useFocusNode({ node: button, autofocus: true });
  const { ref: fieldRef } = useFocusNode({ node: field });
  return (
    <div data-testid="keys-ready" style={{ display: 'flex', gap: 40, padding: 40 }}>
      <button ref={buttonRef} type="button" data-testid="button" style={{ width: 200, height: 80 }}>
        Button
      </button>
      <input ref={fieldRef} data-testid="field" style={{ width: 400, height: 80, fontSize: 32 }} />
    </div>
  );
}
