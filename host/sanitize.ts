import DOMPurify from 'dompurify'

// Text formatting and plain links only: no media, forms, styles or scripts from the backend.
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'blockquote',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'a',
]
const ALLOWED_ATTR = ['href']
const SAFE_LINK = /^(?:https?:|mailto:|tel:|#)/i

/** Makes backend HTML safe to draw as rich text; anything else is dropped, its text kept. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOWED_URI_REGEXP: SAFE_LINK, ALLOW_DATA_ATTR: false })
}
