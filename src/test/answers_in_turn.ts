import { RequestFailure } from '@/api/api';

/** An answer, or an Error to fail with. */
type Turn = object;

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
  return async (...args: unknown[]): Promise<object> => {
    const token = tokenOf(args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (token?.signal.aborted) throw new RequestFailure('cancelled', '取消请求');
    const turn = turns[Math.min(next, turns.length - 1)];
    next += 1;
    if (turn === undefined) throw new Error('answersInTurn: no answers given');
    if (turn instanceof Error) throw turn;
    return turn;
  };
}
