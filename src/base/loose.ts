/**
 * Loose comparison with a number, as the server's codes, levels and flags need it: the text "1" and true
 * count as 1. Blank texts and null never match, so a missing value is not taken for 0.
 */
export function looseIs(value: unknown, ...numbers: number[]): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string' && value.trim() === '') return false
  // eslint-disable-next-line eqeqeq
  return numbers.some((n) => (value as any) == n)
}
