/*
 * Supplies the accounts a sandbox state starts with, and the phone number with a special role at
 * sign-in. The other seeds refer to these users by id, and the test client signs in with the phone
 * numbers of 1001 and 1004, so a change to either must be made there too.
 */
import { asset } from '../assets'
import type { User } from '../types'

/** Numbers and addresses with a fixed role in the sign-in rules (see sandbox/README.md). */
export const REFUSED_SMS_NUMBER = '+31600000000'

/**
 * Each account covers another mix of sign-in data: 1001 has a phone and password but no email,
 * 1002 has no password, and 1003 has no phone. An empty string means no phone is bound, while a
 * missing password is null. Only 1004 has shops, which makes it the merchant account.
 */
export function seedUsers(): User[] {
  return [
    {
      id: 1001,
      nickName: 'Sanne de Vries',
      avatar: asset('img/avatars/a1.svg'),
      userCode: 'TV1001',
      identityCode: 1,
      phone: '+31612345678',
      email: '',
      password: 'tarvel123',
      shopIds: [],
      notification: { systemNotification: 1, groupBuyExpirationNotification: 1 },
      social: { wechat: 'sandbox-wechat-code' },
    },
    {
      id: 1002,
      nickName: 'Daan Bakker',
      avatar: '',
      userCode: 'TV1002',
      identityCode: 0,
      phone: '+31623456789',
      email: 'daan.bakker@example.nl',
      password: null,
      shopIds: [],
      notification: { systemNotification: 1, groupBuyExpirationNotification: 0 },
      social: {},
    },
    {
      id: 1003,
      nickName: 'Eva Jansen',
      avatar: asset('img/avatars/a3.svg'),
      userCode: 'TV1003',
      identityCode: 0,
      phone: '',
      email: 'eva.jansen@example.nl',
      password: 'welkom2026',
      shopIds: [],
      notification: { systemNotification: 0, groupBuyExpirationNotification: 1 },
      social: { google: 'sandbox-google-openid' },
    },
    {
      id: 1004,
      nickName: 'Pieter Visser',
      avatar: asset('img/avatars/a4.svg'),
      userCode: 'TV1004',
      identityCode: 0,
      phone: '+31634567890',
      email: 'pieter@hetwapen.nl',
      password: 'wapen2026',
      shopIds: [14, 15],
      notification: { systemNotification: 1, groupBuyExpirationNotification: 1 },
      social: { apple: 'sandbox-apple-identity-token' },
    },
    {
      // A record with its optional fields empty: no nickname, code, avatar, phone or password.
      id: 1005,
      nickName: '',
      avatar: '',
      userCode: '',
      identityCode: 0,
      phone: '',
      email: 'noor@example.nl',
      password: null,
      shopIds: [],
      notification: { systemNotification: 0, groupBuyExpirationNotification: 0 },
      social: {},
    },
  ]
}
