/*
 * Wraps a page's component in its scrolling element and turns scrolling and touches into the
 * page's reachBottom and pullDownRefresh hooks. The refresh state is shared by all frames, so at
 * most one page shows the indicator: one variable holds the entry for checks, the other its id so
 * that frames redraw. A refresh lasts until stopPullDownRefresh is called or its page unmounts.
 * While mounted, the frame also fills in the entry's element and instance.
 */
import { defineComponent, h, onBeforeUnmount, onMounted, provide, ref, type PropType } from 'vue'
import { PAGE_KEY } from './lifecycle'
import type { PageEntry } from './PageEntry'

/** How close to the end of its content a page counts as scrolled to the bottom. */
const REACH_BOTTOM_DISTANCE = 50
/** How far a page must be pulled down, from its top, to ask for a refresh. */
const PULL_DISTANCE = 64

let refreshing: PageEntry | null = null
const refreshState = ref<number | null>(null)

/** Ends the pull-down refresh indicator of the current page. */
export function stopPullDownRefresh(): void {
  refreshing = null
  refreshState.value = null
}

/** Starts a refresh as if the user had pulled the page down. */
export function startPullDownRefresh(entry: PageEntry): void {
  if (!entry.definition.style?.enablePullDownRefresh) return
  refreshing = entry
  refreshState.value = entry.id
  entry.run('pullDownRefresh')
}

export const PageFrame = defineComponent({
  name: 'PageFrame',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    // Read once, so the handlers and the rendering stay with this entry even if the prop changes;
    // another page needs a frame of its own.
    const entry = props.entry
    provide(PAGE_KEY, entry)
    const root = ref<HTMLElement | null>(null)
    let atBottom = false
    let pullStart: number | null = null

    const onScroll = () => {
      const el = root.value
      if (!el) return
      // With 2000 px of content in an 800 px view, the bottom counts as reached from a scrollTop
      // of 1150.
      const reached = el.scrollTop + el.clientHeight >= el.scrollHeight - REACH_BOTTOM_DISTANCE
      // Fires on entering the bottom zone, not on each scroll event within it; leaving the zone
      // arms it again. Content that fits the view does not fire at all.
      if (reached && !atBottom && el.scrollHeight > el.clientHeight) entry.run('reachBottom')
      atBottom = reached
    }
    const onTouchStart = (e: TouchEvent) => {
      // A pull counts only if it starts at the top of the page; null marks a touch that began
      // elsewhere.
      pullStart = root.value && root.value.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null
    }
    const onTouchEnd = (e: TouchEvent) => {
      if (pullStart === null) return
      const endY = e.changedTouches[0]?.clientY ?? pullStart
      // A touch starting at y 100 must end at 164 or beyond. A refresh still running, on whichever
      // page, blocks a new pull.
      if (endY - pullStart >= PULL_DISTANCE && refreshing === null) startPullDownRefresh(entry)
      pullStart = null
    }

    onMounted(() => {
      entry.element = root.value
    })
    onBeforeUnmount(() => {
      entry.element = null
      // Another page may own the running refresh, and that one must survive this unmount.
      if (refreshing === entry) stopPullDownRefresh()
    })

    return () => {
      const style = entry.definition.style ?? {}
      return h(
        'div',
        {
          ref: root,
          class: ['zv-page-scroll', { 'zv-page-scroll--fixed': style.disableScroll }],
          style: style.backgroundColor ? { backgroundColor: style.backgroundColor } : undefined,
          onScroll,
          onTouchstart: style.enablePullDownRefresh ? onTouchStart : undefined,
          onTouchend: style.enablePullDownRefresh ? onTouchEnd : undefined,
        },
        [
          refreshState.value === entry.id
            ? h('div', { class: 'zv-page-refresh', role: 'progressbar' }, [h('span')])
            : null,
          h(entry.component, {
            // Vue calls this with null on unmount, which clears the instance again.
            ref: (inst: unknown) => {
              entry.instance = (inst as Record<string, unknown> | null) ?? null
            },
          }),
        ],
      )
    }
  },
})
