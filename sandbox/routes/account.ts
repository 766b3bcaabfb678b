/*
 * Serves the account side of the sandbox: sending codes, registering, signing in by code, password
 * or outside account, and editing the signed-in user. Handlers first turn the input into a normal
 * form, then check the captcha where one is needed, and only then look up or change a user in the
 * shared state. Sign-ins and registrations end in loginResult, which records a new token in
 * state.tokens; the /api/appUser routes, apart from the two resets by code, find their user
 * through needUser. Users are changed in place, so the next request sees the change. Refusals are
 * thrown as ApiError, except in register, which answers through fail so that it can send a token
 * along.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import { pick } from '../i18n'
import {
  ApiError,
  fail,
  input,
  lang,
  needUser,
  ok,
  optText,
  text,
  type Ctx,
  type Fields,
  type SandboxEnv,
} from '../http'
import { dialCodes } from '../seed/dialCodes'
import { privacyPolicy, userAgreement } from '../seed/legal'
import { REFUSED_SMS_NUMBER } from '../seed/users'
import { nextId, type State } from '../state'
import type { User } from '../types'

/** The one code that every captcha sender "sends". */
export const CAPTCHA = '123456'

/**
 * A plus sign and 7 to 15 digits with nothing between them: +31612345678 has 11 and passes, while
 * +31 612345678 fails on the space.
 */
const PHONE = /^\+\d{7,15}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const PASSWORD_CHARS = /^[A-Za-z0-9_.]+$/

/** A Dutch number typed with its trunk 0 after the dial code is the same number. */
export function normalPhone(value: string): string {
  // +310612345678 becomes +31612345678. The pattern is tied to the start, so a 310 further on in
  // the number stays as it is.
  return value.trim().replace(/^\+310/, '+31')
}

/**
 * Normalizes before testing and returns the normalized number, the form that byPhone compares with
 * and that new accounts store.
 */
function phoneField(f: Fields, key: string): string {
  const value = normalPhone(text(f, key))
  if (!PHONE.test(value)) throw new ApiError(422, 'Please enter a valid phone number.')
  return value
}

/**
 * Returns the address in lower case because byEmail lowers only the stored side; a caller that
 * skipped this step would miss accounts.
 */
function emailField(f: Fields, key = 'email'): string {
  const value = text(f, key)
  if (!EMAIL.test(value)) throw new ApiError(422, 'Please enter a valid email address.')
  return value.toLowerCase()
}

function checkCaptcha(f: Fields): void {
  if (text(f, 'captcha') !== CAPTCHA) {
    throw new ApiError(400, 'The verification code is incorrect or has expired.')
  }
}

/**
 * An undefined confirmation means the route has no such field and skips the comparison, as the two
 * resets do. Routes that do have the field pass '' when it is missing, so leaving it out counts as
 * a mismatch.
 */
function checkNewPassword(password: string, confirmation: string | undefined): void {
  // Runs before the length check, so an empty password gets the message about characters: the
  // pattern needs at least one.
  if (!PASSWORD_CHARS.test(password)) {
    throw new ApiError(422, 'Password may contain only letters, numbers, _ and .')
  }
  if (password.length < 6) throw new ApiError(422, 'Password must be at least 6 characters.')
  if (confirmation !== undefined && confirmation !== password) {
    throw new ApiError(422, 'The passwords do not match.')
  }
}

/**
 * The token works because it is stored in state.tokens against the user's id; its text alone
 * proves nothing. Each call adds one and leaves the user's earlier tokens in the map, so several
 * sign-ins can exist side by side.
 */
export function issueToken(state: State, user: User): string {
  const token = `sbx.${user.id}.${randomBytes(12).toString('hex')}`
  state.tokens.set(token, user.id)
  return token
}

/**
 * needSetPassword is true for a null password, as newUser leaves it, and tells the app to ask for
 * a first one.
 */
function loginResult(state: State, user: User) {
  return { token: issueToken(state, user), needSetPassword: !user.password }
}

