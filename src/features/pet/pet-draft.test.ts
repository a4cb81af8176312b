/*
 * Drives the single module-level pending pet through a reset, two merges and a changed copy, then
 * resets it again so that nothing typed here stays in the shared record.
 */
import { describe, expect, it } from 'vitest'
import { petDraft } from './pet-draft'

describe('the pending pet', () => {
  it('starts as a cat with empty texts; steps merge, a copy changes nothing, a reset empties it', () => {
    petDraft.resetCat()
    petDraft.mixCat({ petName: '团子', sex: 2 })
    petDraft.mixCat({ varietyType: '布偶猫' })
    const copy = petDraft.getCat()
    copy.petName = '别的'
    expect(petDraft.getCat()).toEqual({ avatarUrl: '', petName: '团子', petType: 1, varietyType: '布偶猫', birthDate: '', sex: 2, homeDate: '', weight: '', dataExt: '' })
    petDraft.resetCat()
    expect(petDraft.getCat().petName).toBe('')
  })
})
