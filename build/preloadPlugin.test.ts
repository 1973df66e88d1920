/*
 * Checks which link tags the plugin adds to a page, using small hand-made bundles instead of a
 * real build. `chunk` makes the bundle entries, and `tagsFor` calls the plugin's hook directly,
 * with the named entry as the page's own chunk.
 */
import { describe, expect, it } from 'vitest'
import type { HtmlTagDescriptor, IndexHtmlTransformContext } from 'vite'
import { preloadPagesPlugin } from './preloadPlugin'

type Handler = (html: string, ctx: IndexHtmlTransformContext) => HtmlTagDescriptor[]

function chunk(fileName: string, facade: string | null, imports: string[], css: string[] = []) {
  return {
    type: 'chunk',
    fileName,
    facadeModuleId: facade,
    imports,
    viteMetadata: { importedCss: new Set(css), importedAssets: new Set() },
  }
}

function tagsFor(bundle: Record<string, unknown>, entry: string): HtmlTagDescriptor[] {
  // The hook's declared type also allows other forms than an object with a handler, hence the
  // cast.
  const hook = preloadPagesPlugin(['src/pages/login.vue']).transformIndexHtml as {
    handler: Handler
  }
  const ctx = { bundle, chunk: bundle[entry], path: '/index.html', filename: 'index.html' }
  return hook.handler('', ctx as unknown as IndexHtmlTransformContext)
}

describe('preloadPagesPlugin', () => {
  // The entry reaches index.js and vue.js, the login page reaches login.js, icon.js and vue.js.
  // Taking the first set from the second leaves login.js and icon.js. The order matters to
  // `toEqual`: scripts come first, then their style sheets. The other page matches no source and
  // stays out.
  it('preloads the page chunk, its imports and their style sheets, but nothing the entry has', () => {
    const bundle = {
      'assets/index.js': chunk(
        'assets/index.js',
        '/app/src/main.ts',
        ['assets/vue.js'],
        ['assets/index.css'],
      ),
      'assets/vue.js': chunk('assets/vue.js', null, []),
      'assets/login.js': chunk(
        'assets/login.js',
        '/app/src/pages/login.vue',
        ['assets/icon.js', 'assets/vue.js'],
        ['assets/login.css'],
      ),
      'assets/icon.js': chunk('assets/icon.js', '/app/src/icon.vue', [], ['assets/icon.css']),
      'assets/other.js': chunk('assets/other.js', '/app/src/pages/other.vue', []),
    }
    expect(tagsFor(bundle, 'assets/index.js').map((t) => t.attrs)).toEqual([
      { rel: 'modulepreload', crossorigin: true, href: './assets/login.js' },
      { rel: 'modulepreload', crossorigin: true, href: './assets/icon.js' },
      { rel: 'preload', as: 'style', crossorigin: true, href: './assets/login.css' },
      { rel: 'preload', as: 'style', crossorigin: true, href: './assets/icon.css' },
    ])
  })

  it('adds nothing to a page that has no such chunk', () => {
    const bundle = { 'assets/index.js': chunk('assets/index.js', '/app/main.ts', []) }
    expect(tagsFor(bundle, 'assets/index.js')).toEqual([])
  })
})
