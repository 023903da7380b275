/**
 * The key root of the signed-in member's collection list, apart from the personal lists' file so
 * that the collect write, which the first screens carry, marks it stale without loading them.
 */
export const COLLECTION_ROOT = ['personal', 'collection'] as const;
