// The camera page's controller: the live picture and its retries, the shutter,
// the album, the camera switch, and the upload of the picture taken or picked.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { tip } from '@/common/service/tip'
import { useSubmit } from '@/common/composables/useSubmit'
import {
  cameraPermission,
  openAppSettings,
  openCameraStream,
  stopCameraStream,
  type CameraFacing,
} from '@/platform/camera'
import { hideLoading, showLoading, showModal } from '@/platform/feedback'
import { compressImage, pickImages, snapshotVideo } from '@/platform/images'
import { onLoad, onUnload } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { vibrateShort } from '@/platform/system'
import {
  INITIAL_CAMERA,
  nextCamera,
  shutterPermission,
  signalOfOpening,
  type CameraSignal,
  type CameraState,
} from './cameraState'
import { UPLOAD_FAILED, uploadFace } from './faceUpload'

const ALLOW_CAMERA = '请打开摄像头授权功能！'
const RETRY_MS = 1000

/** The camera page's state and actions, around the page's video element. */
export function useCamera(video: Readonly<Ref<HTMLVideoElement | null>>) {
  const camera = ref<CameraState>(INITIAL_CAMERA)
  let studentId = ''
  let facing: CameraFacing = 'user'
  let stream: MediaStream | null = null
  // True while a stream is being requested, so retry ticks do not start a second request.
  let opening = false
  let retryTimer: ReturnType<typeof setInterval> | null = null
  // Set once when the page goes and not reset; it keeps a late stream from being adopted.
  let closed = false

  onLoad((query) => {
    studentId = query.id ?? ''
  })

  async function askToAllow(): Promise<void> {
    await showModal({ content: ALLOW_CAMERA, showCancel: false })
    // a web page has no way into the system's settings: say where the switch is
    if (!openAppSettings()) tip.toast('请在浏览器设置中允许使用摄像头')
  }

  // Signals change the state here, and the step's side effects follow. The page has to report
  // firstFrame through the returned `apply`, since nothing in this function raises it.
  function apply(signal: CameraSignal): void {
    const step = nextCamera(camera.value, signal)
    camera.value = step.state
    if (step.state.retrying) startRetry()
    else stopRetry()
    if (step.askToAllow) void askToAllow()
    if (step.checkPermission) void cameraPermission()
  }

  // A stream whose tracks have ended still exists as an object, so the track state is what counts.
  function streamLive(): boolean {
    return stream !== null && stream.getVideoTracks().some((t) => t.readyState === 'live')
  }

  // Does nothing without a video element, during another attempt or after closing.
  async function open(): Promise<void> {
    const el = video.value
    if (!el || opening || closed) return
    opening = true
    const result = await openCameraStream(el, facing)
    opening = false
    // The page may have closed during the wait; `close` could not see this stream, so it is
    // released here or the camera would stay on.
    if (closed) {
      if (result.ok) stopCameraStream(result.stream)
      return
    }
    if (result.ok) {
      stream = result.stream
      // A track that ends by itself, as when the device is unplugged, puts the view back to
      // 'stopped', and the next retry tick opens a new stream.
      for (const track of stream.getVideoTracks())
        track.addEventListener('ended', () => apply({ kind: 'failedToOpen' }))
    }
    apply(signalOfOpening(result))
  }

  function startRetry(): void {
    // `??=` keeps a single timer however often a signal asks for retries. It keeps ticking while
    // the preview runs, but those ticks return at once.
    retryTimer ??= setInterval(() => {
      if (camera.value.view === 'running') return
      // A live stream only needs its video started again; a rejected play() is ignored because the
      // next tick tries once more.
      if (streamLive()) void video.value?.play().catch(() => {})
      else void open()
    }, RETRY_MS)
  }

  function stopRetry(): void {
    if (retryTimer !== null) clearInterval(retryTimer)
    retryTimer = null
  }

  // Both leave hooks call this, and a second call finds the timer and stream already cleared.
  // `closed` is set first so that an attempt still under way drops its result.
  function close(): void {
    closed = true
    stopRetry()
    stopCameraStream(stream, video.value)
    stream = null
  }

  onMounted(() => {
    // the preview starts once the page has been drawn
    setTimeout(() => void open(), 100)
  })
  onUnload(close)
  onBeforeUnmount(close)

  // The old stream is let go before the other camera is requested, since some devices cannot open
  // both at once. `retrying` is kept, so a running timer carries on if the new camera is busy.
  function switchCamera(): void {
    facing = facing === 'user' ? 'environment' : 'user'
    stopCameraStream(stream, video.value)
    stream = null
    camera.value = { ...camera.value, view: camera.value.view === 'none' ? 'none' : 'stopped' }
    void open()
  }

  // the loading indicator blocks every tap while a picture is on its way
  const upload = useSubmit(async (picture: Blob) => {
    showLoading({ forbidClick: true })
    let result
    // The indicator blocks taps, so it must go even when the upload throws.
    try {
      result = await uploadFace(studentId, picture)
    } finally {
      hideLoading()
    }
    if (result.kind === 'done') {
      upload.keepBusy()
      await showModal({ content: '录入成功！', showCancel: false })
      await navigateBack()
      return
    }
    // the page stays, so another picture can be taken or chosen
    await showModal({ content: result.kind === 'refused' ? result.message : UPLOAD_FAILED, showCancel: false })
  })

  // The permission is awaited first, so the element and view are checked as they are after the
  // wait. A picture is taken only from a running preview, and a snapshot that yields nothing ends
  // quietly.
  async function shutter(): Promise<void> {
    const check = shutterPermission(await cameraPermission())
    if (check.askToAllow) void askToAllow()
    if (!check.allowed || !video.value || camera.value.view !== 'running') return
    vibrateShort()
    const picture = await snapshotVideo(video.value)
    if (picture) await upload.submit(picture)
  }

  async function fromAlbum(): Promise<void> {
    // Only the first picked image is used; picking none ends without a message.
    const [file] = await pickImages()
    if (!file) return
    const picture = await compressImage(file)
    if (!picture) {
      await showModal({ content: UPLOAD_FAILED, showCancel: false })
      return
    }
    await upload.submit(picture)
  }

  return { camera, apply, switchCamera, shutter, fromAlbum, upload }
}
