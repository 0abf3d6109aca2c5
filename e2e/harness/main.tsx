// Browser-test pages for layers that have no screen of their own yet:
// "harness/?name=focus" mounts the default export of "focus.harness.tsx".
import { StrictMode, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

const modules = import.meta.glob<{ default: ComponentType }>('./*.harness.tsx');

async function mount(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const name = new URLSearchParams(location.search).get('name') ?? '';
  const load = modules[`./${name}.harness.tsx`];
  if (!load) {
    container.textContent = `No harness named "${name}"`;
    return;
  }
  const { default: Harness } = await load();
  createRoot(container).render(
    <StrictMode>
      <Harness />
    </StrictMode>,
  );
}

void mount();
