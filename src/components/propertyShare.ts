// Sends a property to a WeChat chat as a mini-program card opening its detail page.
import { showLoading } from '@/runtime/feedback'
import { appShareWinXin, miniProgramType } from '@/utils/post'
import type { PropertyCard } from '@/types/catalogue'

export const PROPERTY_VIEW_PATH = 'pages/property/view?id='

/** The card carries no referrer id; the share call takes the loading text down when it ends. */
export function shareProperty(card: Pick<PropertyCard, 'id' | 'picurl' | 'title'>): void {
  showLoading({ title: '加载中...', mask: false })
  appShareWinXin(card.picurl, card.title, PROPERTY_VIEW_PATH + card.id, miniProgramType())
}
