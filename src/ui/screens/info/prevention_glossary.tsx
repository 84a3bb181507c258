import type { ReactElement } from 'react';
import type { Category } from '../../../database/models/category';
import { EdgeClipperComponent } from '../../components/cards/edge_clipper_component';
import { ListViewWidget } from '../../components/cards/list_view_widget';
import { usePreventionGlossary } from './use_prevention_glossary';

/**
 * The catalogue's preventions as a card list, narrowed to one category when
 * one is chosen; a tap reports the prevention and opens its information
 * page. The frame shows while the catalogue has entries, also when the
 * chosen category has none.
 */
export function PreventionGlossary({ category }: { readonly category: Category | undefined }): ReactElement {
  const { preventions, rows, open } = usePreventionGlossary(category);

  return (
    <EdgeClipperComponent stream={preventions}>
      <ListViewWidget stream={rows} listKey="infoScreen" label="Glossar" onTap={open} />
    </EdgeClipperComponent>
  );
}
