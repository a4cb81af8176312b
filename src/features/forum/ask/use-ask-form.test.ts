/*
 * Runs the question form against mocked API, session, runtime, UI and util modules, so what a form
 * did is read from the mocks' calls and the lists in `side`. A form case typically sets refs, lets
 * the title watcher run through `settle`, then either advances the fake clock to move the guess
 * window or awaits `submit`. Checking a title's effects before settling would see the state from
 * before the watcher ran. The mocks and lists are shared by the cases and set anew before each
 * one.
 */
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { useUserStore } from '@/store/modules/user'
import { GUESS_WINDOW, sentTitle, useAskForm } from './use-ask-form'

/**
 * `vi.mock` factories are hoisted above the imports, so the objects they hand out must be created
 * in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ similar: vi.fn(), publish: vi.fn(), modify: vi.fn(), getDetailById: vi.fn() }))
const side = vi.hoisted(() => ({ spent: [] as number[], opened: [] as string[], toasts: [] as string[] }))

vi.mock('@/api', () => ({ questionApi: api }))
// Looks the API function up at each call and passes the arguments straight on, while the other
// exports of the frame module stay real.
vi.mock('@/api/frame', async original => ({ ...await original(), quietly: (get: () => unknown) => (...args: unknown[]) => (get() as (...a: unknown[]) => unknown)(...args) }))
vi.mock('@/app/session', () => ({ spendCandy: (n: number) => side.spent.push(n) }))
vi.mock('@/platform/runtime', () => ({ $emit: vi.fn(), redirectTo: async ({ url }: { url: string }) => { side.opened.push(url) } }))
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// A failed submit awaits `delay(1000)`; an instant `delay` lets `await form.submit()` finish
// without anyone advancing the faked clock.
vi.mock('@/utils/util', () => ({ delay: async () => {}, toast: (t: string) => side.toasts.push(t) }))

beforeEach(() => {
  setActivePinia(createPinia())
  // The balance of 60 lies between the options 50 and 100, so one can be taken and the other
  // refused.
  useUserStore().updateUserInfo({ userId: 'me', userName: '阿花', avatarUrl: 'a.png', canNumber: 60 })
  // The throttle relies on `Date.now` and `setTimeout`; with both faked, a guess window passes
  // only when a test advances it.
  vi.useFakeTimers()
  Object.values(api).forEach(fn => fn.mockReset())
  // After the reset a mock returns undefined, which the form would store as its guesses, so an
  // empty list is the default.
  api.similar.mockResolvedValue([])
  Object.assign(side, { spent: [], opened: [], toasts: [] })
})
afterEach(() => vi.useRealTimers())

/**
 * `nextTick` runs the title watcher, and advancing by 0 lets settled promises reach the form
 * without using up any of the guess window.
 */
const settle = async () => {
  await nextTick()
  await vi.advanceTimersByTimeAsync(0)
}

function asking(advise = vi.fn(async () => true)) {
  return { form: useAskForm({ edit: false, advise }), advise }
}

describe('the title', () => {
  it.each([
    ['blanks between words', '猫 为什么 吐毛', '猫为什么吐毛'],
    ['a full-width blank and a line break', '猫　为什么\n吐毛', '猫为什么吐毛'],
    ['nothing to clean', '猫为什么吐毛', '猫为什么吐毛'],
  ])('loses its white space: %s', async (_, typed, shown) => {
    const { form } = asking()
    form.title.value = typed
    await settle()
    expect(form.title.value).toBe(shown)
  })

  // The mark counts only at the very end, in either width. `sentTitle` checks no length, so a
  // title of 45 goes out as 46 characters.
  it.each([
    ['45 characters without a mark', '猫'.repeat(45), `${'猫'.repeat(45)}?`],
    ['a full-width mark', '猫为什么吐毛？', '猫为什么吐毛？'],
    ['a mark inside only', '猫?为什么吐毛', '猫?为什么吐毛?'],
  ])('is sent with its mark: %s', (_, title, sent) => {
    expect(sentTitle(title)).toBe(sent)
  })

  it('a closing mark opens the description and ends the guesses for good', async () => {
    const { form } = asking()
    api.similar.mockResolvedValue([{ id: 'q1', title: '猫' }])
    form.title.value = '猫咪吐毛'
    await settle()
    expect(form.guess.value).toHaveLength(1)
    form.title.value = '猫咪吐毛?'
    await settle()
    expect(form.openDesc.value).toBe(true)
    expect(form.guess.value).toEqual([])
    // Taking the mark away does not restart guessing: `openDesc` stays true and the watcher skips
    // the throttle, so the only call is the one for the first title.
    form.title.value = '猫咪吐毛'
    await vi.advanceTimersByTimeAsync(GUESS_WINDOW * 2)
    expect(api.similar).toHaveBeenCalledTimes(1)
  })
})

