// @vitest-environment jsdom
// Not happy-dom: its NodeIterator loses its place when DOMPurify removes a node, so it keeps what browsers drop.
import { describe, expect, test } from 'vitest'
import { sanitizeHtml } from './sanitize'

describe('sanitizeHtml', () => {
  // `toBe` compares whole strings, so these inputs must come back character for character; even a
  // reordered or added attribute would fail.
  test.each([
    { description: 'paragraphs and emphasis', input: '<p>一、<strong>总则</strong>与<em>说明</em></p>', expected: '<p>一、<strong>总则</strong>与<em>说明</em></p>' },
    { description: 'headings and lists', input: '<h2>条款</h2><ol><li>甲</li></ol><ul><li>乙</li></ul>', expected: '<h2>条款</h2><ol><li>甲</li></ol><ul><li>乙</li></ul>' },
    { description: 'an https link', input: '<a href="https://example.com/x">链接</a>', expected: '<a href="https://example.com/x">链接</a>' },
  ])('should keep $description', ({ input, expected }) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  // Two outcomes are told apart here: a refused attribute goes while its element stays, whereas a
  // refused element goes entirely, and a script takes its text along. In the entity case the HTML
  // parser turns `&#x09;` into a tab inside the scheme; the address still begins with none of the
  // prefixes `SAFE_LINK` accepts, so `href` is dropped and the bare `<a>` keeps its text.
  test.each([
    { description: 'a script element', input: '<p>正文</p><script>alert(1)</script>', expected: '<p>正文</p>' },
    { description: 'event attributes', input: '<p onclick="alert(1)">正文</p><img src=x onerror="alert(1)">', expected: '<p>正文</p>' },
    { description: 'a javascript: link', input: '<a href="javascript:alert(1)">点我</a>', expected: '<a>点我</a>' },
    { description: 'an entity-hidden javascript: link', input: '<a href="jav&#x09;ascript:alert(1)">点我</a>', expected: '<a>点我</a>' },
    { description: 'inline styles and frames', input: '<p style="position:fixed">正文</p><iframe src="https://x"></iframe>', expected: '<p>正文</p>' },
    { description: 'an svg with a script inside', input: '<svg><script>alert(1)</script></svg>文字', expected: '文字' },
  ])('should drop $description', ({ input, expected }) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })
})
