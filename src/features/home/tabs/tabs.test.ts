/*
 * Checks that homeTabs has the same texts in the same order as the system store's tabbar, and a
 * component for each entry.
 */
import { createPinia, setActivePinia } from 'pinia'
import { describe, expect, it } from 'vitest'
import { useSystemStore } from '@/store'
import { homeTabs } from '.'

describe('the home tabs', () => {
  it('are the store\'s tab table in its order, each with a component', () => {
    setActivePinia(createPinia())
    expect(homeTabs.map(t => t.text)).toEqual(useSystemStore().tabbar.map(e => e.text))
    expect(homeTabs.filter(t => !t.component)).toEqual([])
  })
})
