// The English texts of the keys that the other tables lack (see shape.ts), so that a start in
// Dutch or Chinese falls back to English without loading the whole English table.
export const englishFallback = {
  permission: {
    no_permission_title: 'Notice',
    no_permission_content: 'You do not have merchant permissions',
  },
} as const
