// The messenger's login service: offered unless switched off; its question answered with a code or -2.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getOAuthServices, issuedCodes, setMessengerService, USER_CANCELLED } from './messenger'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet when messenger.ts imports ./ui.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn() }))
vi.mock('./ui', () => ui)

// The switch is module state shared by the tests, and the first one leaves it off.
afterEach(() => setMessengerService(true))

describe('messenger login', () => {
  it('is offered under its id until switched off', async () => {
    expect((await getOAuthServices()).map(s => s.id)).toEqual(['weixin'])
    setMessengerService(false)
    expect(await getOAuthServices()).toEqual([])
  })

  it('allowed, answers a new code each time; refused, fails with -2', async () => {
    const [service] = await getOAuthServices()
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const first = await service.authorize()
    const second = await service.authorize()
    expect(first.code).not.toBe(second.code)
    // issuedCodes is never emptied, so only the last two entries are compared, oldest first.
    expect(issuedCodes.slice(-2)).toEqual([first.code, second.code])
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ confirmText: '允许', cancelText: '拒绝' }))
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await expect(service.authorize()).rejects.toMatchObject({ code: USER_CANCELLED })
  })
})
