/** Where a map read by `parseKeepingOrder` keeps the order of its keys. */
const KEY_ORDER = Symbol('key order')

type OrderedMap = Record<string, unknown> & { [KEY_ORDER]?: string[] }

/**
 * The keys of a map in the order the answer sent them. `JSON.parse` puts digit-only keys first, in
 * numeric order; maps read by `parseKeepingOrder` remember the order of the text.
 */
export function keysInOrder(map: Record<string, unknown>): string[] {
  return (map as OrderedMap)[KEY_ORDER] ?? Object.keys(map)
}

/** Reads JSON as `JSON.parse` does, and remembers every object's key order (see `keysInOrder`). Throws on bad JSON. */
export function parseKeepingOrder(text: string): unknown {
  let at = 0
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${at}`)
  }
  const space = () => {
    while (at < text.length && (text[at] === ' ' || text[at] === '\n' || text[at] === '\r' || text[at] === '\t')) at++
  }
  const string = (): string => {
    const start = at
    at++
    while (at < text.length && text[at] !== '"') at += text[at] === '\\' ? 2 : 1
    if (at >= text.length) fail()
    at++
    return JSON.parse(text.slice(start, at)) as string
  }
  const literal = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null/y
  const value = (): unknown => {
    space()
    const c = text[at]
    if (c === '{') {
      at++
      const map: OrderedMap = {}
      const keys: string[] = []
      space()
      if (text[at] === '}') at++
      else
        for (;;) {
          space()
          if (text[at] !== '"') fail()
          const key = string()
          space()
          if (text[at++] !== ':') fail()
          if (!Object.hasOwn(map, key)) keys.push(key)
          map[key] = value()
          space()
          const next = text[at++]
          if (next === '}') break
          if (next !== ',') fail()
        }
      Object.defineProperty(map, KEY_ORDER, { value: keys, enumerable: false })
      return map
    }
    if (c === '[') {
      at++
      const list: unknown[] = []
      space()
      if (text[at] === ']') at++
      else
        for (;;) {
          list.push(value())
          space()
          const next = text[at++]
          if (next === ']') break
          if (next !== ',') fail()
        }
      return list
    }
    if (c === '"') return string()
    literal.lastIndex = at
    const match = literal.exec(text)
    if (!match) return fail()
    at = literal.lastIndex
    return JSON.parse(match[0]) as unknown
  }
  const result = value()
  space()
  if (at !== text.length) fail()
  return result
}

const DIGITS = /^\d+$/

/**
 * The order of room-type and room keys on every page that sorts them: two keys of digits alone by
 * their number (2 before 10), any other pair as text, character by character.
 */
export function compareKeys(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) {
    const [x, y] = [a.replace(/^0+(?=\d)/, ''), b.replace(/^0+(?=\d)/, '')]
    if (x.length !== y.length) return x.length - y.length
    if (x !== y) return x < y ? -1 : 1
  }
  return a < b ? -1 : a > b ? 1 : 0
}
