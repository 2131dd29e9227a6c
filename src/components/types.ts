/** The one record that drives a `commonModel` dialog; empty parts are not drawn. */
export interface CommonModelValue {
  title?: string
  content?: string
  contentTwo?: string
  cancelText?: string
  confirmText?: string
  /** Handed back untouched on confirm, so one dialog can serve several questions. */
  type?: unknown
}

/** A picture size: a number is pixels, a text is any CSS length. */
export type WidgetSize = number | string
