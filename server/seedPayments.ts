// The payments made before the sample server started, the family's and those of
// the students without a sample account, recorded as a payment is now: the order
// in `state.schoolOrders` (a food-plaza order made by the records' own
// builder), the meals it paid in `state.family.paid`.
import type { State } from './state'
import { recordPlazaOrder } from './records/schoolOrders'
import { familyPaymentsSeed } from './seedFamilyRecords'
import { othersPaidSeed } from './seedManage'
import { toFen } from '../core/decimalMath'

/** Records every seeded payment in a state that has none yet; the orders end latest payment first. */
export function recordSeededPayments(state: State): void {
  const { today, plazaSchools } = state.family
  const payments = [...familyPaymentsSeed(today, state.family), ...othersPaidSeed(today, state.students, plazaSchools)]
  for (const payment of payments) {
    if (payment.kind === 'feast') state.schoolOrders.push(payment.order)
    else {
      const first = payment.paid[0]!
      // food-plaza meals are paid from the balance
      const totalFen = payment.paid.reduce((sum, p) => sum + toFen(p.price) * p.orderNum, 0)
      recordPlazaOrder(
        state,
        {
          id: first.orderId,
          orderNo: payment.orderNo,
          studentId: first.studentId,
          surplusFen: totalFen,
          payTime: payment.payTime,
        },
        payment.paid,
      )
    }
    state.family.paid.push(...payment.paid)
  }
  state.schoolOrders.sort((a, b) => b.payTime.localeCompare(a.payTime))
}
