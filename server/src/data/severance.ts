/*
 * Severance-pay ceiling in TL, in force from the first day of each period.
 * A new period is one more line, in date order.
 */
export const severanceCeilings: readonly { from: string; amount: number }[] = [
  { from: '2020-01-01', amount: 6730.15 },
  { from: '2020-07-01', amount: 7117.17 },
  { from: '2021-01-01', amount: 7638.96 },
  { from: '2021-07-01', amount: 8284.51 },
  { from: '2022-01-01', amount: 10848.59 },
  { from: '2022-07-01', amount: 15371.4 },
  { from: '2023-01-01', amount: 19982.83 },
  { from: '2023-07-01', amount: 23489.83 },
  { from: '2024-01-01', amount: 35058.58 },
  { from: '2024-07-01', amount: 41828.42 },
  { from: '2025-01-01', amount: 46655.43 },
  { from: '2025-07-01', amount: 53919.68 },
  { from: '2026-01-01', amount: 64948.77 },
];

/** The ceiling in force on a day "YYYY-MM-DD"; null before the first period. */
export function ceilingOn(day: string): number | null {
  let found: number | null = null;
  for (const period of severanceCeilings) {
    if (period.from <= day) found = period.amount;
  }
  return found;
}
