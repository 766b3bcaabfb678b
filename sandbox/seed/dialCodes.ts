import { tri } from '../i18n'
import type { DialCode } from '../types'

// Mixed forms on purpose: the app must read "+31", the number 32 and "+1-684" alike.
export const dialCodes: DialCode[] = [
  { flag: '🇳🇱', name: tri('Netherlands', 'Nederland', '荷兰'), dial_code: '+31' },
  { flag: '🇧🇪', name: tri('Belgium', 'België', '比利时'), dial_code: 32 },
  { flag: '🇩🇪', name: tri('Germany', 'Duitsland', '德国'), dial_code: '+49' },
  { flag: '🇫🇷', name: tri('France', 'Frankrijk', '法国'), dial_code: '+33' },
  { flag: '🇬🇧', name: tri('United Kingdom', 'Verenigd Koninkrijk', '英国'), dial_code: '+44' },
  { flag: '🇪🇸', name: tri('Spain', 'Spanje', '西班牙'), dial_code: '+34' },
  { flag: '🇨🇳', name: tri('China', 'China', '中国'), dial_code: '+86' },
  { flag: '🇺🇸', name: tri('United States', 'Verenigde Staten', '美国'), dial_code: '+1' },
  {
    flag: '🇦🇸',
    name: tri('American Samoa', 'Amerikaans-Samoa', '美属萨摩亚'),
    dial_code: '+1-684',
  },
]