function byPhone(state: State, phone: string): User | undefined {
  // The stored number is normalized too, so a record written with the trunk 0 is still found.
  // Accounts without a phone hold an empty string and are skipped.
  return state.users.find((u) => u.phone && normalPhone(u.phone) === phone)
}

/**
 * Expects an address already in lower case, as emailField returns it.
 */
function byEmail(state: State, email: string): User | undefined {
  return state.users.find((u) => u.email.toLowerCase() === email)
}

/**
 * Adds the account to the state and returns that same object. The given fields are spread last and
 * so win over the defaults: passing { phone } replaces the empty phone and leaves email ''. The
 * nickname takes the last four digits of the id, so 12345 gives "Tarvel 2345".
 */
function newUser(state: State, fields: Partial<User>): User {
  const id = nextId(state)
  const user: User = {
    id,
    nickName: `Tarvel ${String(id).slice(-4)}`,
    avatar: '',
    userCode: `TV${id}`,
    identityCode: 0,
    phone: '',
    email: '',
    password: null,
    shopIds: [],
    notification: { systemNotification: 1, groupBuyExpirationNotification: 1 },
    social: {},
    ...fields,
  }
  state.users.push(user)
  return user
}

/**
 * Builds the reply field by field so that the password itself stays out; userPassword only says
 * whether there is one.
 */
export function userInfo(state: State, user: User) {
  return {
    id: user.id,
    avatar: user.avatar,
    nickName: user.nickName,
    userCode: user.userCode,
    identityCode: user.identityCode,
    phone: user.phone,
    email: user.email,
    userPassword: Boolean(user.password),
    shops: user.shopIds.flatMap((id) => {
      const shop = state.shops.find((s) => s.id === id)
      return shop ? [{ id: shop.id, name: shop.name, statusCode: shop.status }] : []
    }),
  }
}

/**
 * The account is made by a callback, so nothing is added to the state when one was found. An
 * account without a password is let in with code 1005 and a token to finish its registration; one
 * with a password gets 1006 and no token.
 */
function register(c: Ctx, state: State, found: User | undefined, create: () => User): Response {
  if (found?.password) {
    return fail(c, 1006, 'This account is already registered. Please log in.')
  }
  if (found) {
    return fail(
      c,
      1005,
      'This account already exists. Set a password to finish.',
      loginResult(state, found),
    )
  }
  return ok(c, loginResult(state, create()), 'Registration successful')
}

type Provider = 'wechat' | 'google' | 'apple'

function socialSignIn(c: Ctx, provider: Provider, credential: string | undefined): Response {
  const state = c.get('state')
  const names = { wechat: 'WeChat', google: 'Google', apple: 'Apple' }
  if (!credential) throw new ApiError(422, `The ${names[provider]} credential is missing.`)
  let user = state.users.find((u) => u.social[provider] === credential)
  // sandbox-google-new, for example, opens an account on first use. The credential is saved under
  // social, so the second sign-in finds that account instead of making another.
  if (!user && credential === `sandbox-${provider}-new`) {
    user = newUser(state, {
      nickName: `${names[provider]} user`,
      social: { [provider]: credential },
    })
  }
  if (!user)
    throw new ApiError(400, `${names[provider]} sign-in failed: the credential was not accepted.`)
  return ok(c, loginResult(state, user), 'Login successful')
}

