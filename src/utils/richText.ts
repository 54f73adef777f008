// Rich text from the backend: the image-width rewrites some pages apply before sanitising
// (the sanitiser itself is `sanitizeHtml` in `@/utils/html`).

const IMG_TAG = /<img[^>]*>/gi
const SIZED_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi
const STYLE_ATTR = /style="[^"]+"/gi
const WIDTH_DECL = /width:[^;]*;/gi
const SELF_CLOSING_BR = /<br[^>]*\/>/gi
const IMG_OPEN = /<img/gi
const FIT_STYLE = ' style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'

/** Fits pictures and width-styled blocks of an article into the screen width. */
export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return html
    .replace(IMG_TAG, (tag) => tag.replace(SIZED_ATTR, ''))
    .replace(STYLE_ATTR, (attr) => attr.replace(WIDTH_DECL, 'max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, '<img' + FIT_STYLE)
}

/** Gives every picture the full width (the disclaimer's rule). */
export function imagesFullWidth(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return html.replace(IMG_OPEN, (open) => open + ' width="100%"')
}

