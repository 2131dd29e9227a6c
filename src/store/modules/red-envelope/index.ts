// Red-envelope gifts of the mall. Some mall actions draw against the server's
// odds; a win asks the server to award the gift, which decides the amount and
// books it in the purse. The pop-up (RedEnvelopePop.vue) shows the last award.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { api } from '@/common/service/api'
import { organUserSlot } from '@/common/service/slots'
import { parseNumber } from '@core/guards'
import type { GiftAward } from '@core/organOrders'

export const NAMESPACED = 'redEnvelope'
export const SHOW_RED_ENVELOPE = 'SHOW_RED_ENVELOPE'
export const HIDE_RED_ENVELOPE = 'HIDE_RED_ENVELOPE'
export const SET_QUOTA = 'SET_QUOTA'
export const SET_AMOUNT = 'SET_AMOUNT'

export interface GiftOdds {
  type: string
  odds?: number | string
}

/** A uniform number in [0, 1). */
export type RandomSource = () => number

/** A number or numeric text as a decimal; what cannot be read counts 0. */
function decimal(value: unknown): number {
  return parseNumber(value) ?? 0
}

/** The odds of a gift type among the settings; 0 for a type they do not name. */
function oddsOf(list: readonly GiftOdds[], type: string): number {
  return decimal(list.find((g) => g.type === type)?.odds)
}

function organIds(): { userId: string | number; organId: string | number } {
  const user = organUserSlot.get() ?? {}
  return { userId: user.id ?? '', organId: user.defaultOrganId ?? '' }
}

export const useRedEnvelopeStore = defineStore(NAMESPACED, {
  state: () => ({
    redEnvelopeShow: false,
    /** the last award was the person's first */
    isFirst: false,
    message: '',
    /** yuan */
    amount: 0,
    /** gifts still to be had; nothing is drawn while it is 0 or less */
    quota: 0,
    giftInfoList: [] as GiftOdds[],
    /** an award is on its way: no second draw meanwhile, so awards show one at a time */
    booking: false,
  }),

  getters: {
    getOdds:
      (state) =>
      (type: string): number =>
        oddsOf(state.giftInfoList, type),
  },

  actions: {
    [SHOW_RED_ENVELOPE]() {
      if (this.amount > 0) this.redEnvelopeShow = true
    },
    [HIDE_RED_ENVELOPE]() {
      this.redEnvelopeShow = false
    },
    [SET_QUOTA](quota: unknown) {
      this.quota = decimal(quota)
    },
    [SET_AMOUNT](award: GiftAward) {
      this.amount = decimal(award.amount)
      this.isFirst = String(award.type) === '1'
      this.message = typeof award.message === 'string' ? award.message : ''
    },
    SET_GIFT_INFO_LIST(list?: GiftOdds[] | null) {
      this.giftInfoList = Array.isArray(list) ? list : []
    },

    /**
     * Draws for a mall action; completes with true only when a red envelope was
     * shown. Nothing is drawn while a pop-up shows or an award is being booked.
     */
    async detectRedEnvelope(type: string, random: RandomSource = Math.random): Promise<boolean> {
      if (this.quota <= 0 || this.redEnvelopeShow || this.booking) return false
      // a draw runs on every stepper tap: the settings are read as they are, not through the getter
      if (!(random() < oddsOf(toRaw(this.giftInfoList), type))) return false
      this.SET_AMOUNT({ amount: 0, type: 0, message: '' })
      return this.addGift(type)
    },

    /** Asks the server for the award of a won draw; no toast either way. */
    async addGift(type: string): Promise<boolean> {
      this.booking = true
      try {
        const reading = await api.addGift({ ...organIds(), type })
        if (!reading.ok) {
          console.warn('[red-envelope] no award:', reading.message)
          return false
        }
        this.SET_AMOUNT(reading.result)
        this.SET_QUOTA(reading.result.quota)
        if (this.amount <= 0) return false
        this.SHOW_RED_ENVELOPE()
        return true
      } finally {
        this.booking = false
      }
    },

    /** The quota and the odds of the default institution; a failure keeps the settings as they were. */
    async getGiftInfo(): Promise<void> {
      const reading = await api.getGiftInfo(organIds())
      if (!reading.ok) {
        console.warn('[red-envelope] no gift settings:', reading.message)
        return
      }
      this.SET_QUOTA(reading.result.quota)
      this.SET_GIFT_INFO_LIST(reading.result.tvGiftConfigList)
    },
  },
})
