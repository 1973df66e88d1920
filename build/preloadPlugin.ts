import type { HtmlTagDescriptor, Plugin } from 'vite'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Fetches the chunks of the given pages from the start, beside the entry, with the page itself
 * left a chunk of its own: a cold start without a login relaunches the login page right after the
 * start page, and would otherwise wait for its chunks only then. The style sheets are preloaded,
 * not applied: the page's own import applies them when it runs.
 */
export function preloadPagesPlugin(sources: string[]): Plugin {
  return {
    name: 'zorv-preload-pages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (c): c is typeof c & ChunkLike => c.type === 'chunk',
        )
        const byFile = new Map(chunks.map((c) => [c.fileName, c]))
        // What the entry loads already is in the page.
        const inPage = new Set<string>()
        const addAll = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          for (const dep of byFile.get(file)?.imports ?? []) addAll(dep, into)
        }
        if (ctx.chunk) addAll(ctx.chunk.fileName, inPage)
        const wanted = new Set<string>()
        for (const source of sources) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(source))
          if (chunk) addAll(chunk.fileName, wanted)
        }
        const tags: HtmlTagDescriptor[] = []
        const css = new Set<string>()
        for (const file of wanted) {
          if (inPage.has(file)) continue
          for (const sheet of byFile.get(file)?.viteMetadata?.importedCss ?? []) css.add(sheet)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
            injectTo: 'head',
          })
        }
        for (const sheet of css)
          tags.push({
            tag: 'link',
            // The import's own stylesheet link asks for it in cors mode: so must the preload.
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${sheet}` },
            injectTo: 'head',
          })
        return tags
      },
    },
  }
}
