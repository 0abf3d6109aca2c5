import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Stage } from '../../platform/stage';
import { initLogging } from '../common';

initLogging();

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

createRoot(container).render(
  <StrictMode>
    <Stage />
  </StrictMode>,
);
