import { themeCustomProperties } from './design_tokens';

// View tests render without the stage, so the document carries the tokens the stage would.
for (const [name, value] of Object.entries(themeCustomProperties()))
  document.documentElement.style.setProperty(name, value);
