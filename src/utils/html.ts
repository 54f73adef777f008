// Backend HTML is cleaned before any page shows it: no scripts, no handlers, no javascript: links.
import DOMPurify from 'dompurify'

let hooked = false

/** Links in backend HTML may only lead to web addresses, and open outside the app's page. */
function hookLinks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return
    const href = node.getAttribute('href') ?? ''
    if (href && !/^https?:\/\//i.test(href.trim())) node.removeAttribute('href')
    if (node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** The HTML with everything that could run or reach out removed; safe to give `v-html`. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  hookLinks()
  // Forms and style sheets could dress up as the app's own controls.
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] })
}
