// Only the answer to the latest ask counts. A page that asks again (another month,
// another scope, a new search) before the last answer came drops the older answer
// when it arrives.

/** True while no later ask has started since it was taken. */
export type StillLatest = () => boolean

export interface Latest {
  /** Starts an ask: every ask taken before it is overtaken. */
  next(): StillLatest
  /** Joins the present ask without overtaking it (the next page of the same list, say). */
  current(): StillLatest
}

export function useLatest(): Latest {
  let counter = 0
  const checkFor =
    (mine: number): StillLatest =>
    () =>
      mine === counter
  return {
    next: () => checkFor(++counter),
    current: () => checkFor(counter),
  }
}
