/*
 * Turns the reactive `pages` array into one wrapper and `PageFrame` per entry, keyed by entry id,
 * so a push or pop leaves the remaining pages' components and state in place.
 */
import { defineComponent, h } from 'vue'
import { PageFrame } from './PageFrame'
import { pages } from './pageStack'

/** Renders the stack: every page stays mounted, only the top one is visible. */
export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    return () =>
      h(
        'div',
        { class: 'zv-pages' },
        pages.map((entry, i) => {
          // A sole page gets no animation class; with three entries only index 2 counts as top.
          const isTop = i === pages.length - 1
          return h(
            'div',
            {
              key: entry.id,
              class: [
                'zv-page',
                isTop && entry.enterAnimation && pages.length > 1
                  ? `zv-page--${entry.enterAnimation}`
                  : '',
              ],
              'data-route': entry.route,
              style: isTop ? undefined : { display: 'none' },
              'aria-hidden': isTop ? undefined : 'true',
            },
            [h(PageFrame, { entry })],
          )
        }),
      )
  },
})
