// The scanner as a page meets it: one call, one typed result, the screen gone
// afterwards, the camera off again. The camera and the browser's code detector
// are stand-ins; the screen is the real one.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { scanCode, type ScanResult } from './scan'

/**
 * Looks in the whole document because scanCode mounts its own app on a div appended to the body.
 * Null means that no scanner is open.
 */
function panel(): HTMLElement | null {
  return document.querySelector('[data-scan-panel]')
}

/**
 * Matches the whole trimmed label and takes the first in document order. A missing button throws
 * with its label, which says more than a failed click on undefined.
 */
function buttonNamed(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/**
 * Setting `value` from script fires no event, so the input event is sent by hand for the panel to
 * notice the text. The tick lets Vue redraw what depends on it, such as the disabled state of
 * "确定".
 */
async function type(text: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>('[data-scan-panel] input')
  if (!input) throw new Error('no input')
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
}

async function tap(text: string): Promise<void> {
  buttonNamed(text).click()
  await nextTick()
}

/**
 * Sends the event to the form itself, so it arrives even while "确定" is disabled. That lets a test
 * check that the panel refuses blank text on its own.
 */
async function submit(): Promise<void> {
  document.querySelector('[data-scan-panel] form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await nextTick()
}

/** A camera whose stream records being stopped. */
function fakeCamera(opts: { refuse?: boolean } = {}) {
  const track = { stop: vi.fn() }
  const stream = new MediaStream()
  // closeCamera stops whatever `getTracks` returns, so overriding it on this one stream sends the
  // stop to the recorded mock.
  Object.defineProperty(stream, 'getTracks', { value: () => [track] })
  const getUserMedia = vi.fn(async () => {
    if (opts.refuse) throw new DOMException('denied', 'NotAllowedError')
    return stream
  })
  // The spread copies own properties only, so whatever navigator inherits from its prototype is
  // absent while this stub stands.
  vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } })
  return { track, getUserMedia }
}

/** A detector that finds nothing for the first frames, then `text` (null: never). */
function fakeDetector(text: string | null, formats = ['qr_code', 'ean_13']) {
  let frames = 0
  class Detector {
    /**
     * createQrDetector asks the class for its formats before making an instance; a list without
     * "qr_code" makes it return null.
     */
    static getSupportedFormats = vi.fn(async () => formats)
    constructor(readonly options: unknown) {}
    async detect() {
      frames += 1
      // `frames` is raised before the test, so looks 1 and 2 find nothing and look 3 is the first
      // to give the text.
      return text !== null && frames > 2 ? [{ rawValue: text }] : []
    }
  }
  vi.stubGlobal('BarcodeDetector', Detector)
}

async function settle(p: Promise<ScanResult>): Promise<ScanResult> {
  const result = await p
  await nextTick()
  return result
}

