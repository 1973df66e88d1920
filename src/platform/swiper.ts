/*
 * Draws the pages side by side on a track and turns them by shifting that track, driven by an
 * interval, by a drag or by the parent's `current`. Interval and drag both go through turn(),
 * which updates the page index, moves the track and emits the change. The index counts real pages,
 * while the track position also counts the clone placed before the first page when paging is
 * circular. Rendering reads the position, the drag offset and the animation flag, so handlers
 * change those and never touch the DOM styles.
 */
import {
  computed,
  defineComponent,
  h,
  onBeforeUnmount,
  onMounted,
  ref,
  watch,
  type PropType,
  type SlotsType,
} from 'vue'
import {
  clearRepeat,
  clearTimer,
  setRepeat,
  setTimer,
  type IntervalId,
  type TimerId,
} from './timers'

/**
 * `current` is the index in `items`, never a clone's place on the track. A change that the parent
 * makes through the `current` prop emits nothing.
 */
export interface SwiperChange {
  current: number
  source: 'autoplay' | 'touch'
}

/** Share of the view's width a drag must cover to turn the page. */
const TURN_SHARE = 0.2
/** Below this many pixels a press is a tap, left to the page under the finger. */
const TAP_SLOP = 6

/**
 * A paged view of swipeable pages: page dots, automatic turning, circular paging (after the last
 * page comes the first) and a `change` event with the new page. One page per entry of `items`;
 * the default slot draws a page from `{ item, index }`.
 */
