import { HomeTab } from '../screens/home/home_tab';

export const dialogContent = HomeTab;
