export * from '../database/sqlite/node_connection';

export const loadHome = (): Promise<unknown> => import('../ui/screens/home/home_page');
