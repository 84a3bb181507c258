export * from './columns';
export * from './table_def';
export * from './definitions';
export * from './ddl';
export * from './values';
export * from './integrity';
export * from './row_reader';
export type * from './schema';
