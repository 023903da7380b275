import type { QueryKey } from '@tanstack/react-query';

/**
 * Query keys come from factories that take whose data it is (the member's id,
 * or the request token for the reads that stand for the session): a change of
 * member is then a change of key, so one member's answer is never shown to
 * another, and an answer asked for a member who has since signed out lands
 * under a key nobody reads.
 */
export type KeyFactory<A extends unknown[]> = (...args: A) => QueryKey;

/** The signed-in member's id as keys carry it (null for nobody). */
export type MemberKey = number | null;
