/** Prints figures as one Markdown table, grouped by area in the order the areas first appear. */

function cell(value) {
  // A bare pipe would start a new column and a line break would end the row, so both are replaced.
  // Null and undefined become an empty cell.
  return String(value ?? '')
    .replace(/\|/g, '\\|')
    .replace(/\n/g, ' ');
}

/**
 * Numbers get thousands separators and at most two decimals: 12345 becomes "12,345" and 3.14159
 * becomes "3.14". Strings pass unchanged, since they carry their own units.
 */
function formatValue(value) {
  if (typeof value !== 'number') return String(value);
  if (Number.isInteger(value)) return value.toLocaleString('en-US');
  return value.toLocaleString('en-US', { maximumFractionDigits: 2 });
}

/**
 * Compares with true and false exactly, so a figure without an aim gets an empty cell and not a
 * FAIL.
 */
function status(figure) {
  if (figure.ok === true) return 'ok';
  if (figure.ok === false) return 'FAIL';
  return '';
}

export function formatTable(figures) {
  const areas = [];
  for (const figure of figures) if (!areas.includes(figure.area)) areas.push(figure.area);
  const rows = [['Area', 'Figure', 'Value', 'Target', '']];
  for (const area of areas) {
    for (const figure of figures.filter((f) => f.area === area)) {
      rows.push(
        [area, figure.name, formatValue(figure.value), figure.target ?? '', status(figure)].map(cell),
      );
    }
  }
  // Widths are taken after escaping, from the text that is really printed. The minimum of 3 gives
  // the rule at least three dashes under the unnamed last column.
  const widths = rows[0].map((_, column) => Math.max(3, ...rows.map((row) => row[column].length)));
  const line = (row) => '| ' + row.map((text, column) => text.padEnd(widths[column])).join(' | ') + ' |';
  const rule = '| ' + widths.map((width) => '-'.repeat(width)).join(' | ') + ' |';
  return [line(rows[0]), rule, ...rows.slice(1).map(line)].join('\n');
}

/**
 * Figures without an aim count in `total` but not in `checked`; `failed` is a part of `checked`.
 */
export function summary(figures) {
  const failed = figures.filter((figure) => figure.ok === false).length;
  const checked = figures.filter((figure) => figure.ok !== undefined).length;
  return { failed, checked, total: figures.length };
}
