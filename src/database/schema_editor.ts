import type { SqlSession } from './sqlite/connection';
import type { AnyTable } from './tables/table_def';
import type { TableInfo } from './tables/table_info';

/** The two schema changes the upgrade steps make, with the definitions of the table objects. */
export class SchemaEditor {
  constructor(private readonly session: SqlSession) {}

  /** "ALTER TABLE … ADD COLUMN …" with the column's definition. */
  async addColumn(table: TableInfo<AnyTable, unknown>, columnName: string): Promise<void> {
    await this.session.exec(table.addColumnSql(columnName));
  }

  /** "CREATE TABLE IF NOT EXISTS …" with all the table's column definitions. */
  async createTable(table: TableInfo<AnyTable, unknown>): Promise<void> {
    await this.session.exec(table.createTableSql());
  }
}
