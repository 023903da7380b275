import { RequestFailure } from '@/api/api';

type Turn = unknown | Error;

function tokenOf(args: unknown[]): AbortController | null {
  for (const arg of args) {
    const token = (arg as { cancelToken?: unknown } | null)?.cancelToken;
    if (token instanceof AbortController) return token;
  }
  return null;
}

/**
 * A mocked catalogue call that gives its answers in turn (an Error rejects),
 * the last one again once they run out. A call whose token is aborted before
 * the call settles (the first of StrictMode's two mounts) uses up no answer:
 * it fails as cancelled, as the real client does.
 */
export function answersInTurn(...turns: Turn[]) {
  let next = 0;
  return async (...args: unknown[]): Promise<unknown> => {
    const token = tokenOf(args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (token?.signal.aborted) throw new RequestFailure('cancelled', '取消请求');
    const turn = turns[Math.min(next, turns.length - 1)];
    next += 1;
    if (turn instanceof Error) throw turn;
    return turn;
  };
}
