/** The row form of the given-name pools: a name and its style (1 unless a row says otherwise). */
export function givenNameDefaults(): { name: string; ntype: number } {
  return { name: '', ntype: 1 };
}

/** The row form of the surname and family-name pools. */
export function nameDefaults(): { name: string } {
  return { name: '' };
}

/** Rows of a name pool: the names under consecutive keys from the first key on. */
export function nameRows(first: number, names: readonly string[]): [number, { name: string }][] {
  return names.map((name, i) => [first + i, { name }]);
}

/** Rows of a given-name pool from key 1 on: blocks of names, each block of one style (`ntype`). */
export function givenNameRows(
  blocks: readonly (readonly [ntype: number, names: readonly string[]])[],
): [number, { name: string; ntype: number }][] {
  const rows: [number, { name: string; ntype: number }][] = [];
  for (const [ntype, names] of blocks)
    for (const name of names) rows.push([rows.length + 1, { name, ntype }]);
  return rows;
}
