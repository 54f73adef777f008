/*
 * Types the exports of the plain JavaScript build plugins for TypeScript importers; a signature
 * changed there must be changed here by hand.
 */
import type { Plugin } from 'vite'
import type { NodeTransform } from '@vue/compiler-core'
export const COMPRESSIBLE: RegExp
export function precompress(): Plugin
export function externalFonts(): Plugin
export function compressFile(path: string): void
export function firstScreen(pageFile: string, maxBytes?: number): Plugin
export function pageExists(): Plugin
export function pageTableAhead(tableFile: string): Plugin
export const lazyPictures: NodeTransform
