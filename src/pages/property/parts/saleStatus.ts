/** The colour group of a sale status: 1 and 3 red (a), 2 and 6 blue (b), 4 and 5 green (c). */
export const saleGroup = (s: unknown): string => ({ 1: 'a', 3: 'a', 2: 'b', 6: 'b', 4: 'c', 5: 'c' })[Number(s)] ?? 'a'
