import type { FeedTag } from '@/api/records'

/** Two home tabs for tests: one without sub-categories, one with two. */
export const tags: FeedTag[] = [
  { name: 'For you', code: 'recommend', icon: '' },
  {
    name: 'Food',
    code: 'food',
    icon: '',
    children: [
      { name: 'Dutch', code: 'food_dutch', icon: '' },
      { name: 'Asian', code: 'food_asian', icon: '' },
    ],
  },
] as FeedTag[]
