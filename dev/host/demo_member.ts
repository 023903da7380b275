import { buildMembers } from '@dev/backend/fixtures/members';

/** The demo member's user JSON text in the envelope form the host hands over. */
export function demoMemberJson(): string {
  const [first] = buildMembers();
  return JSON.stringify({
    result: 'success',
    date: Date.now(),
    errCode: 0,
    error: '',
    content: first ?? null,
  });
}
