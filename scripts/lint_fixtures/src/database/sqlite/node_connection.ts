import { readFile } from 'node:fs/promises';
import { ticks } from '../../common/clock';

export async function openImage(path: string): Promise<Uint8Array> {
  ticks.next(ticks.value + 1);
  return readFile(path);
}
