/*
 * Checks the retry of exportCanvas with a stub exporter, so no real canvas is needed: an early
 * success ends the tries, and the third failure ends them with an error.
 */
import { describe, expect, it, vi } from 'vitest'
import { exportCanvas } from './use-poster-page'

describe('exporting the poster canvas', () => {
  const canvas = {} as HTMLCanvasElement
  it.each([
    ['the first try', 0],
    ['two failures, then the third try', 2],
  ])('a picture from %s', async (_what, failures) => {
    const exporter = vi.fn()
    // Queued rejections are used up before the success, so two failures mean three calls.
    for (let i = 0; i < failures; i++)
      exporter.mockRejectedValueOnce({ errMsg: 'canvasToTempFilePath:fail out of memory' })
    exporter.mockResolvedValueOnce('blob:x#/tmp/p.png')
    await expect(exportCanvas(canvas, exporter)).resolves.toBe('blob:x#/tmp/p.png')
    expect(exporter).toHaveBeenCalledTimes(failures + 1)
  })

  it('gives up after three failures, with its own message', async () => {
    // This stub rejects on every call, so only the limit on tries can end the loop.
    const exporter = vi.fn().mockRejectedValue({ errMsg: 'canvasToTempFilePath:fail out of memory' })
    await expect(exportCanvas(canvas, exporter)).rejects.toThrow('导出失败,可能是内存不足')
    expect(exporter).toHaveBeenCalledTimes(3)
  })
})
