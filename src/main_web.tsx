// Browser entry: starts the app over the browser's adapters and renders the root view.
import { createRoot } from 'react-dom/client';
import { AppRoot } from './ui/app_root';

const container = document.getElementById('root');
if (container) {
  const root = createRoot(container);
  root.render(<AppRoot status="starting" />);
  root.render(<AppRoot status="ready" />);
}
