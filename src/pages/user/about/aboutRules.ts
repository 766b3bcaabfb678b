// The About page's facts. They are the company's own and stay in English in every app language.

export const ABOUT_TITLE = 'About us'

export const presentation = {
  heading: 'About Tarvel',
  paragraph:
    'Tarvel brings the best local deals of the Netherlands to your phone: restaurants, beauty, ' +
    'leisure and more, from the shops around the corner. We are a small team in Amsterdam that ' +
    'works with local shop owners to make going out easier and more affordable for everyone.',
  slogan: 'Discover more, spend less, live local.',
}

export interface AboutRow {
  label: string
  value: string
  /** Only the web site reacts to a tap. */
  link?: string
}

export interface AboutBlock {
  heading: string
  rows: AboutRow[]
}

const WEBSITE = 'https://www.tarvel.nl'

export const aboutBlocks: readonly AboutBlock[] = [
  {
    heading: 'Company Information',
    rows: [
      { label: 'Registered name', value: 'Tarvel B.V.' },
      { label: 'KvK number', value: '87654321' },
      {
        label: 'Registered address',
        value: 'Herengracht 182\n1016 BR Amsterdam\nThe Netherlands',
      },
    ],
  },
  {
    heading: 'Get in Touch',
    rows: [
      { label: 'Website', value: 'www.tarvel.nl', link: WEBSITE },
      { label: 'Email', value: 'hello@tarvel.nl' },
      { label: 'WhatsApp Business', value: '+31 20 808 1234' },
    ],
  },
  {
    heading: 'Follow Us',
    rows: [
      { label: 'Instagram', value: '@tarvel.nl' },
      { label: 'RedNote', value: 'Tarvel NL' },
      { label: 'LinkedIn', value: 'Tarvel B.V.' },
    ],
  },
]

export const rightsNotice = '© 2026 Tarvel B.V. All rights reserved.'

/** "V" and the app's version; nothing when the system reports none. */
export const versionLine = (version: unknown): string =>
  typeof version === 'string' && version.trim() !== '' ? `V${version.trim()}` : ''
