import type { ReactElement } from 'react';
import { HtmlExplanationConfirmScreen } from '../common/html_explanation_confirm_screen';
import { useHealthCheckStartScreen } from './use_health_check_start_screen';

/**
 * The start page of the open check: its name and description, and "Weiter",
 * which starts the run on the steps page in this page's place. Leaving the
 * page any other way closes the check.
 */
export function HealthCheckStartScreen(): ReactElement {
  const { healthCheck, close, next } = useHealthCheckStartScreen();

  return (
    <HtmlExplanationConfirmScreen
      title={healthCheck?.name ?? ''}
      asset={healthCheck?.description ?? ''}
      onClose={close}
      onNext={next}
    />
  );
}
