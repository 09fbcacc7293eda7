/** The folders the import check reads. */
export const CHECKED_DIRS = ['src', 'sandbox', 'e2e', 'bench', 'scripts'] as const
