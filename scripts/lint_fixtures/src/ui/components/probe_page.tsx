import type { ReactElement } from 'react';
import { HomePage } from '../screens/home/home_page';
import type { TabBloc } from '../../blocs/tab_bloc';

export function HomeLink({ bloc }: { readonly bloc: TabBloc }): ReactElement {
  return <HomePage bloc={bloc} />;
}
