// Records the stand-in server's short videos (devserver/media/clip-N.webm) in Chromium: a canvas
// animation captured by MediaRecorder (this Chromium writes the duration and cues itself).
// Run: node scripts/make-videos.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

/**
 * Each clip is drawn and recorded inside a browser page, then brought back to Node as text and
 * saved as a WebM file. One browser and one page serve all clips, which are recorded one after
 * another in real time. The function record runs in the page, where this module's constants don't
 * exist, so everything it needs arrives through its argument.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'devserver', 'media')
const CLIPS = [
  { name: 'clip-1', hue: 18, label: '1' },
  { name: 'clip-2', hue: 140, label: '2' },
  { name: 'clip-3', hue: 220, label: '3' },
]
const WIDTH = 180
const HEIGHT = 320
const SECONDS = 2

/** Runs in the page: records one clip and answers its bytes (base64) and its real duration. */
async function record({ hue, label, width, height, seconds }) {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')
  // 15 is the upper limit of captured frames per second, however often the canvas is redrawn.
  const stream = canvas.captureStream(15)
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  // Must be set before recording starts; the pieces are kept in order and joined once the recorder
  // has stopped.
  recorder.ondataavailable = e => chunks.push(e.data)
  const start = performance.now()
  const draw = () => {
    // Motion follows the clock and not a frame count, so a slow machine gets fewer frames but the
    // same speed and length.
    const t = (performance.now() - start) / 1000
    g.fillStyle = `hsl(${hue} 60% 35%)`
    g.fillRect(0, 0, width, height)
    g.fillStyle = `hsl(${hue + 40} 70% 60%)`
    g.beginPath()
    // The centre swings 54 pixels (180 * 0.3) either side of 90. With the radius of 28 the ball
    // stays between 8 and 172, inside the width of 180.
    g.arc(width / 2 + Math.sin(t * 3) * width * 0.3, height * 0.4, 28, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.font = 'bold 64px sans-serif'
    g.textAlign = 'center'
    g.fillText(label, width / 2, height * 0.75)
    if (t < seconds)
      requestAnimationFrame(draw)
    else
      recorder.stop()
  }
  // The stop event comes after the last data event, so once this resolves, chunks is complete.
  const done = new Promise(resolve => (recorder.onstop = resolve))
  recorder.start()
  draw()
  await done
  const blob = new Blob(chunks, { type: 'video/webm' })
  const video = document.createElement('video')
  video.muted = true
  video.src = URL.createObjectURL(blob)
  await new Promise(resolve => (video.onloadedmetadata = resolve))
  const duration = video.duration
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  // One character per byte keeps each code at 255 or below, the range btoa accepts. Base64 then
  // carries the bytes out of the page as a plain string.
  for (const b of bytes) text += String.fromCharCode(b)
  return { base64: btoa(text), duration }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>clips</title>')
    for (const clip of CLIPS) {
      const { base64, duration } = await page.evaluate(record, { ...clip, width: WIDTH, height: HEIGHT, seconds: SECONDS })
      const file = Buffer.from(base64, 'base64')
      writeFileSync(join(out, `${clip.name}.webm`), file)
      console.log(`${clip.name}.webm: ${file.length} bytes, ${duration.toFixed(2)} s`)
    }
  }
  finally {
    // Runs after a failed recording as well, so no browser process stays behind.
    await browser.close()
  }
}

// Records only when the script is started directly; importing the module launches no browser.
if (process.argv[1] === fileURLToPath(import.meta.url))
  await main()
