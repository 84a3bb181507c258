import type { ReactElement, ReactNode } from 'react';

export function DialogFrame({ children }: { readonly children: ReactNode }): ReactElement {
  return <div role="dialog">{children}</div>;
}
