import { headerLogo } from '@/components/sharedImages'

// Served from the public folder as they are, so they are bound as addresses rather than imported.
export const images = {
  logo: headerLogo,
  close: '/static/login/close.svg',
  back: '/static/login/arrow-left.svg',
  eyeOpen: '/static/login/eye-open.svg',
  eyeClosed: '/static/login/eye-closed.svg',
  wechat: '/static/login/wechat.svg',
  google: '/static/login/google.svg',
  apple: '/static/login/apple.svg',
} as const
