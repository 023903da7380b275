import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { RequestFailure, type ApiResponse } from '@/api/api';
import { usePartnerList, type ListRecord } from '@/mall/mine/agency/partner_list';

vi.mock('@/util/toast_util', () => ({ ToastUtil: { toast: vi.fn() } }));

type Rec = ListRecord<string>;

function answer(page: number, rows: string[] | null, error: string | null = ''): ApiResponse {
  return {
    statusCode: 200,
    headers: {},
    data: { error, content: rows },
    request: {
      method: 'GET',
      path: '/x.do',
      queryParameters: { page },
      fields: {},
      uri: '',
      headers: {},
    },
  };
}

function setup(pages: Array<ApiResponse | Error>) {
  const calls: number[] = [];
  const fetch = vi.fn((page: number) => {
    calls.push(page);
    const next = pages.shift();
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next as ApiResponse);
  });
  const hook = renderHook(() =>
    usePartnerList<Rec, string>({
      fetch,
      read: (data) => data as Rec,
      failed: (message) => ({ error: message }),
    }),
  );
  return { hook, calls };
}

// Expected rows and page numbers follow the paging rules: refresh = page 1, load-more = +1,
// an empty later page steps back, a failure replaces the rows.
describe('usePartnerList', () => {
  it('appends a further page and asks the same page again after an empty one', async () => {
    const { hook, calls } = setup([
      answer(1, ['a', 'b']),
      answer(2, ['c']),
      answer(3, []),
      answer(3, ['d']),
    ]);
    await act(() => hook.result.current.getList(false));
    await act(() => hook.result.current.getList(true));
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c']);
    await act(() => hook.result.current.getList(true));
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c']);
    expect(hook.result.current.page()).toBe(2);
    await act(() => hook.result.current.getList(true));
    expect(calls).toEqual([1, 2, 3, 3]);
    expect(hook.result.current.rows).toEqual(['a', 'b', 'c', 'd']);
  });

  it('replaces loaded rows by the failure, and a refresh starts from page 1 again', async () => {
    const { hook, calls } = setup([
      answer(1, ['a']),
      new RequestFailure('badStatus', '连接超时，请检查你的网络设置'),
      answer(1, []),
    ]);
    await act(() => hook.result.current.getList(false));
    await act(() => hook.result.current.getList(true));
    expect(hook.result.current.loaded).toBe(false);
    expect(hook.result.current.record?.error).toBe('连接超时，请检查你的网络设置');
    expect(hook.result.current.rows).toEqual([]);
    await act(() => hook.result.current.getList(false));
    expect(calls).toEqual([1, 2, 1]);
    expect(hook.result.current.loaded).toBe(true);
    expect(hook.result.current.rows).toEqual([]);
  });

  it.each([
    ['an absent error', { content: ['a'] }],
    ['a refusal text', { error: '无权访问', content: ['a'] }],
  ])('does not count an envelope with %s as loaded', async (_name, data) => {
    const { hook } = setup([{ ...answer(1, null), data }]);
    await act(() => hook.result.current.getList(false));
    expect(hook.result.current.loaded).toBe(false);
    expect(hook.result.current.rows).toEqual([]);
  });
});
