// Backend HTML is cleaned before any page shows it: no scripts, no handlers, no javascript: links,
// and nothing that could leave the box it is drawn in (richText.vue contains the box as well).
import DOMPurify from 'dompurify'

/**
 * Inline styles that only dress text and lay it out in the flow: colours, fonts, alignment,
 * spacing, borders and sizes. Positioning, stacking, transforms, filters, masks and anything
 * else that could move content over the app are not listed, so they go.
 */
const TEXT_STYLES = new Set([
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'text-align',
  'text-decoration',
  'text-decoration-color',
  'text-decoration-line',
  'text-decoration-style',
  'text-indent',
  'text-transform',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'white-space',
  'word-break',
  'word-wrap',
  'overflow-wrap',
  'vertical-align',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'width',
  'min-width',
  'max-width',
  'height',
  'min-height',
  'max-height',
  'box-sizing',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'display',
  'float',
  'clear',
  'list-style',
  'list-style-type',
  'list-style-position',
  'table-layout',
])

/** Functions a text-dressing value may use; any other (url(), image-set(), var(), ...) drops the declaration. */
const VALUE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla', 'calc', ''])

/** Splits on `sep` outside quotes and parentheses. */
function splitOutside(text: string, sep: string): string[] {
  const parts: string[] = []
  let depth = 0
  let quote = ''
  let start = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === sep && depth === 0) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start))
  return parts
}

function dressesOnly(name: string, value: string): boolean {
  if (!TEXT_STYLES.has(name) || !value) return false
  // Escapes and comments could spell a function or a property the checks below do not see.
  if (/[\\<>@]|\/\*/.test(value)) return false
  for (const m of value.matchAll(/([a-z-]*)\s*\(/gi)) if (!VALUE_FUNCTIONS.has(m[1].toLowerCase())) return false
  // A margin pulled below zero moves the text over whatever lies before the box.
  if (name.startsWith('margin') && /(^|[\s(,])-\s*[\d.]/.test(value)) return false
  return true
}

/** The declarations of an inline style that only dress text, as a style text ('' when none stays). */
export function textStyles(style: string): string {
  const kept: string[] = []
  for (const declaration of splitOutside(style, ';')) {
    const at = declaration.indexOf(':')
    if (at < 0) continue
    const name = declaration.slice(0, at).trim().toLowerCase()
    const value = declaration.slice(at + 1).trim()
    if (dressesOnly(name, value)) kept.push(`${name}:${value}`)
  }
  return kept.join(';')
}

/** An address the way the page will resolve it; null when it cannot be read. */
function resolved(address: string): URL | null {
  try {
    return new URL(address.trim(), document.baseURI)
  } catch {
    return null
  }
}

const isHttp = (u: URL | null): boolean => !!u && (u.protocol === 'http:' || u.protocol === 'https:')

/** Attributes that make the page fetch something: kept only for http(s) addresses. */
const FETCHING = ['src', 'poster']

let hooked = false

function hook(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return
    // Links may only lead to web addresses, and open outside the app's page.
    if (node.hasAttribute('href')) {
      const href = node.getAttribute('href') ?? ''
      if (node.tagName !== 'A' || !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // Pictures and media load from web addresses only, as the app's own pictures do.
    for (const name of FETCHING) {
      const value = node.getAttribute(name)
      if (value !== null && !isHttp(resolved(value))) node.removeAttribute(name)
    }
    // Backend pictures carry no text of their own, and most of them lie below the first screen.
    if (node.tagName === 'IMG') {
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
      if (!node.hasAttribute('loading')) node.setAttribute('loading', 'lazy')
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const kept = textStyles(style)
      if (kept) node.setAttribute('style', kept)
      else node.removeAttribute('style')
    }
  })
}

/** The HTML with everything that could run, reach out or cover the app removed; safe to give `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hook()
  return DOMPurify.sanitize(html, {
    // Forms and style sheets could dress up as the app's own controls; a dialog is positioned
    // over the page by the browser itself.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'datalist', 'dialog'],
    // The app's own class names and ids would bring the app's rules (a fixed layer) into the
    // text; srcset and background load pictures past the address check; a popover opens over the app.
    FORBID_ATTR: ['class', 'id', 'srcset', 'background', 'xlink:href', 'popover', 'popovertarget', 'popovertargetaction'],
  })
}
