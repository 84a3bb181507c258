import type { ReactElement } from 'react';
import { firstTourTab } from './platform_free/tour_step';

export function CoachCard(): ReactElement {
  return <p>{firstTourTab}</p>;
}
