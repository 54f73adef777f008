// The calculator's inputs and rules: tabs and modes, derived and combined amounts, the picker,
// the rate in force, and the plan a calculation builds.
import { computed, reactive } from 'vue'
import type { LoanPlan } from '@/types/tools'
import { createTimers } from '@/pages/home/parts/timers'
import { toast } from '@/utils/post'
import { util } from '@/utils/util'
import { derivedAmount, formatDecimal, rateFraction, rounded } from './loan'

/** Commercial rates: row 0 for a 1-year term, row 1 for 2 years and more. */
export const rateMode = [
  ['3.85% (首套商贷不得低于LPR+0基点)', '5.25% (二套商贷不得低于LPR+60基点)'],
  ['4.65% (首套商贷不得低于LPR+0基点)', '5.25% (二套商贷不得低于LPR+60基点)'],
]
/**
 * Percent values behind the labels of rateMode. Row and column must match the label at the same
 * place, since the label is only shown and this number goes into the plan.
 */
export const rateModeValue = [
  [3.85, 5.25],
  [4.65, 5.25],
]
/** Provident fund rates: row 0 for 1 to 5 years, row 1 for 6 years and more. */
export const reserveData = [
  ['2.75% (基准利率)', '3.03% (1.1倍利率)', '3.3% (1.2倍利率)', '3.58% (1.3倍利率)'],
  ['3.25% (基准利率)', '3.58% (1.1倍利率)', '3.9% (1.2倍利率)', '4.23% (1.3倍利率)'],
]
/**
 * Laid out like reserveData, so a change to a label there needs the same change here.
 */
export const reserveDataValue = [
  [2.75, 3.03, 3.3, 3.58],
  [3.25, 3.58, 3.9, 4.23],
]
/**
 * 30 to 95 in steps of 5. A ratio between the steps, or 100, has to be typed.
 */
export const firstrateData = Array.from({ length: 14 }, (_, i) => 30 + 5 * i)
/**
 * Index i stands for i + 1 years, so the year indexes in the state are one below the term.
 */
export const years = Array.from({ length: 30 }, (_, i) => i + 1)
export const navData = ['商业贷款', '公积金贷款', '组合贷款']
export const loanData = ['按贷款总额', '按房屋总价']

/**
 * An index into years, so 19 means 20 years.
 */
const START_YEAR = 19

/** Which state field the picker sets. */
export type PickerKey = 'perIndex' | 'yearIndex' | 'sdYearIndex' | 'gjjYearIndex' | 'rateIndex' | 'reserveIndex'

/**
 * kind decides how applyPicker checks and stores a value. yearIndex and sdYearIndex carry the same
 * texts, but the first feeds the plan of the commercial tab and the second that of the combined
 * one.
 */
const PICKERS: Record<PickerKey, { title: string; word: string; unit: string; kind: 'ratio' | 'term' | 'rate' }> = {
  perIndex: { title: '首付比例', word: '比例', unit: '%', kind: 'ratio' },
  yearIndex: { title: '商贷年限', word: '年限', unit: '年', kind: 'term' },
  sdYearIndex: { title: '商贷年限', word: '年限', unit: '年', kind: 'term' },
  gjjYearIndex: { title: '公积金年限', word: '年限', unit: '年', kind: 'term' },
  rateIndex: { title: '商贷利率', word: '利率', unit: '%', kind: 'rate' },
  reserveIndex: { title: '公积金利率', word: '利率', unit: '%', kind: 'rate' },
}

/**
 * An empty string, 0 and anything that is no number count as not entered.
 */
const isSet = (v: string | number): boolean => v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

/**
 * Holds the calculator's state and the rules on it; send gets a plan only after calculate has
 * accepted the inputs. Delayed picker work runs through timers, whose dispose is handed out for
 * the owner to call when it goes away.
 */
