export type Query = Record<string, string>

export interface Target {
  path: string
  query: Query
}

const folderOf = (path: string) => path.split('/').slice(0, -1)

/**
 * Resolves a navigation URL against the page that navigates: "/pages/…" is absolute,
 * every "../" climbs one folder, "./" or a bare name stays in the current folder.
 */
export function resolveUrl(fromPath: string, url: string): Target {
  const [location = '', search = ''] = splitOnce(url, '?')
  const segments = location.startsWith('/') ? [] : folderOf(fromPath)
  for (const part of location.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return { path: segments.join('/'), query: parseQuery(search) }
}

function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator)
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 1)]
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Query values always arrive as text; a name given twice keeps its first value. */
export function parseQuery(search: string): Query {
  const query: Query = Object.create(null)
  for (const pair of search.split('&')) {
    if (!pair) continue
    const [name, value] = splitOnce(pair, '=')
    const key = decode(name)
    if (key && !(key in query)) query[key] = decode(value)
  }
  return query
}

/** Builds "path?name=value&…" with every value encoded. */
export function buildUrl(path: string, query: Record<string, string | number | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}
