// Sign-in, registration, passwords, the user record and profile, notification switches, account
// binding and the legal texts. A phone number is one text: "+", the dial code's digits and the
// national number's digits.
import { request } from '@/utils/request'
import type {
  DialCode,
  LegalDocument,
  ListData,
  LoginResult,
  Maybe,
  NotificationSettings,
  UserInfo,
} from './records'

/**
 * The key here is `phoneNumber`, while `SmsResetPasswordQuery` and `BindPhoneQuery` hold the same
 * kind of text under `phone`. The compiler refuses one record where the other is wanted, so a page
 * that goes from sign-in to a reset or a binding has to rebuild it.
 */
export type PhoneQuery = { phoneNumber: string }
export type EmailQuery = { email: string }
export type WechatTokenQuery = { accessToken: string }
/**
 * The three sign-in token records differ in their key (`accessToken`, `openid`, `identityToken`).
 * The key goes out as written here, so merging the records under one name would change the
 * requests.
 */
export type GoogleTokenQuery = { openid: string }
export type AppleTokenQuery = { identityToken: string }
export type PhoneCaptchaQuery = { phoneNumber: string; captcha: string }
export type EmailCaptchaQuery = { email: string; captcha: string }
export type PhonePasswordQuery = { phoneNumber: string; password: string }
export type EmailPasswordQuery = { email: string; password: string }
export type SetPasswordQuery = { password: string; password_confirmation: string }
/** This key is `phone`, not `phoneNumber`. */
export type SmsResetPasswordQuery = { phone: string; captcha: string; password: string }
export type EmailResetPasswordQuery = { email: string; captcha: string; password: string }
/** Only the changed keys are sent. */
export type UserProfileQuery = { nickName?: string; avatar?: string }
/** `oldPassword` is the empty text for an account without a password yet. */
export type ChangePasswordQuery = {
  oldPassword: string
  newPassword: string
  /**
   * This key mixes two spellings, and `SetPasswordQuery` has its own `password_confirmation`. Both
   * are names in the request, so tidying one changes what is sent. The caller fills in both texts;
   * nothing here copies or compares them.
   */
  newPassword_confirmation: string
}
export type BindPhoneQuery = { captcha: string; phone: string }
export type BindEmailQuery = { captcha: string; email: string }

/**
 * The reply is typed `unknown`, so a caller goes by whether the promise resolves or rejects, not
 * by the content of the reply.
 */
export const sendSmsCaptcha = (query: PhoneQuery) =>
  request<unknown>({
    url: '/api/auth/sms/send-captcha',
    method: 'post',
    query,
    isShowLoading: false,
  })

export const sendEmailCaptcha = (query: EmailQuery) =>
  request<unknown>({
    url: '/api/auth/email/send-captcha',
    method: 'post',
    query,
    isShowLoading: false,
  })

/**
 * A call without input leaves `query` out of the options altogether. The operations test compares
 * strictly, and there `query: undefined` would count as a different record.
 */
export const getDialCodes = () =>
  request<Maybe<ListData<DialCode>>>({
    url: '/api/phone-dial-codes',
    method: 'get',
    isShowLoading: false,
  })

/**
 * Raises the modal loading indicator. The operations test lists the calls that do so by name, so
 * changing `isShowLoading` here means changing that list too.
 */
export const getWechatToken = (query: WechatTokenQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/oauth/wechat/token',
    method: 'get',
    query,
    isShowLoading: true,
  })

export const getGoogleToken = (query: GoogleTokenQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/oauth/google/token',
    method: 'get',
    query,
    isShowLoading: true,
  })

export const getAppleToken = (query: AppleTokenQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/oauth/apple/token',
    method: 'get',
    query,
    isShowLoading: true,
  })

/** Fails with code 1005 (a `token` may ride in `data`) or 1006, which the login page acts on. */
export const registerByPhone = (query: PhoneCaptchaQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/register/phone',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const registerByEmail = (query: EmailCaptchaQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/register/email',
    method: 'post',
    query,
    isShowLoading: true,
  })

/**
 * Takes the same record as `registerByPhone`, so a page can hand one phone number and captcha to
 * either call.
 */
export const smsLogin = (query: PhoneCaptchaQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/sms/login',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const emailLogin = (query: EmailCaptchaQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/email/login',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const phonePasswordLogin = (query: PhonePasswordQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/phonePassword/login',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const emailPasswordLogin = (query: EmailPasswordQuery) =>
  request<Maybe<LoginResult>>({
    url: '/api/auth/emailPassword/login',
    method: 'post',
    query,
    isShowLoading: true,
  })

export const setPassword = (query: SetPasswordQuery) =>
  request<unknown>({ url: '/api/appUser/set-password', method: 'put', query, isShowLoading: true })

/**
 * A `PhoneCaptchaQuery` with a password added does not fit, because the number has to move to
 * `phone`: `{ phone: '+31612345678', captcha: '123456', password: 'pw_1' }`.
 */
export const smsResetPassword = (query: SmsResetPasswordQuery) =>
  request<unknown>({
    url: '/api/appUser/sms-reset-password',
    method: 'put',
    query,
    isShowLoading: true,
  })

export const emailResetPassword = (query: EmailResetPasswordQuery) =>
  request<unknown>({
    url: '/api/appUser/email-reset-password',
    method: 'put',
    query,
    isShowLoading: true,
  })

export const getUserInfo = () =>
  request<Maybe<UserInfo>>({ url: '/api/appUser/current', method: 'get', isShowLoading: false })

/**
 * A record such as `{ nickName: 'Anna' }` goes out with that one key. Nothing here fills in the
 * missing `avatar`.
 */
export const updateUserProfile = (query: UserProfileQuery) =>
  request<unknown>({ url: '/api/appUser/profile', method: 'put', query, isShowLoading: false })

export const getNotificationSettings = () =>
  request<Maybe<NotificationSettings>>({
    url: '/api/appUser/notification-settings',
    method: 'get',
    isShowLoading: false,
  })

/**
 * Shares its address with `getNotificationSettings`, so the method alone tells a write from a
 * read. The switches travel as numbers, such as 1 and 0, and the reply has the same type as the
 * request.
 */
export const updateNotificationSettings = (query: NotificationSettings) =>
  request<Maybe<NotificationSettings>>({
    url: '/api/appUser/notification-settings',
    method: 'put',
    query,
    isShowLoading: false,
  })

export const changeUserPassword = (query: ChangePasswordQuery) =>
  request<unknown>({
    url: '/api/appUser/change-password',
    method: 'put',
    query,
    isShowLoading: true,
  })

export const bindPhone = (query: BindPhoneQuery) =>
  request<unknown>({ url: '/api/appUser/phone-bind', method: 'post', query, isShowLoading: false })

export const bindEmail = (query: BindEmailQuery) =>
  request<unknown>({ url: '/api/appUser/email-bind', method: 'post', query, isShowLoading: false })

/** Asks for the account's deletion; the backend deletes it unless it signs in within 7 days. */
export const requestAccountDeletion = () =>
  request<unknown>({
    url: '/api/appUser/deletion-request',
    method: 'post',
    isShowLoading: false,
  })

/** `content` is HTML. */
export const getUserAgreement = () =>
  request<Maybe<LegalDocument>>({
    url: '/api/userAgreementManage',
    method: 'get',
    isShowLoading: false,
  })

export const getPrivacyPolicy = () =>
  request<Maybe<LegalDocument>>({
    url: '/api/privacyPolicyManage',
    method: 'get',
    isShowLoading: false,
  })
