import { openImage } from '../database/sqlite/node_connection';

export const open = (): Promise<Uint8Array> => openImage('app.sqlite');
