// The camera as a live picture in a <video>: opening it (front or back), what
// went wrong when it does not open, the browser's camera permission, and the
// way to the system's settings, which no web page has.

export type CameraFacing = 'user' | 'environment'

/**
 * Why the camera did not open: the person or the browser refused it; another
 * program holds it or it stopped (worth trying again); there is none; or this
 * browser cannot open cameras at all (an insecure page, say).
 */
export type CameraFailure = 'denied' | 'busy' | 'missing' | 'unsupported'

export type CameraOpening = { ok: true; stream: MediaStream } | { ok: false; failure: CameraFailure }

/** What the browser's permission for the camera says; 'unknown' where it cannot be asked. */
export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices
}

/** The failure behind a getUserMedia rejection, by the error's name. */
export function cameraFailureOf(err: unknown): CameraFailure {
  const name = typeof err === 'object' && err !== null && 'name' in err ? String((err as { name: unknown }).name) : ''
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied'
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing'
    case 'TypeError':
      return 'unsupported'
    default:
      // NotReadableError, AbortError and the unnamed: the camera is there but did not start
      return 'busy'
  }
}

/** Opens the camera facing `facing` into `video` (muted, inline) and starts it. */
export async function openCameraStream(video: HTMLVideoElement, facing: CameraFacing): Promise<CameraOpening> {
  const devices = mediaDevices()
  if (!devices?.getUserMedia) return { ok: false, failure: 'unsupported' }
  let stream: MediaStream
  try {
    // "ideal": a phone without that camera still shows the one it has
    stream = await devices.getUserMedia({
      video: { facingMode: { ideal: facing }, width: { ideal: 1280 }, height: { ideal: 1920 } },
      audio: false,
    })
  } catch (err) {
    console.warn('[camera] the camera did not open', err)
    return { ok: false, failure: cameraFailureOf(err) }
  }
  video.muted = true
  video.setAttribute('playsinline', 'true')
  video.srcObject = stream
  try {
    await video.play()
  } catch {
    // the first frame still arrives and is reported by the video's own events
  }
  return { ok: true, stream }
}

/** Turns the camera off and empties the video. */
export function stopCameraStream(stream: MediaStream | null, video?: HTMLVideoElement | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
  if (video) video.srcObject = null
}

/** The browser's camera permission, without asking the person. */
export async function cameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName })
    return status.state
  } catch {
    return 'unknown'
  }
}

/**
 * Opens the app's own page of the system settings. A web page cannot: it says
 * so (false), and the caller tells the person where the switch is.
 */
export function openAppSettings(): boolean {
  return false
}
