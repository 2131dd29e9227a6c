// The camera page's controller: the live picture and its retries, the shutter,
// the album, the camera switch, and the upload of the confirmed picture.
import { onBeforeUnmount, onMounted, ref, shallowRef, type Ref } from 'vue'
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
import { compressImage, pickImages, previewUrl, releasePreview, snapshotVideo } from '@/platform/images'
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
  const preview = shallowRef<{ url: string; picture: Blob } | null>(null)
  let studentId = ''
  let consent = false
  let facing: CameraFacing = 'user'
  let stream: MediaStream | null = null
  let opening = false
  let retryTimer: ReturnType<typeof setInterval> | null = null
  let closed = false

  onLoad((query) => {
    studentId = query.id ?? ''
    consent = query.consent === '1'
  })

  async function askToAllow(): Promise<void> {
    await showModal({ content: ALLOW_CAMERA, showCancel: false })
    // a web page has no way into the system's settings: say where the switch is
    if (!openAppSettings()) tip.toast('请在浏览器设置中允许使用摄像头')
  }

  function apply(signal: CameraSignal): void {
    const step = nextCamera(camera.value, signal)
    camera.value = step.state
    if (step.state.retrying) startRetry()
    else stopRetry()
    if (step.askToAllow) void askToAllow()
    if (step.checkPermission) void cameraPermission()
  }

  function streamLive(): boolean {
    return stream !== null && stream.getVideoTracks().some((t) => t.readyState === 'live')
  }

  async function open(): Promise<void> {
    const el = video.value
    if (!el || opening || closed) return
    opening = true
    const result = await openCameraStream(el, facing)
    opening = false
    if (closed) {
      if (result.ok) stopCameraStream(result.stream)
      return
    }
    if (result.ok) {
      stream = result.stream
      for (const track of stream.getVideoTracks())
        track.addEventListener('ended', () => apply({ kind: 'failedToOpen' }))
    }
    apply(signalOfOpening(result))
  }

  function startRetry(): void {
    retryTimer ??= setInterval(() => {
      if (camera.value.view === 'running') return
      if (streamLive()) void video.value?.play().catch(() => {})
      else void open()
    }, RETRY_MS)
  }

  function stopRetry(): void {
    if (retryTimer !== null) clearInterval(retryTimer)
    retryTimer = null
  }

  function close(): void {
    closed = true
    stopRetry()
    stopCameraStream(stream, video.value)
    stream = null
    if (preview.value) releasePreview(preview.value.url)
  }

  onMounted(() => {
    // the preview starts once the page has been drawn
    setTimeout(() => void open(), 100)
  })
  onUnload(close)
  onBeforeUnmount(close)

  function switchCamera(): void {
    facing = facing === 'user' ? 'environment' : 'user'
    stopCameraStream(stream, video.value)
    stream = null
    camera.value = { ...camera.value, view: camera.value.view === 'none' ? 'none' : 'stopped' }
    void open()
  }

  function show(picture: Blob): void {
    if (preview.value) releasePreview(preview.value.url)
    preview.value = { url: previewUrl(picture), picture }
  }

  async function shutter(): Promise<void> {
    const check = shutterPermission(await cameraPermission())
    if (check.askToAllow) void askToAllow()
    if (!check.allowed || !video.value || camera.value.view !== 'running') return
    vibrateShort()
    const picture = await snapshotVideo(video.value)
    if (picture) show(picture)
  }

  async function fromAlbum(): Promise<void> {
    const [file] = await pickImages()
    if (!file) return
    const picture = await compressImage(file)
    if (!picture) {
      await showModal({ content: UPLOAD_FAILED, showCancel: false })
      return
    }
    show(picture)
  }

  function retake(): void {
    if (preview.value) releasePreview(preview.value.url)
    preview.value = null
  }

  const upload = useSubmit(async () => {
    const picture = preview.value?.picture
    if (!picture) return
    showLoading({ forbidClick: true })
    let result
    try {
      result = await uploadFace(studentId, picture, consent)
    } finally {
      hideLoading()
    }
    if (result.kind === 'done') {
      upload.keepBusy()
      await showModal({ content: '录入成功！', showCancel: false })
      await navigateBack()
      return
    }
    await showModal({ content: result.kind === 'refused' ? result.message : UPLOAD_FAILED, showCancel: false })
    retake()
  })

  return { camera, preview, apply, switchCamera, shutter, fromAlbum, retake, upload }
}