export function useCalculator(send: (plan: LoanPlan) => void) {
  const timers = createTimers()
  // Amounts stay strings, so an empty field and a typed 0 remain distinct. A ratio or rate typed
  // in the picker has its own string, which outranks the index beside it until it is emptied.
  const s = reactive({
    tabIndex: 0,
    calcIndex: 0,
    housearea: '' as string,
    perIndex: 0,
    perIndexValue: '' as string,
    commercialLoanAmount: '' as string,
    reserveAmount: '' as string,
    moneytotal: '' as string,
    yearIndex: START_YEAR,
    sdYearIndex: START_YEAR,
    gjjYearIndex: START_YEAR,
    rateIndex: 0,
    rateIndexValue: '' as string,
    reserveIndex: 0,
    reserveIndexValue: '' as string,
    pickerShow: false,
    pickerKey: 'perIndex' as PickerKey,
    pickerTitle: '',
    pickerList: [] as string[],
    pickerValue: 0,
    customValue: '' as string,
    opt: null as LoanPlan | null,
  })

  const commercialTerm = computed(() => years[s.tabIndex === 2 ? s.sdYearIndex : s.yearIndex])
  const rateRow = computed(() => (commercialTerm.value === 1 ? 0 : 1))
  const reserveRow = computed(() => (years[s.gjjYearIndex] <= 5 ? 0 : 1))
  const rateText = computed(() => (s.rateIndexValue !== '' ? `${s.rateIndexValue}%（自定义利率）` : rateMode[rateRow.value][s.rateIndex]))
  const reserveText = computed(() =>
    s.reserveIndexValue !== '' ? `${s.reserveIndexValue}%(自定义利率)` : reserveData[reserveRow.value][s.reserveIndex],
  )
  const ratio = computed(() => (s.perIndexValue !== '' ? Number(s.perIndexValue) : firstrateData[s.perIndex]))
  const picker = computed(() => PICKERS[s.pickerKey])

  // Leaves tabIndex, calcIndex and reserveIndex as they are, so the chosen fund column survives a
  // change of tab or mode while the commercial one goes back to 0.
  function reset(): void {
    Object.assign(s, {
      perIndexValue: '',
      rateIndexValue: '',
      reserveIndexValue: '',
      commercialLoanAmount: '',
      reserveAmount: '',
      housearea: '',
      moneytotal: '',
      perIndex: 0,
      rateIndex: 0,
      yearIndex: START_YEAR,
      sdYearIndex: START_YEAR,
      gjjYearIndex: START_YEAR,
    })
  }

  function tabSelect(i: number): void {
    s.tabIndex = i
    reset()
  }

  function pickerChange(i: number): void {
    s.calcIndex = i
    reset()
  }

  /** The loan after the down payment, into the field the tab and mode compute. */
  function autoCalc(): void {
    const price = Number(s.housearea)
    // The negated test also stops NaN; the amounts then keep their earlier values.
    if (!(price > 0)) return
    const amount = derivedAmount(price, ratio.value)
    // A new total makes the old split meaningless, so both parts are emptied with it.
    if (s.tabIndex === 2 && s.calcIndex === 1) {
      s.moneytotal = amount
      s.reserveAmount = ''
      s.commercialLoanAmount = ''
    } else if (s.tabIndex === 1 && s.calcIndex === 1) s.reserveAmount = amount
    else s.commercialLoanAmount = amount
  }

  type AmountField = 'housearea' | 'commercialLoanAmount' | 'reserveAmount' | 'moneytotal' | 'customValue'

  /** Leaving a field: a number is cut to two decimals (empty becomes 0), anything else empties it. */
  function inputPlur(field: AmountField): void {
    // Derives the loan from the price as typed, before the cut below.
    if (field === 'housearea') autoCalc()
    const n = Number(s[field])
    s[field] = Number.isNaN(n) ? '' : String(formatDecimal(n))
  }

  function setHousearea(v: string): void {
    s.housearea = v
    autoCalc()
  }

  function setMoneytotal(v: string): void {
    s.moneytotal = v
    s.reserveAmount = ''
    s.commercialLoanAmount = ''
  }

  /** One part of the combined total typed: the other part is what is left of the total. */
  function typedPart(typed: 'reserveAmount' | 'commercialLoanAmount', v: string): void {
    const other = typed === 'reserveAmount' ? 'commercialLoanAmount' : 'reserveAmount'
    s[typed] = v
    // Without a combined total there is nothing to split, so the part is just stored.
    if (s.tabIndex !== 2 || s.moneytotal === '') return
    const total = Number(s.moneytotal)
    const part = Number(v)
    if (part > total) {
      // In price mode this derives the total again and empties both parts; with no price entered
      // it returns at once.
      autoCalc()
      s[typed] = ''
      toast('输入金额不可大于总贷')
      return
    }
    // Rounding comes first because the subtraction can fall just short: 100 − 99.9 gives 0.0999…,
    // which a cut alone would turn into 0.09 instead of 0.1.
    s[other] = String(formatDecimal(Number(rounded(total - part))))
  }
  const calEreserveAmount = (v: string) => typedPart('reserveAmount', v)
  const caleCommercialLoanAmount = (v: string) => typedPart('commercialLoanAmount', v)

  function popupPicker(key: PickerKey): void {
    // A value left from the last picker would otherwise be applied in place of a row of this one.
    s.customValue = ''
    s.pickerKey = key
    s.pickerTitle = PICKERS[key].title
    if (key === 'perIndex') s.pickerList = firstrateData.map((v) => `${v}%`)
    else if (key === 'rateIndex') s.pickerList = rateMode[rateRow.value]
    else if (key === 'reserveIndex') s.pickerList = reserveData[reserveRow.value]
    else s.pickerList = years.map((y) => `${y}年`)
    s.pickerValue = s[key]
    s.pickerShow = true
  }

  function setInputPlur(v: string): void {
    // Shorter than the 500 ms of handleConfirm, so a value typed right before the confirm tap is
    // due first.
    timers.later(() => {
      // Only a value above 0 counts as typed.
      s.customValue = Number(v) > 0 ? v : ''
    }, 100)
  }

  function setTerm(key: PickerKey, index: number): void {
    // On the combined tab one term applies to both loans, whichever row was opened; elsewhere only
    // the opened one changes.
    if (s.tabIndex === 2) {
      s.yearIndex = index
      s.sdYearIndex = index
      s.gjjYearIndex = index
    } else s[key] = index
  }

  // A typed value goes before the chosen row. Both refusals return early, which leaves the picker
  // open and the earlier setting untouched.
  function applyPicker(chosen: number): void {
    const key = s.pickerKey
    const { kind } = PICKERS[key]
    const typed = s.customValue
    // Leaving the empty input writes 0 into it: that is no value of one's own.
    if (isSet(typed)) {
      const v = Number(typed)
      if (kind === 'term') {
        // Membership in the list refuses fractions such as 2.5 as well as 31.
        if (!years.includes(v)) {
          s.customValue = ''
          toast('请输入1~30年限！')
          return
        }
        setTerm(key, v - 1)
      } else if (kind === 'ratio') {
        if (!(v >= 30 && v <= 100)) {
          s.customValue = ''
          toast('请输入30~100区间的正整数')
          return
        }
        s.perIndexValue = typed
      } else if (key === 'rateIndex') s.rateIndexValue = typed
      else s.reserveIndexValue = typed
    } else if (kind === 'term') setTerm(key, chosen)
    else {
      // The typed string is emptied along with this, as it would still outrank the row just
      // stored.
      s[key] = chosen
      if (key === 'perIndex') s.perIndexValue = ''
      else if (key === 'rateIndex') s.rateIndexValue = ''
      else s.reserveIndexValue = ''
    }
    // Runs after either branch has stored the ratio, because the derived amount reads it: a price
    // of 200 goes from 140 at 30 percent to 120 at 40.
    if (kind === 'ratio') autoCalc()
    s.pickerShow = false
  }

  /** The confirm tap takes effect after 500 ms, with the row chosen at the tap. */
  function handleConfirm(chosen: number): void {
    // The picker key and the typed value, unlike the row, are read when the timer fires.
    timers.later(() => applyPicker(chosen), 500)
  }

  // Follows the same precedence as rateText, so the rate shown is the one used: 4.65 becomes
  // 0.0465.
  const commercialRate = () => rateFraction(s.rateIndexValue !== '' ? Number(s.rateIndexValue) : rateModeValue[rateRow.value][s.rateIndex])
  const reserveRate = () =>
    rateFraction(s.reserveIndexValue !== '' ? Number(s.reserveIndexValue) : reserveDataValue[reserveRow.value][s.reserveIndex])

  function singlePlan(): LoanPlan | null {
    const fund = s.tabIndex === 1
    const field = fund ? 'reserveAmount' : 'commercialLoanAmount'
    // In price mode the amount is computed anew from price and ratio, replacing what the field
    // held. An empty price gives 0 and is refused below.
    if (s.calcIndex === 1) s[field] = rounded(Number(s.housearea) * (1 - ratio.value / 100))
    if (!isSet(s[field])) {
      s[field] = ''
      util.toast(fund ? '请输入公积金金额或房总价' : '请输入商贷款金额或房总价')
      return null
    }
    const money = Number(s[field])
    const year = fund ? years[s.gjjYearIndex] : years[s.yearIndex]
    const lilv = fund ? reserveRate() : commercialRate()
    const own = fund ? { gjjmoney: money, gjjyear: year, gjjlilv: lilv } : { sdmoney: money, sdyear: year, sdlilv: lilv }
    return {
      loan_type: fund ? 2 : 1,
      caltype: s.calcIndex + 1,
      total_money: Number(s.housearea) || 0,
      down_payment_ratio: s.calcIndex === 1 ? ratio.value : 0,
      moneytotal: money,
      money,
      year,
      lilv,
      ...own,
    }
  }

  function combinedPlan(): LoanPlan | null {
    if (!isSet(s.moneytotal)) {
      util.toast('必须输入总贷款金额')
      return null
    }
    const total = Number(s.moneytotal)
    let gjj = Number(s.reserveAmount) || 0
    let sd = Number(s.commercialLoanAmount) || 0
    // Both parts are needed: a fund part equal to the total leaves 0 for the other and is refused.
    if (!isSet(s.reserveAmount) || !isSet(s.commercialLoanAmount) || !(gjj + sd > 0)) {
      util.toast('必须输入公积金或商贷款金额')
      return null
    }
    if (s.calcIndex === 1) {
      // The commercial part is filled up from the total, and the next line takes the fund part
      // from what remains, so the two add up after rounding. A total of 140 with a fund part of 50
      // gives 90 and 50.
      sd = Number(rounded(total - gjj))
      gjj = Number(rounded(total - sd))
    }
    // money, year and lilv are left out, as a combined loan has no single amount, term or rate.
    return {
      loan_type: 3,
      caltype: s.calcIndex + 1,
      total_money: Number(s.housearea) || 0,
      down_payment_ratio: s.calcIndex === 1 ? ratio.value : 0,
      moneytotal: total,
      sdmoney: sd,
      sdyear: years[s.sdYearIndex],
      sdlilv: commercialRate(),
      gjjmoney: gjj,
      gjjyear: years[s.gjjYearIndex],
      gjjlilv: reserveRate(),
    }
  }

  function calculate(): void {
    const plan = s.tabIndex === 2 ? combinedPlan() : singlePlan()
    // The builder that refused has already shown its toast; opt keeps the last accepted plan and
    // nothing is sent.
    if (!plan) return
    s.opt = plan
    send(plan)
  }

  return {
    s,
    picker,
    rateText,
    reserveText,
    ratio,
    tabSelect,
    pickerChange,
    autoCalc,
    inputPlur,
    setHousearea,
    setMoneytotal,
    calEreserveAmount,
    caleCommercialLoanAmount,
    popupPicker,
    setInputPlur,
    handleConfirm,
    calculate,
    dispose: timers.dispose,
  }
}
