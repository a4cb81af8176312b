/*
 * Checks that the single held card is gone after one take, whether or not the id matched.
 */
import { describe, expect, it } from 'vitest'
import { handOverPost, takeOverPost } from './opened-post'

describe('the card of the post just opened', () => {
  it('is taken once by the page of that post, and dropped by a page of another', () => {
    const card = { dynamicId: 'p1' }
    handOverPost('p1', card)
    expect(takeOverPost('p1')).toBe(card)
    expect(takeOverPost('p1')).toBeNull()
    handOverPost('p1', card)
    // The mismatch also empties the slot, so p1 gets nothing afterwards.
    expect(takeOverPost('p2')).toBeNull()
    expect(takeOverPost('p1')).toBeNull()
  })
})
