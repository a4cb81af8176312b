// Records the login page's background video (src/static/assets/video/login.mp4) in Chromium: warm
// light drifting over a dusk sky with paw prints walking across, drawn on a canvas and captured
// by MediaRecorder. Every motion repeats after SECONDS, so the looped video has no seam.
// Run: node scripts/make-login-video.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'static', 'assets', 'video')
const WIDTH = 360
const HEIGHT = 640
const SECONDS = 6
const FPS = 20

/** Runs in the page: records the clip and answers its bytes (base64) and its duration. */
async function record({ width, height, seconds, fps }) {
  const canvas = Object.assign(document.createElement('canvas'), { width, height })
  const g = canvas.getContext('2d')
  const recorder = new MediaRecorder(canvas.captureStream(fps), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 700_000 })
  const chunks = []
  recorder.ondataavailable = e => chunks.push(e.data)
  const stopped = new Promise(resolve => (recorder.onstop = resolve))
  const lights = Array.from({ length: 9 }, (_, i) => ({ x: (i * 0.37) % 1, y: (i * 0.61) % 1, r: 60 + (i % 4) * 30, hue: 30 + i * 9, turns: 1 + (i % 2) }))
  const paw = (x, y, s, angle) => {
    g.save()
    g.translate(x, y)
    g.rotate(angle)
    g.beginPath()
    g.ellipse(0, 0, 11 * s, 9 * s, 0, 0, Math.PI * 2)
    for (const [tx, ty] of [[-11, -13], [-4, -18], [4, -18], [11, -13]]) {
      g.moveTo(tx * s + 4 * s, ty * s)
      g.ellipse(tx * s, ty * s, 4 * s, 5 * s, 0, 0, Math.PI * 2)
    }
    g.fill()
    g.restore()
  }
  const draw = (t) => {
    const phase = (t % seconds) / seconds
    const sky = g.createLinearGradient(0, 0, 0, height)
    sky.addColorStop(0, '#2b1d3a')
    sky.addColorStop(0.55, '#7a4a5e')
    sky.addColorStop(1, '#e29a5a')
    g.fillStyle = sky
    g.fillRect(0, 0, width, height)
    for (const l of lights) {
      const a = (phase * l.turns + l.x) * Math.PI * 2
      const x = width * (l.x + 0.12 * Math.cos(a))
      const y = height * (l.y + 0.06 * Math.sin(a))
      const glow = g.createRadialGradient(x, y, 0, x, y, l.r)
      glow.addColorStop(0, `hsla(${l.hue} 90% 75% / 0.45)`)
      glow.addColorStop(1, `hsla(${l.hue} 90% 60% / 0)`)
      g.fillStyle = glow
      g.fillRect(x - l.r, y - l.r, l.r * 2, l.r * 2)
    }
    // Prints walk up the screen; the row seen leaving at the top comes back at the bottom.
    g.fillStyle = 'rgba(255, 236, 200, 0.18)'
    for (let k = 0; k < 8; k++) {
      const y = height * (1 - ((k / 8 + phase) % 1))
      paw(width * (0.5 + (k % 2 ? 0.09 : -0.09)), y, 1.2, k % 2 ? 0.25 : -0.25)
    }
  }
  const frames = seconds * fps
  recorder.start()
  for (let f = 0; f < frames; f++) {
    draw(f / fps)
    await new Promise(resolve => setTimeout(resolve, 1000 / fps))
  }
  recorder.stop()
  await stopped
  const blob = new Blob(chunks, { type: 'video/mp4' })
  const video = document.createElement('video')
  video.muted = true
  video.src = URL.createObjectURL(blob)
  await new Promise(resolve => (video.onloadedmetadata = resolve))
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  for (const b of bytes) text += String.fromCharCode(b)
  return { base64: btoa(text), duration: video.duration }
}

async function main() {
  mkdirSync(out, { recursive: true })
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' })
  try {
    const page = await browser.newPage()
    await page.setContent('<!doctype html><title>login video</title>')
    const { base64, duration } = await page.evaluate(record, { width: WIDTH, height: HEIGHT, seconds: SECONDS, fps: FPS })
    const file = Buffer.from(base64, 'base64')
    writeFileSync(join(out, 'login.mp4'), file)
    console.log(`login.mp4: ${file.length} bytes, ${duration.toFixed(2)} s`)
  }
  finally {
    await browser.close()
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url))
  await main()
