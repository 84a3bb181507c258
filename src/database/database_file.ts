/** Name of the one database file in the platform's databases directory. */
export const databaseFileName = 'kelvo_database.sqlite';
