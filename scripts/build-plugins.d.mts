import type { Plugin } from 'vite'
export const COMPRESSIBLE: RegExp
export function precompress(): Plugin
export function externalFonts(): Plugin
export function compressFile(path: string): void
export function preloadFirstPage(pageFile: string): Plugin
export function inlineEntryCss(maxBytes?: number): Plugin
