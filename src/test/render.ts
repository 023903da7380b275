// The one file that names the renderer: every test renders, acts, queries and renders hooks
// through it, so a change of renderer (or of how it mounts) is made here and nowhere else.
// Tests render under the development double mount (`reactStrictMode`, src/test/setup.ts): the
// helpers below hold what that mount means for what a test counts.
export {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react';
export type { RenderHookResult, RenderResult } from '@testing-library/react';

/**
 * The calls of a mocked request that were not given up: the double mount's first mount gives
 * its own requests up (their cancel token, the call's last argument or the one at `at`, is
 * aborted), so a test counts what a person's one mount asked.
 */
export function callsNotGivenUp<A extends unknown[]>(calls: readonly A[], at?: number): A[] {
  return calls.filter((args) => {
    const options = (at === undefined ? args[args.length - 1] : args[at]) as
      | { cancelToken?: AbortController }
      | undefined;
    return !options?.cancelToken?.signal.aborted;
  });
}

/** The renderer's own warning texts, as the console guard's tests expect them. */
export const rendererWarnings = {
  updateOutsideAct: (component: string) =>
    `An update to ${component} inside a test was not wrapped in act(...)`,
  updateWhileDrawing: (parent: string, child: string) =>
    `Cannot update a component (\`${parent}\`) while rendering a different component (\`${child}\`)`,
};
