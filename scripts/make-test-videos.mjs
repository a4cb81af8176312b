// Records the browser tests' videos (e2e/media/*.webm) in Chromium from a canvas: a 2-second one
// that is red for its first half second and green after (so a frame at second 1 is green), and a
// 31-second one, too long to post. Run: node scripts/make-test-videos.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'e2e', 'media')
const VIDEOS = [
  { name: 'two-seconds', seconds: 2, size: 64, fps: 10, colors: [[0.5, '#ff0000'], [99, '#00ff00']] },
  { name: 'thirty-one-seconds', seconds: 31.8, size: 32, fps: 2, colors: [[99, '#0000ff']] },
]

/** Runs in the page: the colour of each moment, recorded; answers the bytes (base64) and the duration. */
async function record({ seconds, size, fps, colors }) {
  const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size })
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/webm;codecs=vp8' })
  const chunks = []
  recorder.ondataavailable = e => chunks.push(e.data)
  const stopped = new Promise(resolve => (recorder.onstop = resolve))
  const start = performance.now()
  recorder.start()
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000
      g.fillStyle = colors.find(([until]) => t < until)[1]
      g.fillRect(0, 0, size, size)
      // A changing pixel, so every frame is a new one.
      g.fillStyle = `rgb(${Math.floor(t * 50) % 255}, 0, 0)`
      g.fillRect(0, 0, 1, 1)
      if (t < seconds)
        setTimeout(draw, 1000 / fps / 2)
      else
        resolve()
    }
    draw()
  })
  recorder.stop()
  await stopped
  const blob = new Blob(chunks, { type: 'video/webm' })
  const video = Object.assign(document.createElement('video'), { muted: true, src: URL.createObjectURL(blob) })
  await new Promise(resolve => (video.onloadedmetadata = resolve))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  return { base64: btoa(Array.from(bytes, b => String.fromCharCode(b)).join('')), duration: video.duration }
}

mkdirSync(out, { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><title>videos</title>')
  for (const v of VIDEOS) {
    const { base64, duration } = await page.evaluate(record, v)
    const file = Buffer.from(base64, 'base64')
    writeFileSync(join(out, `${v.name}.webm`), file)
    console.log(`${v.name}.webm: ${file.length} bytes, ${duration} s`)
  }
}
finally {
  await browser.close()
}
