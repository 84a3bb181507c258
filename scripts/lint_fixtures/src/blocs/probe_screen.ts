import { HomePage } from '../ui/screens/home/home_page';
import { routes } from '../ui/navigator/routes';
import type { ReactElement } from 'react';

export const screens: readonly unknown[] = [HomePage, routes];
export type Rendered = ReactElement;
