import type { ReactElement } from 'react';
import { TabButton } from '../../components/tab_button';

export function HomeTab(): ReactElement {
  return <TabButton onPressed={() => undefined} />;
}
