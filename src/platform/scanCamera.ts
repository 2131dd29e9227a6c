// The camera half of the code scanner: the back camera's stream and the browser's
// own QR detector. Browsers without either fall back to typing the code, so every
// function here reports "not possible" instead of throwing.

/** One code found in a picture, as the browser's detector reports it. */
interface DetectedCode {
  rawValue: string
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}

interface CodeDetectorClass {
  new (options?: { formats?: string[] }): CodeDetector
  getSupportedFormats?(): Promise<string[]>
}

function detectorClass(): CodeDetectorClass | undefined {
  const found: unknown = (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector
  return typeof found === 'function' ? (found as CodeDetectorClass) : undefined
}

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
}

/** True when this browser can look for codes through the camera at all. */
export function cameraScanSupported(): boolean {
  return detectorClass() !== undefined && typeof mediaDevices()?.getUserMedia === 'function'
}

/** A detector of QR codes, or null when the browser's detector does not read them. */
export async function createQrDetector(): Promise<CodeDetector | null> {
  const Detector = detectorClass()
  if (!Detector) return null
  try {
    const formats = (await Detector.getSupportedFormats?.()) ?? ['qr_code']
    if (!formats.includes('qr_code')) return null
    return new Detector({ formats: ['qr_code'] })
  } catch (err) {
    console.warn('[scan] the code detector is not available', err)
    return null
  }
}

/** The back camera shown in `video`; null when the person refuses or there is no camera. */
export async function openCamera(video: HTMLVideoElement): Promise<MediaStream | null> {
  const devices = mediaDevices()
  if (!devices?.getUserMedia) return null
  let stream: MediaStream
  try {
    stream = await devices.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
  } catch (err) {
    console.warn('[scan] the camera could not be opened', err)
    return null
  }
  try {
    video.srcObject = stream
  } catch (err) {
    console.warn('[scan] the camera picture cannot be shown', err)
    closeCamera(stream)
    return null
  }
  video.muted = true
  video.setAttribute('playsinline', 'true')
  try {
    await video.play()
  } catch {
    // some browsers refuse play() without a gesture but still show the stream once
    // it has data; detection works either way
  }
  return stream
}

/** Turns the camera off; the light beside it goes out. */
export function closeCamera(stream: MediaStream | null): void {
  if (!stream) return
  for (const track of stream.getTracks()) track.stop()
}

/** The text of the first code in the current picture, or null. */
export async function detectCode(detector: CodeDetector, video: HTMLVideoElement): Promise<string | null> {
  try {
    const codes = await detector.detect(video)
    const text = codes.find((code) => typeof code.rawValue === 'string' && code.rawValue !== '')?.rawValue
    return text ?? null
  } catch {
    // a frame that is not ready yet (no data, zero size) is simply skipped
    return null
  }
}
