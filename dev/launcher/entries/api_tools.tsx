/*
 * Lets a developer pick an image and watch it go through the upload, with progress, cancel and a
 * preview of the stored picture. One state value decides which part is shown, and one ref holds
 * the controller of the latest upload. The abort reason tells a silent stop from one the user
 * asked for.
 */
import { Button, ProgressBar, Space } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';

import { failureMessage, isCancelled, type CancelToken } from '@/api/api';
import * as BaseStorage from '@/api/apiset/base/storage';
import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import type { LauncherEntry } from '@dev/launcher/registry';

import styles from './api_tools.module.css';

// Try-it page for the storage upload chain: pick a file, upload it through the real chain
// (host hash, storage token, upload form) and see the stored object's address.

type UploadState =
  | { kind: 'idle' }
  | { kind: 'uploading'; sent: number; total: number }
  | { kind: 'done'; url: string }
  | { kind: 'failed'; message: string };

function ApiToolsPage() {
  const [state, setState] = useState<UploadState>({ kind: 'idle' });
  // A ref and not state, because replacing the controller should not render again and the cleanup
  // must see the latest one.
  const token = useRef<CancelToken | null>(null);

  // The inner function is the cleanup, run when the page goes away.
  useEffect(() => () => token.current?.abort('cancel'), []);

  const upload = async (file: File) => {
    // Stops an upload still in progress before a new one starts. Its reason is 'cancel', so the
    // old upload ends without touching the state of the new one.
    token.current?.abort('cancel');
    const current = new AbortController();
    token.current = current;
    setState({ kind: 'uploading', sent: 0, total: file.size });
    try {
      const response = await BaseStorage.uploadQiniup(file, {
        cancelToken: current,
        onSendProgress: (sent, total) => setState({ kind: 'uploading', sent, total }),
      });
      // The answer is read defensively: a missing content, or a url that is not text, ends in the
      // failed state instead of an empty picture.
      const url = (response.data as { content?: { url?: unknown } | null }).content?.url;
      setState(
        typeof url === 'string'
          ? { kind: 'done', url }
          : { kind: 'failed', message: '上传结果没有地址' },
      );
    } catch (error) {
      // Leaving the page cancels quietly; the user's own cancel shows its reason like any failure.
      if (isCancelled(error) && current.signal.reason === 'cancel') return;
      setState({ kind: 'failed', message: failureMessage(error) });
    }
  };

  return (
    <div data-testid="api-tools-page" className={styles.page}>
      <AppBar title="上传测试" onBack={() => AppNavigator.maybePop()} />
      <Space direction="vertical" block className={styles.stack}>
        <label>
          选择文件
          <input
            aria-label="选择文件"
            type="file"
            accept="image/*"
            onChange={(event) => {
              const file = event.target.files?.[0];
              // Closing the file dialog without a choice can leave the list empty; nothing is
              // started then.
              if (file) void upload(file);
            }}
          />
        </label>
        {state.kind === 'uploading' && (
          <ProgressBar
            percent={state.total > 0 ? (state.sent / state.total) * 100 : 0}
            text="上传中"
          />
        )}
        {state.kind === 'done' && (
          <>
            <div data-testid="upload-url" className={styles.breakAll}>
              {state.url}
            </div>
            <img
              data-testid="upload-preview"
              src={state.url}
              alt="已上传"
              className={styles.picture}
            />
          </>
        )}
        {state.kind === 'failed' && (
          <div data-testid="upload-error" className={styles.danger}>
            {state.message}
          </div>
        )}
        {state.kind === 'uploading' && (
          <Button block onClick={() => token.current?.abort('取消操作')}>
            取消
          </Button>
        )}
      </Space>
    </div>
  );
}

export const entries: LauncherEntry[] = [
  { id: 'api-tools', title: '上传测试', group: '组件', build: () => <ApiToolsPage /> },
];