export function accountRoutes(app: Hono<SandboxEnv>): void {
  app.post('/api/auth/sms/send-captcha', async (c) => {
    const phone = phoneField(await input(c), 'phoneNumber')
    // The number was normalized by phoneField, so the constant has to be in normalized form to
    // match.
    if (phone === REFUSED_SMS_NUMBER) {
      throw new ApiError(
        400,
        'We cannot send a text message to this number. Please try another number.',
      )
    }
    return ok(c, null, 'Verification code sent')
  })

  app.post('/api/auth/email/send-captcha', async (c) => {
    // Called for its check alone; the address is not needed further, as no code is stored for it.
    emailField(await input(c))
    return ok(c, null, 'Verification code sent')
  })

  app.get('/api/phone-dial-codes', (c) => {
    const l = lang(c)
    return ok(c, {
      list: dialCodes.map((d) => ({ flag: d.flag, name: pick(d.name, l), dial_code: d.dial_code })),
    })
  })

  // The three providers differ only in the name of the field that holds the credential. It is read
  // as optional so that a missing one reaches socialSignIn, which names the provider in its 422.
  app.get('/api/auth/oauth/wechat/token', async (c) =>
    socialSignIn(c, 'wechat', optText(await input(c), 'accessToken')),
  )
  app.get('/api/auth/oauth/google/token', async (c) =>
    socialSignIn(c, 'google', optText(await input(c), 'openid')),
  )
  app.get('/api/auth/oauth/apple/token', async (c) =>
    socialSignIn(c, 'apple', optText(await input(c), 'identityToken')),
  )

  app.post('/api/register/phone', async (c) => {
    const f = await input(c)
    const phone = phoneField(f, 'phoneNumber')
    checkCaptcha(f)
    const state = c.get('state')
    // An account made here has no password yet, so the reply says needSetPassword: true.
    return register(c, state, byPhone(state, phone), () => newUser(state, { phone }))
  })

  app.post('/api/register/email', async (c) => {
    const f = await input(c)
    const email = emailField(f)
    checkCaptcha(f)
    const state = c.get('state')
    return register(c, state, byEmail(state, email), () => newUser(state, { email }))
  })

  // A code sign-in with a number or address nobody uses yet opens a new account.
  app.post('/api/auth/sms/login', async (c) => {
    const f = await input(c)
    const phone = phoneField(f, 'phoneNumber')
    checkCaptcha(f)
    const state = c.get('state')
    // The right side of ?? runs only when nobody has the number, so an existing user is never
    // doubled.
    const user = byPhone(state, phone) ?? newUser(state, { phone })
    return ok(c, loginResult(state, user), 'Login successful')
  })

  app.post('/api/auth/email/login', async (c) => {
    const f = await input(c)
    const email = emailField(f)
    checkCaptcha(f)
    const state = c.get('state')
    const user = byEmail(state, email) ?? newUser(state, { email })
    return ok(c, loginResult(state, user), 'Login successful')
  })

  // The account without a password is handled first, because comparing would only tell its owner
  // that the password is wrong. An unknown account and a wrong password share one message.
  const passwordLogin = (c: Ctx, user: User | undefined, password: string, what: string) => {
    if (user && !user.password) {
      throw new ApiError(400, 'This account has no password yet. Log in with a verification code.')
    }
    if (!user || user.password !== password) {
      throw new ApiError(400, `The ${what} or password is incorrect.`)
    }
    return ok(c, loginResult(c.get('state'), user), 'Login successful')
  }

  app.post('/api/auth/phonePassword/login', async (c) => {
    const f = await input(c)
    const phone = phoneField(f, 'phoneNumber')
    return passwordLogin(c, byPhone(c.get('state'), phone), text(f, 'password'), 'phone number')
  })

  app.post('/api/auth/emailPassword/login', async (c) => {
    const f = await input(c)
    const email = emailField(f)
    return passwordLogin(c, byEmail(c.get('state'), email), text(f, 'password'), 'email address')
  })

  app.put('/api/appUser/set-password', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const password = text(f, 'password')
    // The password's form is checked before the account, so a malformed one gets 422 even if a
    // password is already set.
    checkNewPassword(password, optText(f, 'password_confirmation') ?? '')
    // Replacing an existing password needs the old one (change password), not just a token.
    if (user.password)
      throw new ApiError(400, 'This account already has a password. Use change password.')
    user.password = password
    return ok(c, null, 'Password set successful')
  })

  app.put('/api/appUser/sms-reset-password', async (c) => {
    const f = await input(c)
    const phone = phoneField(f, 'phone')
    checkCaptcha(f)
    const password = text(f, 'password')
    // The form has no confirmation field, hence undefined. An account that never had a password
    // can get its first one this way too.
    checkNewPassword(password, undefined)
    const user = byPhone(c.get('state'), phone)
    if (!user) throw new ApiError(400, 'No account uses this phone number.')
    user.password = password
    return ok(c, null, 'Password reset successful')
  })

  app.put('/api/appUser/email-reset-password', async (c) => {
    const f = await input(c)
    const email = emailField(f)
    checkCaptcha(f)
    const password = text(f, 'password')
    checkNewPassword(password, undefined)
    const user = byEmail(c.get('state'), email)
    if (!user) throw new ApiError(400, 'No account uses this email address.')
    user.password = password
    return ok(c, null, 'Password reset successful')
  })

  app.get('/api/appUser/current', (c) => ok(c, userInfo(c.get('state'), needUser(c))))

  app.put('/api/appUser/profile', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    // Both fields are optional, and one that is left out keeps its old value.
    const nick = optText(f, 'nickName')
    const avatar = optText(f, 'avatar')
    if (nick !== undefined) {
      // Length is counted after trimming, so a name of spaces only is refused and 20 characters
      // with a space around them pass.
      const trimmed = nick.trim()
      if (trimmed.length < 1 || trimmed.length > 20) {
        throw new ApiError(422, 'The nickname must be 1 to 20 characters.')
      }
      user.nickName = trimmed
    }
    if (avatar !== undefined) {
      if (!/^https?:\/\//i.test(avatar))
        throw new ApiError(422, 'The avatar must be an http or https address.')
      user.avatar = avatar
    }
    return ok(c, null, 'Profile updated')
  })

  app.get('/api/appUser/notification-settings', (c) => ok(c, needUser(c).notification))

  app.put('/api/appUser/notification-settings', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    // Takes 1 and 0 as numbers or as strings and stores numbers. A missing flag or a boolean gets
    // 422, so both settings have to be sent each time.
    const flag = (key: string): 0 | 1 => {
      const v = f[key]
      if (v !== 0 && v !== 1 && v !== '0' && v !== '1')
        throw new ApiError(422, `${key} must be 1 or 0.`)
      return Number(v) as 0 | 1
    }
    // Both flags are read before the assignment happens, so a bad second one leaves the old
    // settings whole.
    user.notification = {
      systemNotification: flag('systemNotification'),
      groupBuyExpirationNotification: flag('groupBuyExpirationNotification'),
    }
    return ok(c, user.notification, 'Settings saved')
  })

  app.put('/api/appUser/change-password', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const old = optText(f, 'oldPassword') ?? ''
    const next = text(f, 'newPassword')
    // An account without a password has nothing to compare and sets its first one here; otherwise
    // a missing old password counts as '' and is refused.
    if (user.password && old !== user.password)
      throw new ApiError(400, 'The current password is incorrect.')
    checkNewPassword(next, optText(f, 'newPassword_confirmation') ?? '')
    user.password = next
    return ok(c, null, 'Password changed')
  })

  app.post('/api/appUser/phone-bind', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const phone = phoneField(f, 'phone')
    checkCaptcha(f)
    const other = byPhone(c.get('state'), phone)
    // Binding the number the user already has is allowed; only a different owner blocks it. This
    // keeps byPhone, which returns the first match, from having two candidates.
    if (other && other.id !== user.id)
      throw new ApiError(400, 'This phone number is used by another account.')
    user.phone = phone
    return ok(c, null, 'Phone number bound')
  })

  app.post('/api/appUser/email-bind', async (c) => {
    const user = needUser(c)
    const f = await input(c)
    const email = emailField(f)
    checkCaptcha(f)
    const other = byEmail(c.get('state'), email)
    // The same rule as for phones: one address, one account, with the user's own address accepted
    // again.
    if (other && other.id !== user.id)
      throw new ApiError(400, 'This email address is used by another account.')
    user.email = email
    return ok(c, null, 'Email address bound')
  })

  app.get('/api/userAgreementManage', (c) => ok(c, { content: pick(userAgreement, lang(c)) }))
  app.get('/api/privacyPolicyManage', (c) => ok(c, { content: pick(privacyPolicy, lang(c)) }))
}
