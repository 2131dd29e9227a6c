// The capture page's camera, as a small state machine fed by what the browser
// reports. The phone app's camera view had states (opened, first frame, failed
// to open) and errors (access refused); the browser's getUserMedia answers and
// the video's events map onto them:
//
//   getUserMedia gives a stream     -> opened       (camera view, preview not yet running)
//   the video shows its first frame -> firstFrame   (preview running)
//   camera busy, or its track ends  -> failedToOpen (not running; tried again every second)
//   refused / no camera / no API    -> error        (no more tries; a refusal asks to allow it)
import type { CameraFailure, CameraOpening, CameraPermission } from '@/platform/camera'

/** No camera view yet; a camera view whose preview does not run; a running preview. */
export type CameraView = 'none' | 'stopped' | 'running'

export type CameraSignal =
  | { kind: 'opened' }
  | { kind: 'firstFrame' }
  | { kind: 'failedToOpen' }
  | { kind: 'error'; failure: Exclude<CameraFailure, 'busy'> }

export interface CameraState {
  view: CameraView
  /** the timer that starts the preview again while it does not run */
  retrying: boolean
}

export interface CameraStep {
  state: CameraState
  /** "请打开摄像头授权功能！" with the way to the settings */
  askToAllow: boolean
  /** check the permission again (its answer is not used) */
  checkPermission: boolean
}

export const INITIAL_CAMERA: CameraState = { view: 'none', retrying: false }

/** The signal behind one attempt to open the camera. */
export function signalOfOpening(opening: CameraOpening): CameraSignal {
  if (opening.ok) return { kind: 'opened' }
  if (opening.failure === 'busy') return { kind: 'failedToOpen' }
  return { kind: 'error', failure: opening.failure }
}

export function nextCamera(state: CameraState, signal: CameraSignal): CameraStep {
  const step = (next: CameraState, askToAllow = false, checkPermission = false): CameraStep => ({
    state: next,
    askToAllow,
    checkPermission,
  })
  switch (signal.kind) {
    case 'opened':
      return step({ view: state.view === 'running' ? 'running' : 'stopped', retrying: true })
    case 'firstFrame':
      return step({ view: 'running', retrying: state.retrying })
    case 'failedToOpen':
      return step({ view: 'stopped', retrying: true }, false, true)
    case 'error':
      // an error ends the tries; the camera view, if any, stays without a preview
      return step({ view: state.view === 'none' ? 'none' : 'stopped', retrying: false }, signal.failure === 'denied')
  }
}

/** The shutter's permission check: go on, or stop and ask the person to allow the camera. */
export function shutterPermission(permission: CameraPermission): { allowed: boolean; askToAllow: boolean } {
  return permission === 'denied' ? { allowed: false, askToAllow: true } : { allowed: true, askToAllow: false }
}
