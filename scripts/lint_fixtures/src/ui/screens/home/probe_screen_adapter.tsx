import type { ReactElement } from 'react';
import { WebPreferences } from '../../../platform/preferences/web';

export function Tab(): ReactElement {
  return <p>{new WebPreferences().read('tab')}</p>;
}
