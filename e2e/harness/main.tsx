// Browser-test pages for layers that have no screen of their own yet:
// "harness/?name=focus" mounts the default export of "focus.harness.tsx" inside the
// application's own start-up, so each page runs with the wiring that ships.
import type { ComponentType } from 'react';
import { startStbApplication } from '../../src/vuq_client/stb';

const modules = import.meta.glob<{ default: ComponentType }>('./*.harness.tsx');

async function mount(): Promise<void> {
  const name = new URLSearchParams(location.search).get('name') ?? '';
  const load = modules[`./${name}.harness.tsx`];
  if (!load) {
    const container = document.getElementById('root');
    if (container) container.textContent = `No harness named "${name}"`;
    return;
  }
  const { default: Harness } = await load();
  startStbApplication(<Harness />);
}

void mount();
