// Perceptual hash of a picture: the 8×8 lowest frequencies of a 32×32 grey copy, each bit set
// when its coefficient lies above the median. Near-identical pictures share most bits.

export const HASH_SIDE = 32
const LOW = 8

const COS: number[][] = Array.from({ length: LOW }, (_, u) =>
  Array.from({ length: HASH_SIDE }, (_, x) => Math.cos(((2 * x + 1) * u * Math.PI) / (2 * HASH_SIDE))))

/** Grey values (row-major, HASH_SIDE²) from RGBA pixel data of the same size. */
export function toGrey(rgba: ArrayLike<number>): Float64Array {
  const grey = new Float64Array(HASH_SIDE * HASH_SIDE)
  for (let i = 0; i < grey.length; i++)
    grey[i] = 0.299 * rgba[i * 4] + 0.587 * rgba[i * 4 + 1] + 0.114 * rgba[i * 4 + 2]
  return grey
}

export function perceptualHash(grey: ArrayLike<number>): boolean[] {
  const coefs: number[] = []
  for (let u = 0; u < LOW; u++) {
    for (let v = 0; v < LOW; v++) {
      let sum = 0
      for (let y = 0; y < HASH_SIDE; y++) {
        const cy = COS[u][y]
        for (let x = 0; x < HASH_SIDE; x++)
          sum += grey[y * HASH_SIDE + x] * cy * COS[v][x]
      }
      coefs.push(sum)
    }
  }
  // The first coefficient is the mean brightness: it would skew the median.
  const sorted = coefs.slice(1).sort((a, b) => a - b)
  const median = (sorted[31] + sorted[32]) / 2
  return coefs.map(c => c > median)
}

/** 1 for equal hashes, falling towards 0 as bits differ. */
export function hashSimilarity(a: boolean[], b: boolean[]): number {
  let same = 0
  for (let i = 0; i < a.length; i++) {
    if (a[i] === b[i])
      same++
  }
  return same / a.length
}

/** Where a picture is drawn to be read back: a page's canvas or a worker's. */
type HashCanvas = Pick<CanvasRenderingContext2D, 'drawImage' | 'getImageData'>

/** The hash of a picture file: decoded straight to the hash's side, drawn on `g`, read back. */
export async function hashOfPicture(blob: Blob, g: HashCanvas): Promise<boolean[]> {
  const small = await createImageBitmap(blob, { resizeWidth: HASH_SIDE, resizeHeight: HASH_SIDE, resizeQuality: 'medium' })
  try {
    g.drawImage(small, 0, 0)
    return perceptualHash(toGrey(g.getImageData(0, 0, HASH_SIDE, HASH_SIDE).data))
  }
  finally {
    small.close()
  }
}

