import { resolve } from 'node:path';
import { mergeConfig } from 'vite';
import appConfig from '../vite.config';

const root = resolve(import.meta.dirname, '..');

// The app's own build plus the pages that only the browser tests open.
export default mergeConfig(appConfig, {
  root,
  build: {
    outDir: resolve(root, '.e2e-tmp/dist'),
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        app: resolve(root, 'index.html'),
        db_persist: resolve(root, 'e2e/pages/db_persist.html'),
        biometrics: resolve(root, 'e2e/pages/biometrics.html'),
        reminders: resolve(root, 'e2e/pages/reminders.html'),
        app_flow: resolve(root, 'e2e/pages/app_flow.html'),
      },
    },
  },
});
