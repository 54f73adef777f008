// The viewer blocks of a booking and how they become the request's comma-joined lists.

export interface Viewer {
  /** The block's counter: 1 is the first block and stays. */
  n: number
  truename: string
  /** "1" 先生, "2" 女士, "" none chosen. */
  sex: '' | '1' | '2'
  mobile: string
  idcard: string
  plate: string
}

export type ViewerField = 'truename' | 'mobile' | 'idcard' | 'plate'

export const LIMITS: Record<ViewerField, number | undefined> = { truename: undefined, mobile: 11, idcard: 6, plate: 7 }

export const blankViewer = (n: number): Viewer => ({ n, truename: '', sex: '', mobile: '', idcard: '', plate: '' })

/** The lists join on ",", so a comma inside a value would shift every viewer after it. */
export const withoutCommas = (text: string): string => text.replace(/,/g, '')

export interface ViewerLists {
  truename: string
  sex: string
  mobile: string
  idcard: string
  plate: string
}

/**
 * Walks the blocks in screen order; the first empty field ends it with its toast text.
 * A tail or plate counts only while its field is shown.
 */
export function collectViewers(list: readonly Viewer[], show: { idCard: boolean; plate: boolean }): { error: string } | ViewerLists {
  const out = { truename: [] as string[], sex: [] as string[], mobile: [] as string[], idcard: [] as string[], plate: [] as string[] }
  for (const v of list) {
    const name = v.truename.trim()
    const mobile = v.mobile.trim()
    const idcard = v.idcard.trim()
    const plate = v.plate.trim()
    if (!name) return { error: '请输入姓名' }
    out.truename.push(name)
    if (!v.sex) return { error: '请输入性别' }
    out.sex.push(v.sex)
    if (!mobile) return { error: '请输入手机号' }
    out.mobile.push(mobile)
    if (show.idCard) {
      if (!idcard) return { error: '请输入身份证号' }
      out.idcard.push(idcard)
    }
    if (show.plate) {
      if (!plate) return { error: '请输入车牌号' }
      out.plate.push(plate)
    }
  }
  return {
    truename: out.truename.join(','),
    sex: out.sex.join(','),
    mobile: out.mobile.join(','),
    idcard: out.idcard.join(','),
    plate: out.plate.join(','),
  }
}
