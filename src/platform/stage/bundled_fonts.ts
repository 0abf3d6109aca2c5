// The faces ship with the bundle, Latin and Cyrillic: Roboto in the weights the views use, and
// the monospace face of the timeline's time bubble. Every entry's page is laid on the stage's
// sheet, so the stage brings them.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/cyrillic-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/cyrillic-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/cyrillic-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/roboto/cyrillic-700.css';
import '@fontsource/roboto-mono/latin-400.css';
import '@fontsource/roboto-mono/cyrillic-400.css';
