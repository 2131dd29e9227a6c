/*
 * Walks the camera state machine without a browser: opening results are turned into signals,
 * signals are applied to a starting state, and the shutter's permission rule is checked by itself.
 * The functions are pure, so each row stands alone and the shared states can be reused between
 * rows.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_CAMERA,
  nextCamera,
  shutterPermission,
  signalOfOpening,
  type CameraSignal,
  type CameraState,
} from './cameraState'

const running: CameraState = { view: 'running', retrying: true }
const stopped: CameraState = { view: 'stopped', retrying: true }

describe('what the browser reports, as the camera view', () => {
  // Only 'busy' becomes failedToOpen, the signal that keeps the retries going; the other failures
  // become an error, which ends them.
  it.each([
    ['a stream', { ok: true, stream: {} as MediaStream }, 'opened'],
    ['a busy camera', { ok: false, failure: 'busy' }, 'failedToOpen'],
    ['a refusal', { ok: false, failure: 'denied' }, 'error'],
    ['no camera', { ok: false, failure: 'missing' }, 'error'],
    ['no camera interface', { ok: false, failure: 'unsupported' }, 'error'],
  ] as const)('%s is %s', (_what, opening, kind) => {
    expect(signalOfOpening(opening).kind).toBe(kind)
  })

  // Each row gives the starting state, the signal, the expected state, then askToAllow and
  // checkPermission.
  it.each<[string, CameraState, CameraSignal, CameraState, boolean, boolean]>([
    [
      'a stream makes a camera view that tries until it runs',
      INITIAL_CAMERA,
      { kind: 'opened' },
      stopped,
      false,
      false,
    ],
    ['the first frame runs the preview', stopped, { kind: 'firstFrame' }, running, false, false],
    [
      'a camera that fails to open stops the preview, checks the permission and tries again',
      running,
      { kind: 'failedToOpen' },
      stopped,
      false,
      true,
    ],
    [
      'a refusal at start ends the tries and asks to allow the camera',
      INITIAL_CAMERA,
      { kind: 'error', failure: 'denied' },
      INITIAL_CAMERA,
      true,
      false,
    ],
    [
      'a refusal later keeps the view without a preview',
      running,
      { kind: 'error', failure: 'denied' },
      { view: 'stopped', retrying: false },
      true,
      false,
    ],
    [
      'a missing camera ends the tries without asking',
      stopped,
      { kind: 'error', failure: 'missing' },
      { view: 'stopped', retrying: false },
      false,
      false,
    ],
  ])('%s', (_what, from, signal, to, askToAllow, checkPermission) => {
    expect(nextCamera(from, signal)).toEqual({ state: to, askToAllow, checkPermission })
  })

  // Only an outright 'denied' blocks the shutter; 'prompt' and 'unknown' go on, so a browser that
  // cannot tell its permission does not lock the person out.
  it.each([
    ['denied', false, true],
    ['granted', true, false],
    ['prompt', true, false],
    ['unknown', true, false],
  ] as const)('the shutter with the permission %s goes on: %s', (permission, allowed, askToAllow) => {
    expect(shutterPermission(permission)).toEqual({ allowed, askToAllow })
  })
})