afterEach(async () => {
  // close whatever a failed test left open, so the next one is not "busy"
  if (panel()) {
    buttonNamed('取消').click()
    await nextTick()
  }
  // Takes away the fake clock, camera and detector, so that cameraScanSupported in the next test
  // answers for that test's own set-up.
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

// Nothing is stubbed in this group. cameraScanSupported needs both a BarcodeDetector and
// getUserMedia, and without them the panel starts with the text field.
describe('typing the code (no camera scanning in this browser)', () => {
  it('gives the typed text, trimmed, and closes the scanner', async () => {
    const pending = scanCode()
    await nextTick()
    expect(panel()?.textContent).toContain('扫一扫')
    await type('  DEVICEBIND_AD-001 ')
    await submit()
    expect(await settle(pending)).toEqual({ ok: true, text: 'DEVICEBIND_AD-001' })
    expect(panel()).toBeNull()
  })

  it('reports a cancel as a failure', async () => {
    const pending = scanCode()
    await nextTick()
    await type('DEVICEBIND_1')
    await tap('取消')
    expect(await settle(pending)).toEqual({ ok: false, reason: 'cancelled' })
    expect(panel()).toBeNull()
  })

  it('keeps "确定" off until something is typed', async () => {
    const pending = scanCode()
    await nextTick()
    expect(buttonNamed('确定').disabled).toBe(true)
    await type('   ')
    // Three spaces trim to nothing, so the submit must leave the panel open.
    await submit()
    expect(panel()).not.toBeNull()
    await type('X')
    expect(buttonNamed('确定').disabled).toBe(false)
    await tap('取消')
    await settle(pending)
  })

  it('answers a second call while one scanner is open with "busy"', async () => {
    const first = scanCode()
    await nextTick()
    // The second call resolves at once without mounting anything, so it can be awaited while the
    // first is still pending, and the document still holds one panel.
    expect(await scanCode()).toEqual({ ok: false, reason: 'busy' })
    expect(document.querySelectorAll('[data-scan-panel]')).toHaveLength(1)
    await tap('取消')
    expect(await settle(first)).toEqual({ ok: false, reason: 'cancelled' })
    // and once closed, the scanner opens again
    const again = scanCode()
    await nextTick()
    expect(panel()).not.toBeNull()
    await tap('取消')
    await settle(again)
  })
})

describe('scanning with the camera', () => {
  it('gives the first code the camera sees and turns the camera off', async () => {
    const camera = fakeCamera()
    fakeDetector('DEVICEBIND_SN-9')
    // the camera is looked at every quarter second: the code shows in the third look
    vi.useFakeTimers()
    const pending = scanCode()
    // At one look per 250 ms, 1000 ms leaves room for the third look, the first that finds the
    // code. The async form also lets promises settle between timers, which the camera and detector
    // calls depend on.
    await vi.advanceTimersByTimeAsync(1000)
    const result = await settle(pending)
    expect(result).toEqual({ ok: true, text: 'DEVICEBIND_SN-9' })
    expect(camera.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false })
    expect(camera.track.stop).toHaveBeenCalled()
    expect(panel()).toBeNull()
  })

  it('reports a cancel as a failure and turns the camera off', async () => {
    const camera = fakeCamera()
    fakeDetector(null)
    const pending = scanCode()
    // The camera opens through several awaited steps, so the test polls for the camera screen's
    // hint instead of counting ticks.
    await vi.waitFor(() => expect(panel()?.textContent).toContain('将二维码放入框内'))
    await tap('取消')
    expect(await settle(pending)).toEqual({ ok: false, reason: 'cancelled' })
    expect(camera.track.stop).toHaveBeenCalled()
  })

  it('lets the person type the code instead', async () => {
    const camera = fakeCamera()
    fakeDetector(null)
    const pending = scanCode()
    await vi.waitFor(() => expect(panel()?.textContent).toContain('将二维码放入框内'))
    await tap('手动输入')
    // Checked before anything is typed: the camera must go off on the switch to typing, not merely
    // when the scanner closes.
    expect(camera.track.stop).toHaveBeenCalled()
    await type('DEVICEBIND_TYPED')
    await submit()
    expect(await settle(pending)).toEqual({ ok: true, text: 'DEVICEBIND_TYPED' })
  })

  // Both rows pass cameraScanSupported, so the scanner first tries the camera. In the first
  // openCamera gives null because getUserMedia rejects; in the second createQrDetector gives null
  // because only "ean_13" is offered.
  it.each([
    ['the camera is refused', { refuse: true }, ['qr_code']],
    ['the detector reads no QR codes', {}, ['ean_13']],
  ])('falls back to typing when %s', async (_case, cameraOpts, formats) => {
    // A refused camera is logged by openCamera, so the console is silenced here. The shared
    // afterEach restores timers and globals but not spies, hence the mockRestore at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    fakeCamera(cameraOpts)
    fakeDetector('never seen', formats)
    const pending = scanCode()
    await vi.waitFor(() => expect(panel()?.textContent).toContain('无法使用相机，请手动输入二维码内容'))
    await type('DEVICEBIND_2')
    await submit()
    expect(await settle(pending)).toEqual({ ok: true, text: 'DEVICEBIND_2' })
    warn.mockRestore()
  })
})
