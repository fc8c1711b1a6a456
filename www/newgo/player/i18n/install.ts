// Shared by the text tables: a table is put in force only when none is yet, so the
// first table a page loads wins, ahead of the package or not.
import { wexlo } from '../js/wexlo';

export type TextTable = Record<string, string>;

declare module '../js/wexlo' {
  interface Wexlo {
    i18n: TextTable;
  }
}

export function installTable(table: TextTable): void {
  if (!wexlo.i18n) wexlo.i18n = table;
}
