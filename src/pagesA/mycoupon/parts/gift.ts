// What the gift-coupon pages share: the card texts and the message of a refusal.
import type { ApiReply } from '@/types/api'
import { toast } from '@/utils/post'
import { replyMessage } from '@/utils/reply'
import { text } from '@/utils/read'

/** A refusal says what its `data` says when that is a text, else its `msg`. */
export function refusalToast(r: ApiReply): void {
  toast(text(r.data) || replyMessage(r))
}
