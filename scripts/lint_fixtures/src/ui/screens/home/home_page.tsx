import { useState, type ReactElement } from 'react';
import { TabBloc } from '../../../blocs/tab_bloc';
import { AppTab } from '../../models/app_tab';
import { tabTitle } from '../../utils/tab_title';
import { routes } from '../../navigator/routes';

export function HomePage({ bloc }: { readonly bloc: TabBloc }): ReactElement {
  const [width] = useState(() => document.body.clientWidth);
  return (
    <p data-width={width} data-routes={routes.join(' ')}>
      {tabTitle(AppTab.home)} {bloc.title()}
    </p>
  );
}
