import { createRoot } from 'react-dom/client';
import { TabBloc } from './blocs/tab_bloc';
import { WebPreferences } from './platform/preferences/web';
import { HomePage } from './ui/screens/home/home_page';

const container = document.getElementById('root');
if (container) createRoot(container).render(<HomePage bloc={new TabBloc(new WebPreferences())} />);
