/*
 * Checks that a write is refused while one to the same target runs, that a cancel reaches only the
 * writes of the hook it was called on, and that a written shadow shows in two views of one post.
 * The mutation functions leave their promises open, so a write stays pending until the test
 * releases or cancels it. Hooks that are compared in a test are rendered with the same `wrapper`,
 * so they work on shared state.
 */
import { act, renderHook, waitFor } from '@/test/render';

import { RequestFailure } from '@/api/api';
import { ToastUtil } from '@/util/toast_util';

import { usePostShadow, writePostShadow } from './shadows';
import { queryWrapper } from '@/test/query_wrapper';
import { useExclusiveMutation } from './use_exclusive_mutation';

describe('useExclusiveMutation', () => {
  it('refuses a second write to the same target while the first runs, not to another target', async () => {
    const sent: number[] = [];
    // Holds the resolver of each write that was really sent, so id 7 is certain to be running
    // still when it is asked for again.
    const release: (() => void)[] = [];
    const { wrapper } = queryWrapper();
    const { result } = renderHook(
      () =>
        useExclusiveMutation<number, number>({
          mutationKey: ['like'],
          keyOf: (id) => id,
          mutationFn: (id) =>
            new Promise((resolve) => {
              sent.push(id);
              release.push(() => resolve(id));
            }),
        }),
      { wrapper },
    );
    let first!: Promise<number | null>;
    let second!: Promise<number | null>;
    // All three calls happen before a re-render, so `isPending` could not stop the repeat. The
    // first call registers the key ['like', 7], the second finds it pending, and 8 has a key of
    // its own.
    act(() => {
      first = result.current.run(7);
      second = result.current.run(7);
      void result.current.run(8);
    });
    // Nothing has been released yet, so the refusal must not wait for the first write to end.
    await expect(act(() => second)).resolves.toBeNull();
    await waitFor(() => expect(sent).toEqual([7, 8]));
    act(() => release.forEach((r) => r()));
    await expect(act(() => first)).resolves.toBe(7);
  });

  it('cancel aborts only its own write, which is not toasted', async () => {
    const toast = vi.spyOn(ToastUtil, 'toast').mockImplementation(() => {});
    const { wrapper } = queryWrapper();
    const useDelete = () =>
      useExclusiveMutation<number, number>({
        mutationKey: ['delete'],
        keyOf: (id) => id,
        mutationFn: (_id, signal) =>
          new Promise((_resolve, reject) => {
            const fail = () => reject(new RequestFailure('cancelled', String(signal.reason)));
            // An abort event is not repeated for a listener added later, so a signal aborted
            // beforehand has to be checked or the promise would never settle.
            if (signal.aborted) fail();
            else signal.addEventListener('abort', fail);
          }),
      });
    const a = renderHook(useDelete, { wrapper });
    const b = renderHook(useDelete, { wrapper });
    let ra!: Promise<number | null>;
    act(() => {
      ra = a.result.current.run(1);
      void b.result.current.run(2);
    });
    act(() => a.result.current.cancel());
    await expect(act(() => ra)).resolves.toBeNull();
    expect(toast).not.toHaveBeenCalled();
    // Write 2 never settles by itself, so it is still pending here unless the cancel on `a`
    // wrongly reached it.
    await waitFor(() => expect(b.result.current.isPending).toBe(true));
    toast.mockRestore();
  });
});

describe('post shadows', () => {
  it('a write seen by two mounted views of the post; the record fills what was never written', async () => {
    const { client, wrapper } = queryWrapper();
    const post = { detaisKeyID: 3, goodStatus: 0, goodNumber: 4, collectionStats: 1 };
    const feed = renderHook(() => usePostShadow(post), { wrapper });
    // The two views start from different records, 4 and 5 for `goodNumber`, yet both must show the
    // written 6. `collectionStats` was not written, so it stays the record's 1.
    const detail = renderHook(() => usePostShadow({ ...post, goodNumber: 5 }), { wrapper });
    act(() => writePostShadow(client, 3, { goodStatus: 1, goodNumber: 6 }));
    for (const view of [feed, detail])
      await waitFor(() =>
        expect(view.result.current).toMatchObject({
          goodStatus: 1,
          goodNumber: 6,
          collectionStats: 1,
        }),
      );
  });
});
