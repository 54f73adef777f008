/**
 * Gives TypeScript importers the types of the plain JavaScript module beside it.
 */
export function findChromium(): string | null
export const INSTALL_HINT: string
export function chromiumPath(): string
export const chromiumArgs: string[]
