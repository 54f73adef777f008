import { driver, type PhoneNumberEvent, type ShareRequest, type WeixinProfile } from './driver'

export type { PhoneNumberEvent, ShareRequest, WeixinProfile } from './driver'

/** Shares through the phone's share service; rejects with `errMsg` when the share did not go out. */
export function share(req: ShareRequest): Promise<void> {
  return driver().share(req)
}

/** Whether the messenger's own login (a mini-program build) is here at all. */
export function weixinAuthAvailable(): boolean {
  return driver().weixinAuth.available()
}

/** The user's answer to the phone-number button. */
export function getPhoneNumber(): Promise<PhoneNumberEvent> {
  return driver().weixinAuth.phoneNumber()
}

/** The messenger's login code. */
export function weixinLogin(): Promise<{ code: string }> {
  return driver().weixinAuth.login()
}

/** The member's public profile, once allowed; `desc` is the reason shown to the user. */
export function getUserProfile(desc: string): Promise<WeixinProfile> {
  return driver().weixinAuth.userProfile(desc)
}
