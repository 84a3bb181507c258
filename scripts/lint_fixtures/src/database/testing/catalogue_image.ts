import { readFileSync } from 'node:fs';
import { catalogueHost } from '../../../catalogue/settings';
import { ticks } from '../../common/clock';

export const image = (): string => `${catalogueHost} ${ticks.value} ${readFileSync('x').length}`;
