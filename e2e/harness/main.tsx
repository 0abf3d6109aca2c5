// Browser-test pages for layers that have no screen of their own yet:
// "harness/?name=focus" mounts the default export of "focus.harness.tsx" inside the
// application's own start-up, so each page runs with the wiring that ships. A module that
// exports `insideApplication = true` runs inside the whole started application instead. One that
// exports `touch = true` does the same in the touch entry (the phone's or the tablet's).
import type { ComponentType } from 'react';

const modules = import.meta.glob<{
  default: ComponentType;
  insideApplication?: boolean;
  touch?: boolean;
}>('./*.harness.tsx');

async function mount(): Promise<void> {
  const name = new URLSearchParams(location.search).get('name') ?? '';
  const load = modules[`./${name}.harness.tsx`];
  if (!load) {
    const container = document.getElementById('root');
    if (container) container.textContent = `No harness named "${name}"`;
    return;
  }
  const { default: Harness, insideApplication, touch } = await load();
  // Each entry's start is loaded when a page asks for it: a touch page loads no box code.
  if (touch === true) {
    const { startTouchApplication } =
      await import('../../src/vuq_client/mobile/start_touch_application');
    if (insideApplication === true) startTouchApplication({ insideApplication: <Harness /> });
    else startTouchApplication({}, <Harness />);
    return;
  }
  const { startStbApplication } = await import('../../src/vuq_client/stb');
  if (insideApplication === true)
    startStbApplication(undefined, { insideApplication: <Harness /> });
  else startStbApplication(<Harness />);
}

void mount();
