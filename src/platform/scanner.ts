// Code scanning: a picture from the camera (or the album) read by the browser's barcode
// detector. Browsers without a detector fail with "scanCode:fail not supported".
import { pickImages } from './media-picker'
import { readFile } from './files'

export interface ScanOptions {
  onlyFromCamera?: boolean
  scanType?: string[]
}

export interface ScanResult {
  result: string
  scanType: string
  charSet: string
  errMsg: string
}

interface DetectedCode { rawValue: string, format: string }
interface Detector { detect: (image: ImageBitmapSource) => Promise<DetectedCode[]> }

export async function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  const Ctor = (globalThis as { BarcodeDetector?: new () => Detector }).BarcodeDetector
  if (!Ctor)
    throw { errMsg: 'scanCode:fail not supported' }
  const pick = await pickImages({ count: 1, sourceType: options.onlyFromCamera ? ['camera'] : undefined })
  const bitmap = await createImageBitmap(await readFile(pick.tempFilePaths[0]))
  const [code] = await new Ctor().detect(bitmap)
  bitmap.close()
  if (!code)
    throw { errMsg: 'scanCode:fail no code found' }
  return { result: code.rawValue, scanType: code.format.toUpperCase(), charSet: 'utf-8', errMsg: 'scanCode:ok' }
}
