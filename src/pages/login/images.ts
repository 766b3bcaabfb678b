import { headerLogo } from '@/components/views/sharedImages'

// Served from the public folder as they are, so they are bound as addresses rather than imported.
export const images = {
  logo: headerLogo,
  close: '/static/common/close.png',
  back: '/static/common/arrow-left.png',
  eyeOpen: '/static/common/eye-open.png',
  eyeClosed: '/static/common/eye-closed.png',
  wechat: '/static/common/wechat.png',
  google: '/static/common/google.png',
  apple: '/static/common/apple.png',
} as const
