/*
 * Mounts the three text-box components inside a small form and drives them as a parent does,
 * through a template ref, props and events, and as a user does, through DOM clicks and input.
 * `inForm` returns the wrapper, a getter for the mounted box and the list of send-code events it
 * has emitted; `button` reads the code button back from the DOM. The countdown tests run on fake
 * timers, so each one moves the clock first and then waits for Vue to redraw before it reads the
 * button.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { t } from '@/i18n'
import { registerCleanup } from '@/platform/testing/cleanup'
import zvEditBox from './zvEditBox.vue'
import zvEditBoxRight from './zvEditBoxRight.vue'
import zvPlainEditBox from './zvPlainEditBox.vue'

/**
 * The members of the code box that the tests reach through the ref. `inForm` casts to this type
 * without checking, so it has to be kept in step with what the component exposes.
 */
interface CodeBox {
  inputData: string
  text: string
  counting: boolean
  btnStateChange(): void
  stopTimer(): void
}

interface EditBox {
  inputData: string
  text: string
  clearInput(): void
}

/** A form that holds the box by reference, as the app's forms do. */
function inForm<T>(component: unknown, props: Record<string, unknown> = {}) {
  // Vue fills this ref on mount and sets it back to null on unmount, so `box` reads it at each
  // call instead of handing out the value once.
  const box = ref<T | null>(null)
  const sent: unknown[] = []
  const Form = defineComponent({
    // The caller's props are spread first, so the form's own `ref` and `onSendCodeEvent` win over
    // entries of the same name.
    setup: () => () =>
      h(component as never, { ...props, ref: box, onSendCodeEvent: (e: unknown) => sent.push(e) }),
  })
  // The form is attached to the document because `isVisible`, used in the last test, needs that to
  // judge visibility. An attached form stays in the body until it is unmounted, hence the
  // registered cleanup.
  const wrapper = mount(Form, { attachTo: document.body })
  registerCleanup(() => wrapper.unmount())
  return { wrapper, box: () => box.value as T, sent }
}

/** What the code button reads, and its text size. */
function button(wrapper: ReturnType<typeof inForm>['wrapper']) {
  const el = wrapper.find('.zv-code__btn-text').element as HTMLElement
  return { text: el.textContent?.trim(), size: el.style.fontSize }
}

describe('zvEditBoxRight countdown', () => {
  beforeEach(() => {
    // The fake clock must be in place before a box starts its interval; otherwise the interval
    // would run in real time and `getTimerCount` would not see it.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('reads 60 at once, counts down a second at a time and rests again after 61 s', async () => {
    const { wrapper, box } = inForm<CodeBox>(zvEditBoxRight, { type: '1' })
    const after = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await nextTick()
      return button(wrapper)
    }
    expect(button(wrapper)).toEqual({ text: '获取验证码', size: 'calc(34 * var(--rpx))' })
    expect(box().counting).toBe(false)
    box().btnStateChange()
    // No time passes here, so the 60 comes from `btnStateChange` itself and not from a first tick.
    expect(await after(0)).toEqual({ text: '60', size: 'calc(37 * var(--rpx))' })
    expect(box().counting).toBe(true)
    expect((await after(1000)).text).toBe('59')
    // 1 s and 59 s make 60 s, which brings 60 down to 0. The zero stays for one more second, so
    // the label returns at 61 s.
    expect((await after(59_000)).text).toBe('0')
    expect(await after(1000)).toEqual({ text: '获取验证码', size: 'calc(34 * var(--rpx))' })
    expect(box().counting).toBe(false)
    // The interval has ended by itself here, with the box still mounted.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a second press during the countdown asks again but neither restarts nor lengthens it', async () => {
    const { wrapper, box, sent } = inForm<CodeBox>(zvEditBoxRight, { type: '2' })
    await wrapper.find('.zv-code__btn').trigger('click')
    box().btnStateChange()
    vi.advanceTimersByTime(10_000)
    await nextTick()
    expect(button(wrapper).text).toBe('50')

    // The click lands on the inner text and bubbles to the button, so the form receives a second
    // event even while the count runs.
    await wrapper.find('.zv-code__btn-text').trigger('click')
    expect(sent).toEqual([{}, {}])
    box().btnStateChange()
    vi.advanceTimersByTime(1000)
    await nextTick()
    // After 11 s the button reads 60 - 11 = 49. A restart would show 59, and a second interval
    // would count two down each second.
    expect(button(wrapper).text).toBe('49')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stopTimer keeps the shown seconds; unmounting the box stops its timer', async () => {
    const { wrapper, box } = inForm<CodeBox>(zvEditBoxRight, { type: '1' })
    box().btnStateChange()
    vi.advanceTimersByTime(3000)
    // Three ticks give 57, and the five further seconds must not change it.
    box().stopTimer()
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(button(wrapper).text).toBe('57')

    const other = inForm<CodeBox>(zvEditBoxRight, { type: '1' })
    other.box().btnStateChange()
    // The first box's timer was already cleared by `stopTimer`, so this one timer belongs to the
    // second box.
    expect(vi.getTimerCount()).toBe(1)
    other.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    wrapper.unmount()
  })
})

