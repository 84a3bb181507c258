import type { ReactElement } from 'react';
import { routes } from '../navigator/routes';
import { DialogFrame } from '../dialogs/dialog_frame';

export function TabButton({ onPressed }: { readonly onPressed: (route: string) => void }): ReactElement {
  return (
    <DialogFrame>
      <button type="button" onClick={() => onPressed(routes[0])}>
        {routes[0]}
      </button>
    </DialogFrame>
  );
}
