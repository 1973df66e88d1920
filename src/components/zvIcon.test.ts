/*
 * Mounts the icon for each name in the glyph table and for names outside it, and compares the
 * drawn shapes with the table in number, namespace and colouring.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import zvIcon from './zvIcon.vue'
import { GLYPHS, type GlyphName } from './zvIconGlyphs'

const SVG = 'http://www.w3.org/2000/svg'

describe('zvIcon', () => {
  it.each(Object.keys(GLYPHS) as GlyphName[])('draws %s as SVG shapes', (name) => {
    const icon = mount(zvIcon, { props: { name } })
    const shapes = icon.element.querySelectorAll('*')
    expect(shapes.length).toBe(GLYPHS[name].length)
    // drawn as HTML elements, the shapes would take no space and the icon would stay blank
    for (const shape of shapes) expect(shape.namespaceURI).toBe(SVG)
  })

  it('strokes its outlines and fills its body in the given colour and size', () => {
    const icon = mount(zvIcon, { props: { name: 'locked', color: '#123456', size: '30' } })
    expect(icon.attributes()).toMatchObject({ width: '30px', height: '30px', fill: '#123456' })
    // The shapes come in page order, which is the order of the 'locked' glyph in the table: one
    // path, then two rects.
    const [shackle, body, keyhole] = icon.findAll('path, rect')
    expect(shackle.attributes()).toMatchObject({ stroke: '#123456', fill: 'none' })
    expect(body.attributes()).toMatchObject({ stroke: '#123456', fill: 'none' })
    // The keyhole is a filled shape, so it takes the colour from the fill of the icon and gets no
    // stroke.
    expect(keyhole.attributes('stroke')).toBeUndefined()
  })

  it('draws the small dot for a name it does not know, passed on as a plain text', () => {
    const dot = mount(zvIcon, { props: { name: 'circle' } }).html()
    const name: string = ''
    expect(mount(zvIcon, { props: { name } }).html()).toBe(dot)
    // Every plain object inherits toString, so a bare lookup in the table would find a function
    // instead of falling back.
    expect(mount(zvIcon, { props: { name: 'toString' as string } }).html()).toBe(dot)
  })
})
