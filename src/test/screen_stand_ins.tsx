import type { ReactElement } from 'react';

/**
 * Stand-ins for every screen of `@/shell/screens`, for tests about routes and links
 * rather than the screens themselves: each draws its name and the parameters
 * it was opened with (the markup of the app's own stand-in screens); with
 * `names`, only those screens are replaced. Use as
 * `vi.mock('@/shell/screens', async (real) => (await import('@/test/screen_stand_ins')).screenStandIns(await real()))`.
 */
export function screenStandIns(
  real: object,
  names: readonly string[] = Object.keys(real),
): Record<string, unknown> {
  const standIns: Record<string, unknown> = { ...real };
  for (const name of names) {
    standIns[name] = (props: Record<string, unknown>) => standIn(name, props);
  }
  return standIns;
}

function standIn(name: string, params: Record<string, unknown>): ReactElement {
  return (
    <div data-testid="stand-in" data-screen={name}>
      <dl>
        {Object.entries(params).map(([key, value]) => (
          <div key={key} data-param={key}>
            <dt>{key}</dt>
            <dd>{value === undefined ? 'undefined' : JSON.stringify(value)}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}