export const SwiperView = defineComponent({
  name: 'SwiperView',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, default: () => [] },
    indicatorDots: { type: Boolean, default: false },
    autoplay: { type: Boolean, default: false },
    interval: { type: Number, default: 5000 },
    /** Milliseconds of one turn. */
    duration: { type: Number, default: 500 },
    circular: { type: Boolean, default: false },
    indicatorColor: { type: String, default: 'rgba(0, 0, 0, 0.3)' },
    indicatorActiveColor: { type: String, default: '#000000' },
    current: { type: Number, default: 0 },
  },
  emits: { change: (_e: SwiperChange) => true },
  slots: Object as SlotsType<{ default: { item: unknown; index: number } }>,
  setup(props, { emit, slots, expose }) {
    const count = computed(() => props.items.length)
    // A lone page is never looped, so it gets no clones and its position equals its index.
    const looped = computed(() => props.circular && count.value > 1)
    const index = ref(clamp(props.current))
    /** Position of the track in pages, clones included. */
    const pos = ref(index.value + (looped.value ? 1 : 0))
    // Whether the next shift of the track is animated; off while a finger drags and for the jump
    // from a clone to its real page.
    const moving = ref(false)
    const dragPx = ref(0)
    const root = ref<HTMLElement | null>(null)
    let settleTimer: TimerId | null = null
    let autoTimer: IntervalId | null = null
    // Set from press to release, even before the press counts as a drag; `captured` becomes true
    // once it has left the tap slop.
    let drag: { id: number; x: number; width: number; captured: boolean } | null = null

    function clamp(i: number): number {
      const n = props.items.length
      // Fractions are cut and NaN becomes 0. With three pages, 5 gives 2, -1 gives 0 and 2.7 gives
      // 2; an empty list gives 0.
      return n === 0 ? 0 : Math.min(Math.max(0, Math.trunc(i) || 0), n - 1)
    }

    function place(i: number, animate: boolean): void {
      moving.value = animate
      pos.value = i + (looped.value ? 1 : 0)
    }

    // Takes the page to go to, which may lie one step outside the list: -1 before the first page,
    // n after the last.
    function turn(to: number, source: SwiperChange['source']): void {
      const n = count.value
      if (n < 2) return
      // A jump still pending from an earlier wrap would pull the track away from the page chosen
      // now.
      clearTimer(settleTimer)
      let target = to
      if (looped.value) {
        // Move onto the clone beyond the edge, then jump to the real page without a turn.
        moving.value = true
        pos.value = to + 1
        // The second modulo handles negatives. With three pages, 3 gives 0 at position 4, and -1
        // gives 2 at position 0.
        target = ((to % n) + n) % n
        if (target !== to) {
          // Waits one turn's duration so that the slide onto the clone is finished before the
          // unseen jump.
          settleTimer = setTimer(() => {
            settleTimer = null
            place(target, false)
          }, props.duration)
        }
      } else {
        // Without looping, going past the last page slides back to the first, while going before
        // the first stays there.
        target = to >= n ? 0 : Math.max(0, to)
        place(target, true)
      }
      // The index moves on at once, not when the slide ends, so the dots and the next turn already
      // count from the new page.
      if (target !== index.value) {
        index.value = target
        emit('change', { current: target, source })
      }
    }

    function stopAuto(): void {
      clearRepeat(autoTimer)
      autoTimer = null
    }

    // Stops the old interval first, so calling it again restarts the wait instead of adding a
    // second interval.
    function startAuto(): void {
      stopAuto()
      if (props.autoplay && count.value > 1 && props.interval > 0) {
        autoTimer = setRepeat(() => {
          // A tick during a press is dropped, not made up for later.
          if (!drag) turn(index.value + 1, 'autoplay')
        }, props.interval)
      }
    }

    watch(
      () => props.current,
      (c) => {
        const i = clamp(c)
        // Equal when the parent feeds a change event back into `current`; the running turn is then
        // left alone.
        if (i !== index.value) {
          index.value = i
          place(i, true)
        }
      },
    )
    // Clones coming or going shift the real pages by one place: page 1 sits at position 2 when
    // looped and at 1 otherwise. The track is therefore placed anew without animation.
    watch([count, looped], () => {
      index.value = clamp(index.value)
      place(index.value, false)
      startAuto()
    })
    watch(() => [props.autoplay, props.interval], startAuto)

    onMounted(startAuto)
    onBeforeUnmount(() => {
      stopAuto()
      clearTimer(settleTimer)
    })

    function onPointerDown(e: PointerEvent): void {
      if (count.value < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return
      // The fallback of 1 covers a view without a measured width and keeps the turning threshold
      // above zero.
      drag = { id: e.pointerId, x: e.clientX, width: root.value?.clientWidth || 1, captured: false }
    }
    function onPointerMove(e: PointerEvent): void {
      if (!drag || e.pointerId !== drag.id) return
      const dx = e.clientX - drag.x
      // Capture waits for the slop because a captured pointer sends its later events, the click
      // among them, to the root instead of the page.
      if (!drag.captured && Math.abs(dx) > TAP_SLOP) {
        drag.captured = true
        root.value?.setPointerCapture?.(e.pointerId)
      }
      if (drag.captured) {
        // With a transition running, the track would lag behind the finger.
        moving.value = false
        dragPx.value = dx
      }
    }
    // Also handles pointercancel, so a drag that the browser breaks off is settled by the same
    // distance rule.
    function onPointerEnd(e: PointerEvent): void {
      if (!drag || e.pointerId !== drag.id) return
      const { width, captured } = drag
      const dx = dragPx.value
      drag = null
      // The offset returns to zero in the same update that sets the new position, so the track
      // slides on from where the finger left it.
      dragPx.value = 0
      if (!captured) return
      if (Math.abs(dx) > width * TURN_SHARE) turn(index.value + (dx < 0 ? 1 : -1), 'touch')
      else place(index.value, true)
      // Gives the page a full interval after the drag, whether or not it turned.
      startAuto()
    }

    expose({ turn: (to: number) => turn(to, 'touch') })

    return () => {
      const n = count.value
      const slides: Array<{ item: unknown; index: number; key: string }> = props.items.map(
        (item, i) => ({ item, index: i, key: `p${i}` }),
      )
      // Pages a, b, c become c, a, b, c, a. The clones carry the real index, so the slot draws
      // them, and reports taps on them, as the page they copy.
      if (looped.value) {
        slides.unshift({ item: props.items[n - 1], index: n - 1, key: 'clone-last' })
        slides.push({ item: props.items[0], index: 0, key: 'clone-first' })
      }
      // Each slide is as wide as the track, so position 2 with a drag of -40 pixels shifts it by
      // -200% and a further -40px.
      const track = h(
        'div',
        {
          class: 'zv-swiper-track',
          style: {
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-pos.value * 100}% + ${dragPx.value}px))`,
            transition: moving.value ? `transform ${props.duration}ms ease` : 'none',
          },
        },
        slides.map((s) =>
          h(
            'div',
            {
              key: s.key,
              class: 'zv-swiper-item',
              style: { flex: '0 0 100%', height: '100%', overflow: 'hidden' },
              'aria-hidden': s.key.startsWith('clone') ? 'true' : undefined,
            },
            slots.default?.({ item: s.item, index: s.index }),
          ),
        ),
      )
      // Runs over the items rather than the slides, so clones get no dot.
      const dots =
        props.indicatorDots && n > 0
          ? h(
              'div',
              {
                class: 'zv-swiper-dots',
                style: {
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: '10px',
                  display: 'flex',
                  justifyContent: 'center',
                  gap: '6px',
                  pointerEvents: 'none',
                },
              },
              props.items.map((_item, i) =>
                h('span', {
                  key: i,
                  class: ['zv-swiper-dot', { 'zv-swiper-dot--active': i === index.value }],
                  style: {
                    width: '8px',
                    height: '8px',
                    borderRadius: '50%',
                    background:
                      i === index.value ? props.indicatorActiveColor : props.indicatorColor,
                  },
                }),
              ),
            )
          : null
      // With pan-y the browser keeps vertical scrolling for itself and leaves sideways movement to
      // the pointer handlers.
      return h(
        'div',
        {
          ref: root,
          class: 'zv-swiper',
          style: {
            position: 'relative',
            overflow: 'hidden',
            width: '100%',
            height: '100%',
            touchAction: 'pan-y',
          },
          onPointerdown: onPointerDown,
          onPointermove: onPointerMove,
          onPointerup: onPointerEnd,
          onPointercancel: onPointerEnd,
        },
        [track, dots],
      )
    }
  },
})
