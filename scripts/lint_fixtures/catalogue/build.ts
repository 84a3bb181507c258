import { writeFileSync } from 'node:fs';
import { tabTitle } from '../src/ui/utils/tab_title';
import { AppTab } from '../src/ui/models/app_tab';
import { catalogueHost } from './settings';

writeFileSync('catalogue.txt', `${catalogueHost} ${tabTitle(AppTab.profile)}`);
