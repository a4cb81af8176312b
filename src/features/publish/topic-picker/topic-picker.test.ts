/*
 * Mounts the real picker over a mocked topicApi and drives it through the state and methods it
 * exposes, checking the requests sent, the lists held and the events emitted. The mocks are shared
 * by the tests and get their default answers before each one; a test that needs a slow or failing
 * answer overrides them after mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import TopicPicker from './index.vue'

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory uses must be hoisted too, or
 * they would not exist yet when the picker loads the API.
 */
const api = vi.hoisted(() => ({
  topicGroups: vi.fn(),
  myCreateTopics: vi.fn(),
  topHotList: vi.fn(),
  topicsByGroup: vi.fn(),
  searchTopics: vi.fn(),
  createTopic: vi.fn(),
}))
vi.mock('@/api', () => ({ topicApi: api }))

const topics = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ topicId: `${prefix}${i}`, topicName: `${prefix}${i}` }))

beforeEach(() => {
  vi.clearAllMocks()
  api.topicGroups.mockResolvedValue([{ id: 'g1', name: '萌宠', title: '萌宠话题' }])
  // Ten topics fill a page of ten, so after mounting the list stands ready to ask for page 2.
  api.topHotList.mockResolvedValue(topics('hot', 10))
  api.myCreateTopics.mockResolvedValue([])
  api.topicsByGroup.mockResolvedValue(topics('g', 3))
  api.searchTopics.mockResolvedValue([{ topicId: 's1', topicName: '猫咪' }])
})
const mounted: { unmount: () => void }[] = []
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing over its wrappers, so no picker is unmounted twice or
  // lives on into the next test.
  mounted.splice(0).forEach(w => w.unmount())
})

async function picker() {
  const w = mount(TopicPicker)
  mounted.push(w)
  // Lets the requests made on mounting settle, so tests start from loaded groups and topics.
  await flushPromises()
  return { w, vm: w.vm }
}

describe('topicPicker', () => {
  it('puts the server groups after the two fixed ones and loads "推荐" ten a page', async () => {
    const { vm } = await picker()
    expect(vm.groups.map(g => g.name)).toEqual(['我的', '推荐', '萌宠'])
    expect(api.topHotList).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    expect(vm.topics.list.value).toHaveLength(10)
    expect(vm.topics.pageNo.value).toBe(2)
  })

  it('keeps "推荐" when reopened there, and loads it again from page 1 after "我的"', async () => {
    const { vm } = await picker()
    vm.open()
    await flushPromises()
    expect(api.topHotList).toHaveBeenCalledTimes(1)
    vm.cur = 0
    await flushPromises()
    expect(api.myCreateTopics).toHaveBeenCalledWith({ pageNo: 1, pageSize: 10 })
    // The default answer for the user's own topics is an empty list, which ends the paging at
    // once.
    expect(vm.topics.nomore.value).toBe(true)
    vm.open()
    await flushPromises()
    expect(api.topHotList).toHaveBeenCalledTimes(2)
    expect(api.topHotList).toHaveBeenLastCalledWith({ pageNo: 1, pageSize: 10 })
  })

  it('searches at most once in 500 ms, the last text of a burst last', async () => {
    vi.useFakeTimers()
    const { vm } = await picker()
    vm.key = '猫'
    // The tick between assignments lets Vue deliver each text on its own; set in one go, batched
    // watchers would see only the last.
    await nextTick()
    vm.key = '猫咪'
    await nextTick()
    vm.key = '猫咪日'
    await nextTick()
    // The first text goes out at once; '猫咪' is overtaken within the 500 ms and is never searched.
    expect(api.searchTopics.mock.calls.map(c => c[0].keyWords)).toEqual(['猫'])
    await vi.advanceTimersByTimeAsync(500)
    expect(api.searchTopics.mock.calls.map(c => c[0])).toEqual([
      { keyWords: '猫', pageNo: 1, pageSize: 15 },
      { keyWords: '猫咪日', pageNo: 1, pageSize: 15 },
    ])
  })

  it('creates a topic of the text only when no search page is loading, and picks it', async () => {
    const { w, vm } = await picker()
    let answer!: (v: unknown) => void
    // Only the next search hangs on this promise, which keeps a search page loading until the test
    // calls answer.
    api.searchTopics.mockReturnValueOnce(new Promise((resolve) => {
      answer = resolve
    }))
    vm.open()
    vm.key = '猫'
    await nextTick()
    expect(vm.canCreate).toBe(true)
    await vm.createTopic()
    expect(api.createTopic).not.toHaveBeenCalled()
    answer([{ topicId: 's2', topicName: '猫' }])
    await flushPromises()
    expect(vm.canCreate).toBe(false)
    expect(vm.lightList[0].txtArr).toEqual([{ t: '', l: false }, { t: '猫', l: true }, { t: '', l: false }])

    api.createTopic.mockResolvedValue({ topicId: 'new', topicName: '猫' })
    // canCreate is false by now, yet the request goes out: what held back the earlier call was the
    // pending search.
    await vm.createTopic()
    expect(api.createTopic).toHaveBeenCalledWith('猫')
    expect(w.emitted('pick')![0][0]).toEqual({ topicId: 'new', topicName: '猫' })
    expect(w.emitted('close')).toHaveLength(1)
    expect(vm.show).toBe(false)
  })

  it('stays open with the text kept when the creation fails', async () => {
    const { w, vm } = await picker()
    vm.open()
    vm.key = '新话题'
    // The search for the text has to end first; while it is loading createTopic sends nothing, and
    // the rejection below would never be reached.
    await flushPromises()
    api.createTopic.mockRejectedValue({ retCode: '400400' })
    await vm.createTopic()
    expect(vm.show).toBe(true)
    expect(vm.key).toBe('新话题')
    expect(w.emitted('pick')).toBeUndefined()
  })
})
