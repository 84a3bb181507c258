import { AppTab } from '../../../models/app_tab';

export const firstTourTab = AppTab.home;
