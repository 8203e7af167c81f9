import { isAbsolute, normalize } from 'node:path';
import type { Db } from './database';

/** Whether any table of the database holds a row; search indexes and SQLite's own do not count. */
export function holdsData(db: Db): boolean {
  const tables = db
    .prepare<[], string>(
      "SELECT name FROM pragma_table_list WHERE schema = 'main' AND type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    )
    .pluck()
    .all();
  return tables.some(
    (table) =>
      db.prepare(`SELECT 1 FROM "${table.replaceAll('"', '""')}" LIMIT 1`).get() !== undefined,
  );
}

/** Picture paths below the image folder that members, events and news name; addresses are left out. */
export function referencedPictures(db: Db): string[] {
  const values = db
    .prepare<[], string>(
      `SELECT image FROM members WHERE image IS NOT NULL
       UNION SELECT json_extract(record, '$.image') FROM events
       UNION SELECT json_extract(record, '$.image') FROM news`,
    )
    .pluck()
    .all();
  const paths = values
    .filter((value): value is string => typeof value === 'string')
    .filter((value) => !/^[a-z][a-z0-9+.-]*:/i.test(value))
    .map((value) => value.replace(/^\/+/, ''))
    .filter((path) => path !== '' && !isAbsolute(path) && !normalize(path).startsWith('..'));
  return [...new Set(paths)];
}
