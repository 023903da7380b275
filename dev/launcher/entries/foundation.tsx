/*
 * Lets a developer try the navigator and the overlays by hand from one page. The playground pushes
 * ChooserScreen and waits for the name it pops with, then shows that name. The other buttons open
 * a dialog, a bottom sheet, a snack bar, a busy dialog and a toast, and leave the shown result
 * untouched.
 */
import { Button, Space } from 'antd-mobile';
import { useState } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { showBottomSheet, showBusyDialog, showDialog } from '@/platform/overlay/dialogs';
import { showSnackBar } from '@/platform/overlay/snack_bar';
import { showToast } from '@/platform/overlay/toast';
import { AppBar } from '@/widget/app_bar';

import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './foundation.module.css';

// A small playground for the navigator and overlay: push a screen and get its
// result back, open each kind of overlay and close it with the back button.

function NavigatorPlayground() {
  const [result, setResult] = useState<string>('无');
  // Lives in component state, so it tells whether the playground stayed mounted under a pushed
  // screen: after three taps it still reads 3 on return, but a remount would start it at 0 again.
  const [count, setCount] = useState(0);

  async function pushChooser() {
    // Execution resumes here with the value that ChooserScreen hands to AppNavigator.pop, so the
    // result is set after a choice and not when the screen opens.
    const picked = await AppNavigator.push<string>(<ChooserScreen />, { name: 'dev/chooser' });
    // Leaving without a choice yields no value, and the fallback text is shown. Only null and
    // undefined trigger it; an empty string would be kept.
    setResult(picked ?? '未选择');
  }

  // The dialog and sheet builders receive a close function that their own buttons must call. The
  // dialog's true or false is its result, which void discards here.
  return (
    <div data-testid="navigator-playground">
      <AppBar title="导航与浮层" onBack={() => AppNavigator.maybePop()} />
      <Space direction="vertical" block className={styles.stack}>
        <div>
          返回结果：<span data-testid="push-result">{result}</span>
        </div>
        <Button block onClick={() => setCount((n) => n + 1)}>
          计数 <span data-testid="kept-count">{count}</span>
        </Button>
        <Button block color="primary" onClick={() => void pushChooser()}>
          打开选择页
        </Button>
        <Button
          block
          onClick={() =>
            void showDialog<boolean>((close) => (
              <div className={styles.box}>
                <h3 className={styles.heading}>温馨提示</h3>
                <p>按返回键会先关闭这个对话框。</p>
                <Space>
                  <Button onClick={() => close(false)}>取消</Button>
                  <Button color="primary" onClick={() => close(true)}>
                    确定
                  </Button>
                </Space>
              </div>
            ))
          }
        >
          打开对话框
        </Button>
        <Button
          block
          onClick={() =>
            void showBottomSheet((close) => (
              <Space direction="vertical" block className={styles.stack}>
                <Button block onClick={() => close()}>
                  关闭底部菜单
                </Button>
              </Space>
            ))
          }
        >
          打开底部菜单
        </Button>
        <Button
          block
          onClick={() => {
            showSnackBar('请先登录再继续', { action: { label: '登录>' }, durationMs: 4000 });
          }}
        >
          显示提示条
        </Button>
        <Button
          block
          onClick={() => {
            // No real work runs behind this dialog. The controller is created inline and tied to
            // no request; the timer below ends the display through the returned handle after 3000
            // ms.
            const busy = showBusyDialog('处理中...', { cancelToken: new AbortController() });
            window.setTimeout(() => busy.close(), 3000);
          }}
        >
          显示处理中
        </Button>
        <Button block onClick={() => showToast('已复制到剪贴板')}>
          显示轻提示
        </Button>
      </Space>
    </div>
  );
}

/**
 * The two ways out differ: a name button pops with that name, while the app bar's maybePop passes
 * nothing.
 */
function ChooserScreen() {
  return (
    <div data-testid="chooser-screen">
      <AppBar title="选择一项" onBack={() => AppNavigator.maybePop()} />
      <Space direction="vertical" block className={styles.stack}>
        {['赣南脐橙', '五常大米', '土鸡蛋'].map((name) => (
          <Button key={name} block onClick={() => AppNavigator.pop(name)}>
            {name}
          </Button>
        ))}
      </Space>
    </div>
  );
}

export const entries: LauncherEntry[] = [
  {
    id: 'dev-navigator',
    title: '导航与浮层演示',
    group: '框架',
    build: () => <NavigatorPlayground />,
  },
];
