import { readText } from '../common/file_reader';

export const readSettings = (): string => readText('settings.json');
