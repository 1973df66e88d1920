// @vitest-environment jsdom
// The sanitiser is checked on a standards DOM: happy-dom parses HTML too loosely for it.
import { describe, expect, it } from 'vitest'
import { articleHtml, fitPictures, PICTURE_STYLE } from './articleBody'

describe('article body', () => {
  // When an attribute occurs twice in a tag, an HTML parser keeps the first. The position in front
  // therefore makes the page's style win over a picture's own `width:9px`.
  it('puts the picture style right after the tag name, in front of the own attributes', () => {
    expect(fitPictures('<p>a</p><img src="x.png" style="width:9px"><img>')).toBe(
      `<p>a</p>${PICTURE_STYLE} src="x.png" style="width:9px">${PICTURE_STYLE}>`,
    )
    expect(fitPictures('<p>no pictures</p>')).toBe('<p>no pictures</p>')
  })

  // Each pattern names what must be gone, including the script's inner text and not just its tag.
  // What else remains of the markup is left open here.
  it.each([
    ['a picture handler', '<img src="x.png" onerror="alert(1)">', /onerror/],
    ['a script', '<p>hi</p><script>alert(1)</script>', /script|alert/],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', /javascript/],
    ['a handler on formatting', '<b onclick="steal()">x</b>', /onclick|steal/],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', /iframe/],
    ['an svg handler', '<svg><g onload="alert(1)"></g></svg>', /onload/],
  ])('drops %s', (_name, html, leftover) => {
    expect(articleHtml(html)).not.toMatch(leftover)
  })

  // The counterpart of the cases above: a stricter sanitiser setting that also removed ordinary
  // article markup would fail here.
  it('keeps pictures with the picture style, links and formatting', () => {
    const out = articleHtml(
      '<h2>Title</h2><p><strong>bold</strong> <em>it</em> <a href="https://a.example/x">link</a></p>' +
        '<ul><li>one</li></ul><img src="https://cdn.example/p.png" alt="p">',
    )
    expect(out).toContain('<h2>Title</h2>')
    expect(out).toContain('<strong>bold</strong> <em>it</em>')
    expect(out).toContain('<a href="https://a.example/x">link</a>')
    expect(out).toContain('<li>one</li>')
    // The style is inserted with single quotes and comes out with double quotes, because the
    // sanitiser parses the HTML and writes it out again.
    expect(out).toMatch(
      /<img style="max-width: 100%;vertical-align: middle;" src="https:\/\/cdn\.example\/p\.png" alt="p">/,
    )
  })

  // Anything but a non-empty string returns early, so the text "undefined" can't end up on the
  // page.
  it('gives nothing for an absent body', () => {
    expect(articleHtml(undefined)).toBe('')
  })
})
