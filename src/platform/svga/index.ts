// The animation view of gifts: SVGA files played once on a canvas by the web player, loaded on
// first use (it is large and most sessions never play one).
import { onDemand } from '@/platform/on-demand'

type Library = typeof import('svgaplayerweb')
const library = onDemand(async (): Promise<Library> => {
  const mod = await import('svgaplayerweb') as Library & { default?: Library }
  return mod.default ?? mod
})

export interface SvgaStage {
  /** Loads and plays one animation once over the stage; rejects when it cannot be loaded. */
  play: (src: string) => Promise<void>
  stop: () => void
}

export async function createSvgaStage(el: HTMLElement): Promise<SvgaStage> {
  const { Parser, Player } = await library()
  const parser = new Parser()
  const player = new Player(el as HTMLDivElement)
  let playing = 0
  return {
    async play(src) {
      const turn = ++playing
      const movie = await new Promise<import('svgaplayerweb').VideoEntity>((resolve, reject) => parser.load(src, resolve, reject))
      // a later animation asked meanwhile wins the stage
      if (turn !== playing)
        return
      player.loops = 1
      player.clearsAfterStop = true
      player.setVideoItem(movie)
      player.setContentMode('AspectFill')
      player.startAnimation()
    },
    stop() {
      playing++
      player.stopAnimation(true)
    },
  }
}
