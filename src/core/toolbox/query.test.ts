/*
 * Checks that a value put into a page address comes out unchanged on the other side. The first two
 * groups pin down encoding and decoding separately; the last tests send values through the page
 * stack's own `parseUrl` and `objToQuery`, where a missing or doubled step would show.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages/url'
import { objToQuery } from './navigation'
import { buildQuery, decodeQuery, pageUrl, queryText } from './query'

/**
 * Holds the separators of an address and a literal "%20", which a second decoding would turn into
 * a blank.
 */
const HARD = 'A&B=C#D%20 +/? 中文'
/**
 * Carries an encoded query of its own, whose %2F must survive as %2F.
 */
const WEB = 'https://h/p?next=%2Fa%3Fb%3D1'

describe('page query builder', () => {
  // Each row is a title, a record and the exact query. In the second, the "%" of %2F is itself
  // encoded, giving %252F.
  it.each([
    [
      'a text with every sign that means something in an address',
      { v: HARD },
      'v=A%26B%3DC%23D%2520%20%2B%2F%3F%20%E4%B8%AD%E6%96%87',
    ],
    [
      'an address with escapes of its own, encoded once more',
      { url: WEB },
      'url=https%3A%2F%2Fh%2Fp%3Fnext%3D%252Fa%253Fb%253D1',
    ],
    ['numbers and booleans as their texts', { id: 12, on: true, zero: 0 }, 'id=12&on=true&zero=0'],
    [
      'records and lists as JSON',
      { p: [{ poster: '/a b' }] },
      'p=%5B%7B%22poster%22%3A%22%2Fa%20b%22%7D%5D',
    ],
    [
      'undefined and null leave their keys out, the empty text stays',
      { a: undefined, b: null, c: '' },
      'c=',
    ],
    ['a key is encoded too', { 'a b': 1 }, 'a%20b=1'],
  ])('%s', (_, record, expected) => {
    expect(buildQuery(record)).toBe(expected)
  })

  it('gives the bare path when nothing is left to carry', () => {
    expect(pageUrl('/pages/x', {})).toBe('/pages/x')
    expect(pageUrl('/pages/x', { a: undefined })).toBe('/pages/x')
    expect(pageUrl('/pages/x', { a: 1, b: 'x y' })).toBe('/pages/x?a=1&b=x%20y')
  })
})

describe('page query decode', () => {
  // One malformed escape keeps the whole text, good escapes included. "%2520" becomes "%20" and no
  // further, which shows that decoding happens once.
  it.each([
    ['a value encoded once', encodeURIComponent(HARD), HARD],
    ['a plain value', 'plain 中文', 'plain 中文'],
    ['"+" stays "+"', 'a+b', 'a+b'],
    ['an encoded "+" is a "+"', 'a%2Bb', 'a+b'],
    ['a lone "%" keeps the text as it came', '100%', '100%'],
    ['a cut escape keeps the text', '%E4%B8', '%E4%B8'],
    ['an escape of no UTF-8 keeps the text', '%FF%20x', '%FF%20x'],
    ['a bad escape beside good ones keeps the whole text', '%zz%20', '%zz%20'],
    ['decodes once only', '%2520', '%20'],
    ['an address with its own escapes comes back as it was', encodeURIComponent(WEB), WEB],
    ['absent is empty', undefined, ''],
    ['a number as its text', 7, '7'],
  ])('%s', (_, value, expected) => {
    expect(queryText(value)).toBe(expected)
  })

  // Types do not survive the trip: 3 returns as "3" and the record as its JSON text. The empty
  // text does, because its key is still written.
  it('reads back through the page stack what the builder wrote, for every value', () => {
    const record = { a: HARD, url: WEB, n: 3, json: { x: 'a&b' }, empty: '' }
    const { query } = parseUrl(pageUrl('/pages/x', record))
    expect(decodeQuery(query)).toEqual({
      a: HARD,
      url: WEB,
      n: '3',
      json: '{"x":"a&b"}',
      empty: '',
    })
  })

  it('survives a reload: the stack rebuilds the same address from the values it handed on', () => {
    const first = parseUrl(pageUrl('/pages/x', { a: HARD, url: WEB }))
    // The values in `first.query` are still encoded, so they are joined plainly; encoding them
    // again would leave one layer after `decodeQuery`.
    const again = parseUrl(`/pages/x?${objToQuery(first.query)}&t=1`)
    // A partial match, since the reload adds its own `t`.
    expect(decodeQuery(again.query)).toMatchObject({ a: HARD, url: WEB })
  })
})
