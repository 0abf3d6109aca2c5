import { useEffect, useState } from 'react';
import {
  builtInProvisioningKey,
  isErrorProvisioningState,
  ProvisioningBloc,
  ProvisioningHeaders,
  ProvisioningHeadersController,
  ReadyProvisioningState,
  type ProvisioningState,
} from '../../src/provisioning';

const VARIANTS = ['signed', 'tampered', 'foreign', 'unsigned', 'malformed', 'absent'];

/** A state as the tests compare it. */
function summary(state: ProvisioningState): Record<string, unknown> {
  if (state instanceof ReadyProvisioningState)
    return {
      state: state.constructor.name,
      uri: state.uri ?? null,
      wasChanged: state.wasChanged,
      operatorName: state.provisioning?.operatorName ?? null,
    };
  if (isErrorProvisioningState(state))
    return { state: state.constructor.name, message: state.message ?? null };
  return { state: state.constructor.name };
}

/**
 * The provisioning component against the development middleware ("server", by default the one
 * that `npm start` runs), checking with the build's built-in key: every state it produced, the
 * current model, and buttons that switch the served document and the language.
 */
export default function ProvisioningHarness() {
  const server = new URLSearchParams(location.search).get('server') ?? 'http://127.0.0.1:8787';
  const [headers] = useState(
    () =>
      new ProvisioningHeadersController(
        new ProvisioningHeaders({ deviceUid: 'provisioning-harness', acceptLanguage: 'en' }),
      ),
  );
  const [states, setStates] = useState<readonly ProvisioningState[]>([]);

  useEffect(() => {
    const bloc = ProvisioningBloc.instance;
    const subscription = bloc.stream.subscribe((state) => setStates((seen) => [...seen, state]));
    bloc.init(
      { getPriorityUrl: () => `${server}/provisioning/`, savePriorityUrl: () => Promise.resolve() },
      headers,
      builtInProvisioningKey(),
    );
    return () => {
      subscription.unsubscribe();
      void bloc.close();
    };
  }, [server, headers]);

  const serve = (variant: string) =>
    void fetch(`${server}/__control/provisioning`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant }),
    });
  const current = states.findLast((s) => s instanceof ReadyProvisioningState);

  return (
    <div style={{ color: 'white', fontSize: 20, padding: 40 }}>
      <div>
        {VARIANTS.map((variant) => (
          <button key={variant} data-testid={`serve-${variant}`} onClick={() => serve(variant)}>
            {variant}
          </button>
        ))}
        {['en', 'ru'].map((code) => (
          <button
            key={code}
            data-testid={`language-${code}`}
            onClick={() => headers.setAcceptLanguage(code)}
          >
            {code}
          </button>
        ))}
      </div>
      <pre data-testid="provisioning-states">{JSON.stringify(states.map(summary))}</pre>
      <pre data-testid="provisioning-model" style={{ fontSize: 14 }}>
        {current?.provisioning?.toString() ?? ''}
      </pre>
    </div>
  );
}
