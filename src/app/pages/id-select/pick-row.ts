/** The row a uniform random number from [0, 1) picks. The table must have a row. */
export function pickRow<T>(table: readonly T[], random: number): T {
  const index = Math.min(Math.floor(random * table.length), table.length - 1);
  return table[Math.max(index, 0)];
}
