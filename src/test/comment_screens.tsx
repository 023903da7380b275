import { render } from '@/test/render';
import type { ReactElement } from 'react';
import { vi } from 'vitest';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { AppModelsProvider, type AppContext } from '@/global_models';
import { UserInfoContent, UserInfoEntity } from '@/model/common/user_info_entity';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import { AppNavigator, NavigatorHost } from '@/platform/navigator';
import { ToastUtil } from '@/util/toast_util';
import { demoRequests } from '@dev/backend/node';

/** The fake host of these screens' tests: the demo back end's address, a login that signs in. */
export const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;

const demoMember = () =>
  new UserInfoEntity({
    error: '',
    content: new UserInfoContent({ userID: 10001, userName: '张秀兰', token: 'demo-token-10001' }),
  });

/** Renders the navigator with a signed-in member (or nobody) and pushes `screen`. */
export function openScreen(screen: ReactElement, options: { signedIn?: boolean } = {}) {
  const signedIn = options.signedIn ?? true;
  host.answer = (call: FakeCall) => {
    if (call.method === 'requestBaseUrl') return { value: 'http://demo.test/tvl' };
    if (call.method === 'requestLogin') {
      setRequestToken('demo-token-10001');
      return { value: JSON.stringify(demoMember().toJson()) };
    }
    if (call.method === 'requestPermissions') return { value: JSON.stringify({ granted: true }) };
    // The host's user is the one the model starts with (null: nobody signed in).
    if (call.method === 'getUserInfo')
      return { value: signedIn ? JSON.stringify(demoMember().toJson()) : null };
    return { value: 'ok' };
  };
  const context: AppContext = createAppContext();
  context.globalStatusModel.refresh(signedIn ? demoMember() : null);
  setRequestToken(signedIn ? 'demo-token-10001' : null);
  const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => undefined);
  AppNavigator.reset(<div data-screen="Base" />);
  const view = render(
    <AppModelsProvider value={context}>
      <NavigatorHost home={<div data-screen="Base" />} />
    </AppModelsProvider>,
  );
  void AppNavigator.push(screen);
  return { context, toast, view };
}

/** The logged requests of one back-end path. */
export const sentTo = (path: string) => demoRequests().filter((r) => r.url.includes(path));