describe('zvEditBoxRight looks', () => {
  it('shows its text as the label of looks "0" and "1" and always "验证码" in look "2"', () => {
    const labelled = inForm<CodeBox>(zvEditBoxRight, { type: '1', text: '手机验证' })
    expect(labelled.wrapper.find('.zv-code__label').text()).toBe('手机验证')
    const icon = inForm<CodeBox>(zvEditBoxRight, { type: '2', text: '短信验证码' })
    expect(icon.wrapper.find('input').attributes('placeholder')).toBe('验证码')
    expect(icon.wrapper.text()).not.toContain('短信验证码')
    expect(icon.box().text).toBe('短信验证码')
    const plain = inForm<CodeBox>(zvEditBoxRight, {})
    // Without a type no input is drawn, yet the ref still answers with the default text.
    expect(plain.wrapper.find('input').exists()).toBe(false)
    expect(plain.box().text).toBe(t('comp.inputPhone'))
  })
})

describe('zvEditBox', () => {
  it('the parent reads and writes the text; the clear button leaves an empty text', async () => {
    const { wrapper, box } = inForm<EditBox>(zvEditBox, { type: '0', text: '请输入手机号' })
    await wrapper.find('input').setValue('13800000000')
    expect(box().inputData).toBe('13800000000')
    expect(box().text).toBe('请输入手机号')
    await wrapper.find('.zv-edit__clear').trigger('click')
    expect(box().inputData).toBe('')
    expect(box().inputData.length).toBe(0)
    // The write goes through the ref, so it must reach the state behind the input and not just a
    // copy held by the parent.
    box().inputData = 'filled'
    await nextTick()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('filled')
  })

  it('with isWatch emits only when the text changes to empty, however it got there', async () => {
    const events: number[] = []
    const { wrapper, box } = inForm<EditBox>(zvEditBox, {
      type: '2',
      isWatch: true,
      onEvent: () => events.push(1),
    })
    // The text is empty already, so this is no change and gives no event.
    box().inputData = ''
    await nextTick()
    expect(events).toHaveLength(0)
    await wrapper.find('input').setValue('ab')
    await wrapper.find('input').setValue('')
    expect(events).toHaveLength(1)
    box().inputData = 'x'
    // This wait matters: without it "x" and the clearing would fall into one flush, where a Vue
    // watcher by default compares empty with empty and stays silent.
    await nextTick()
    box().clearInput()
    await nextTick()
    expect(events).toHaveLength(2)
  })

  it('the password look hides the text and shows it on the telephone kind', async () => {
    const { wrapper, box } = inForm<EditBox>(zvEditBox, { type: '1' })
    const input = () => wrapper.find('input').element as HTMLInputElement
    await wrapper.find('input').setValue('secret1')
    expect(input().type).toBe('password')
    await wrapper.find('.zv-edit__eye').trigger('click')
    expect(input().type).toBe('tel')
    await wrapper.find('.zv-edit__eye').trigger('click')
    expect(input().type).toBe('password')
    expect(box().inputData).toBe('secret1')
  })

  it('look "4" shows its text unless the form asks for a masked password field', async () => {
    const plain = inForm<EditBox>(zvEditBox, { type: '4', icon: 'phone-filled' })
    expect((plain.wrapper.find('input').element as HTMLInputElement).type).toBe('text')
    expect(plain.wrapper.find('.zv-edit__eye').exists()).toBe(false)

    const pwd = inForm<EditBox>(zvEditBox, { type: '4', icon: 'locked-filled', isPassword: true })
    const input = () => pwd.wrapper.find('input').element as HTMLInputElement
    expect(input().type).toBe('password')
    await pwd.wrapper.find('.zv-edit__eye').trigger('click')
    expect(input().type).toBe('text')
  })

  it('pointer "none" shows the text but takes no edits; no type draws nothing', () => {
    const locked = inForm<EditBox>(zvEditBox, { type: '3', pointer: 'none' })
    const input = locked.wrapper.find('input')
    // A boolean attribute may read as an empty string, so the test asks whether it is present, not
    // whether it is truthy.
    expect(input.attributes('readonly')).toBeDefined()
    expect((input.element as HTMLInputElement).style.pointerEvents).toBe('none')
    expect(inForm<EditBox>(zvEditBox).wrapper.find('div').exists()).toBe(false)
  })
})

describe('zvPlainEditBox', () => {
  it('is a one-line field by default and a multi-line one for type "1"', async () => {
    const one = inForm<{ inputData: string }>(zvPlainEditBox, { width: '70vw', height: '5vh' })
    expect(one.wrapper.find('textarea').exists()).toBe(false)
    expect(one.wrapper.find('input').attributes('placeholder')).toBe(t('comp.please'))
    await one.wrapper.find('input').setValue('路1号')
    expect(one.box().inputData).toBe('路1号')

    const multi = inForm<{ inputData: string }>(zvPlainEditBox, {
      width: '70vw',
      height: '16vh',
      type: '1',
    })
    expect(multi.wrapper.find('textarea').exists()).toBe(true)
    // The one-line input stays in the DOM of the multi-line look and is merely hidden, so `exists`
    // would not tell the two looks apart.
    expect(multi.wrapper.find('input').isVisible()).toBe(false)
  })
})
