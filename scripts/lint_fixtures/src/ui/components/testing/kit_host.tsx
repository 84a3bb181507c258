import type { ReactElement } from 'react';
import { HomeTab } from '../../screens/home/home_tab';

export function KitHost(): ReactElement {
  return <HomeTab />;
}
