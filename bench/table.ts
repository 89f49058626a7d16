/** A result table: one header row, then one row of cells per line. */
export interface Table {
  title: string;
  columns: string[];
  rows: string[][];
}

function widths(table: Table): number[] {
  return table.columns.map((column, i) => Math.max(column.length, ...table.rows.map((row) => row[i].length)));
}

function line(cells: string[], columnWidths: number[]): string {
  return cells.map((cell, i) => (i === 0 ? cell.padEnd(columnWidths[i]) : cell.padStart(columnWidths[i]))).join(' | ');
}

/** Prints the table with aligned columns: the first one left, the figures right. */
export function printTable(table: Table): void {
  const columnWidths = widths(table);
  console.log(`\n${table.title}`);
  console.log(line(table.columns, columnWidths));
  console.log(columnWidths.map((width) => '-'.repeat(width)).join('-|-'));
  for (const row of table.rows) console.log(line(row, columnWidths));
}
