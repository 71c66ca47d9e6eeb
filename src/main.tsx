import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadSettings } from './config/settings';
import { StartPage } from './app/start_page';

// Settings are checked before anything else runs.
loadSettings();

const container = document.getElementById('root');
if (container === null) throw new Error('The page has no #root element');

createRoot(container).render(
  <StrictMode>
    <StartPage />
  </StrictMode>,
);