describe('the guesses', () => {
  it('ask at most once a window, and once more for the last title of a burst', async () => {
    const { form } = asking()
    for (const t of ['猫', '猫咪', '猫咪吐', '猫咪吐毛']) {
      form.title.value = t
      await settle()
    }
    // The first title fires at once. The second starts a timer that the third and fourth leave
    // alone, and the request reads the title when that timer fires, hence the last one.
    expect(api.similar.mock.calls.map(c => c[0].keyword)).toEqual(['猫'])
    await vi.advanceTimersByTimeAsync(GUESS_WINDOW)
    expect(api.similar.mock.calls.map(c => c[0].keyword)).toEqual(['猫', '猫咪吐毛'])
  })

  it('one that comes after the title changed is dropped; an emptied title has none', async () => {
    let answer!: (v: unknown) => void
    api.similar.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const { form } = asking()
    form.title.value = '猫咪'
    await settle()
    form.title.value = '狗狗'
    await settle()
    // The late answer was asked with 猫咪 while the title is now 狗狗, so the keyword comparison drops
    // it. The request for 狗狗 is still waiting for its window.
    answer([{ id: 'old', title: '猫咪的老问题' }])
    await settle()
    expect(form.guess.value).toEqual([])
    api.similar.mockResolvedValueOnce([{ id: 'new', title: '狗狗的问题' }])
    await vi.advanceTimersByTimeAsync(GUESS_WINDOW)
    expect(form.guess.value.map(q => q.id)).toEqual(['new'])
    form.title.value = ''
    await settle()
    expect(form.guess.value).toEqual([])
  })
})

describe('sending', () => {
  // An empty description is not advised against, 3 characters are, and 20 no longer count as
  // short. The advice resolves to true here, so each row still publishes once.
  it.each([
    ['no mark', '猫咪为什么吐毛', '', true],
    ['a description of 1 to 19 characters', '猫咪为什么吐毛?', '经常吐', true],
    ['a mark and no description', '猫咪为什么吐毛?', '', false],
    ['a mark and a description of 20', '猫咪为什么吐毛?', '一'.repeat(20), false],
  ])('advice with %s: %s', async (_, title, content, advised) => {
    const { form, advise } = asking()
    api.publish.mockResolvedValue('q9')
    form.title.value = title
    form.content.value = content
    await settle()
    await form.submit()
    expect(advise).toHaveBeenCalledTimes(advised ? 1 : 0)
    expect(api.publish).toHaveBeenCalledTimes(1)
  })

  it('advice declined, or a title under 5 characters, sends nothing', async () => {
    const { form } = asking(vi.fn(async () => false))
    form.title.value = '猫咪吐毛'
    await settle()
    await form.submit()
    form.title.value = '猫吐毛?'
    await settle()
    await form.submit()
    expect(api.publish).not.toHaveBeenCalled()
  })

  // `spendCandy` is called only for a non-zero bounty, and only after `publish` has resolved; the
  // id it returns goes into the address opened.
  it.each([
    ['a bounty', 50, [50]],
    ['no bounty', 0, []],
  ])('with %s: the candy paid is taken off, and the question opens in the form\'s place', async (_, bounty, spent) => {
    const { form } = asking()
    api.publish.mockResolvedValue('q9')
    form.title.value = '猫咪为什么吐毛?'
    form.pickBounty(bounty)
    await settle()
    await form.submit()
    expect(api.publish).toHaveBeenCalledWith({ title: '猫咪为什么吐毛?', content: '', bounty, media: [] })
    expect(side.spent).toEqual(spent)
    expect(side.opened).toEqual(['/pagesSub/forum/question/detail?id=q9'])
  })

  it('a bounty above the balance is refused and the earlier pick stays; 0 is always taken', () => {
    const { form } = asking()
    form.pickBounty(50)
    form.pickBounty(100)
    expect(form.bounty.value).toBe(50)
    expect(side.toasts).toEqual(['积分不足'])
    form.pickBounty(0)
    expect(form.bounty.value).toBe(0)
  })

  // The rejection comes before both `spendCandy` and `redirectTo`, and `submit` swallows it, so
  // the call resolves normally with the form untouched.
  it('a failed send keeps everything and spends nothing', async () => {
    const { form } = asking()
    api.publish.mockRejectedValue({ retCode: '600402', retDesc: '糖果余额不足，悬赏失败' })
    form.title.value = '猫咪为什么吐毛?'
    form.pickBounty(50)
    await settle()
    await form.submit()
    expect(form.title.value).toBe('猫咪为什么吐毛?')
    expect(form.bounty.value).toBe(50)
    expect(side.spent).toEqual([])
    expect(side.opened).toEqual([])
  })
})

describe('editing', () => {
  it('a question that did not come cannot be saved over', async () => {
    api.getDetailById.mockRejectedValue(new Error('offline'))
    const form = useAskForm({ edit: true, advise: async () => true })
    await form.restore('q1')
    // The title is long enough and has its mark, so the failed read alone, through `ready`, stops
    // the save.
    form.title.value = '改过的问题标题?'
    await settle()
    await form.submit()
    expect(form.ready.value).toBe(false)
    expect(api.modify).not.toHaveBeenCalled()
  })

  it('a question read fills the form, its pictures finished, and saves as it was read', async () => {
    // The description has 17 characters, under the advised 20, so the advice is asked and its true
    // lets the save go on.
    api.getDetailById.mockResolvedValue({ id: 'q1', title: '猫咪为什么吐毛?', content: '每周都吐一两次，其他都挺好的啊啊啊', media: [{ mediaUrl: 'a.png', width: 3, height: 4 }] })
    const form = useAskForm({ edit: true, advise: async () => true })
    await form.restore('q1')
    await settle()
    expect(form.pictures.media.value.map(m => m.finished)).toEqual([true])
    await form.submit()
    expect(api.modify).toHaveBeenCalledWith({ id: 'q1', title: '猫咪为什么吐毛?', content: '每周都吐一两次，其他都挺好的啊啊啊', media: [{ mediaUrl: 'a.png', width: 3, height: 4 }] })
    expect(api.similar).not.toHaveBeenCalled()
  })
})
