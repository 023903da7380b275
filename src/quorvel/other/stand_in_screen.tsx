/*
 * Renders a plain placeholder for a route: a title bar, then the screen's name, the current member
 * and one row for each parameter. The member is read from the shared global status model and
 * everything else comes from the props; paramText turns each parameter into the text of its row.
 */
import { NavBar } from 'antd-mobile';

import { useGlobalStatusModel } from '@/global_models';
import { systemPop } from '@/util/route_util';

/**
 * The frame of a screen that is not built yet: its name and the parameters
 * it was opened with, so links and routes can be followed end to end.
 */
export function StandInScreen(props: {
  name: string;
  title: string;
  params?: Record<string, unknown>;
}) {
  const { name, title, params = {} } = props;
  const member = useGlobalStatusModel().userInfoEntity?.content;
  return (
    <div
      data-testid="stand-in"
      data-screen={name}
      style={{ minHeight: '100%', background: '#fff' }}
    >
      <NavBar onBack={() => systemPop()}>{title}</NavBar>
      <div style={{ padding: 16 }}>
        <div style={{ fontSize: 18, marginBottom: 4 }}>{name}</div>
        <div data-testid="stand-in-user" style={{ color: '#9e9e9e', marginBottom: 12 }}>
          {member ? `当前用户：${member.userName ?? member.userID ?? ''}` : '未登录'}
        </div>
        <dl data-testid="stand-in-params" style={{ margin: 0 }}>
          {Object.entries(params).map(([key, value]) => (
            <div key={key} data-param={key} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
              <dt style={{ color: '#9e9e9e' }}>{key}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }}>{paramText(value)}</dd>
            </div>
          ))}
        </dl>
      </div>
    </div>
  );
}

function paramText(value: unknown): string {
  // JSON.stringify gives undefined, not a string, for undefined, which would leave the row blank.
  if (value === undefined) return 'undefined';
  try {
    return JSON.stringify(value);
  } catch {
    // JSON.stringify throws on a BigInt or a circular object; String still gives the row some
    // text, such as 10 for 10n.
    return String(value);
  }
}
