// Red-envelope gifts of the mall. The draw and the award pop-up come with the
// mall; until then a mall action never wins anything.
import { defineStore } from 'pinia'

export const NAMESPACED = 'redEnvelope'

export const useRedEnvelopeStore = defineStore(NAMESPACED, {
  actions: {
    /** Completes with true only when a red envelope was shown. */
    async detectRedEnvelope(_giftType: string): Promise<boolean> {
      return false
    },
  },
})
