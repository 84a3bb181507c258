import { join } from 'path';
import { readFileSync } from 'node:fs';

export const read = (dir: string): string => readFileSync(join(dir, 'a.txt'), 'utf8');
