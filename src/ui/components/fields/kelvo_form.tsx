import {
  createContext,
  useContext,
  useState,
  type SyntheticEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FormController } from './form_controller';

const FormContext = createContext<FormController | undefined>(undefined);

/** A form controller that lives as long as the calling component. */
export function useFormController(): FormController {
  const [controller] = useState(() => new FormController());
  return controller;
}

/** The form a field is drawn in, if any. */
export function useEnclosingForm(): FormController | undefined {
  return useContext(FormContext);
}

export interface KelvoFormProps {
  readonly controller: FormController;
  readonly children?: ReactNode;
  readonly className?: string | undefined;
  /** The form's name for screen readers. */
  readonly label?: string;
}

function keepPage(event: SyntheticEvent<HTMLFormElement>): void {
  event.preventDefault();
}

/**
 * A group of fields validated together on demand (`controller.validate()`).
 * It is a real form so password managers and the keyboard's "go" key know
 * the fields belong together; submitting it never leaves the page.
 */
export function KelvoForm({ controller, children, className, label }: KelvoFormProps): ReactElement {
  return (
    <form noValidate className={className} aria-label={label} onSubmit={keepPage}>
      <FormContext value={controller}>{children}</FormContext>
    </form>
  );
}
