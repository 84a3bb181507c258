import { firstTourTab } from '../ui/components/tour/platform_free/tour_step';

export const startTab = firstTourTab;
