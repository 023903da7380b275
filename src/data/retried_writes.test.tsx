/*
 * Runs each write twice against the demo back end: once straight through, and once refused and
 * then sent again from the same hook. The first run records the request body and the store's text,
 * and the second must reproduce both. That comparison needs the same member, the same starting
 * store and a clock that stands still in both runs.
 */
import { act, renderHook } from '@/test/render';
import type { ReactNode } from 'react';

import { setRequestToken } from '@/api/api';
import { createAppContext } from '@/data/app_context';
import { useSaveAddressMutation, type SaveAddressArgs } from '@/data/queries/address';
import { useWithdrawal } from '@/data/queries/agency';
import { useSubmitOrderMutation } from '@/data/queries/order';
import { useCommentMutation, useReplyMutation } from '@/data/queries/quorvel_details';
import { usePublishMutation } from '@/data/queries/release';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import { AppModelsProvider } from '@/global_models';
import { UserInfoEntity } from '@/model/common/user_info_entity';
import { HomeListContent } from '@/model/quorvel/home_list_entity';
import { FakeHostBridge, type FakeCall } from '@/test/fake_host_bridge';
import {
  clearSwitches,
  demoRequests,
  demoStoreText,
  failPath,
  resetDemoBackend,
  serveDemoBackend,
} from '@dev/backend/node';

// Each write a person can send again after a failure: a first success, then
// (from the same seed) a refused attempt and its retry. The retry must send
// what the first attempt sent and leave the back end holding exactly what the
// first success left. Date is held still so records written at "now" compare.

const host = new FakeHostBridge();
(window as unknown as { HostBridge: FakeHostBridge }).HostBridge = host;
serveDemoBackend();

beforeEach(() => {
  // The base address and the agency id get real answers because requests are built from them;
  // other host calls get null.
  host.answer = (call: FakeCall) =>
    call.method === 'requestBaseUrl'
      ? { value: 'http://demo.test/tvl' }
      : { value: call.method === 'requestAgencyUUID' ? 'demo-agency' : null };
  setRequestToken('demo-token-10001');
  // Fakes `Date` alone: timers stay real, so the awaited requests and renders still move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-30T08:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

/**
 * A positional tuple, so the order of the values is what gives them their meaning.
 */
const address: SaveAddressArgs = [
  0,
  '360000',
  '360700',
  '360733',
  '江西省赣州市信丰县',
  '嘉定镇人民路1号',
  '',
  '张秀兰',
  '13800138000',
  0,
  '家',
  '',
  '',
  '江西省',
  '赣州市',
  '信丰县',
];

interface Row {
  /**
   * Used both to pick the request to refuse and, as the end of the pathname, to find it in the
   * log.
   */
  path: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each row's own write and its arguments
  use: () => ExclusiveMutation<any, any>;
  vars: unknown;
}

/**
 * The keys become the test names.
 */
const rows: Record<string, Row> = {
  comment: {
    path: '/hv/comment.do',
    use: useCommentMutation,
    vars: { detaisKeyID: 530, text: '学到了，谢谢分享' },
  },
  reply: {
    path: '/hv/commentreply.do',
    use: useReplyMutation,
    vars: { commentsKeyID: 90000, text: '同意', commentReplyKeyID: null },
  },
  publish: {
    path: '/hv/savetoplist.do',
    use: usePublishMutation,
    vars: {
      isNew: true,
      post: HomeListContent.fromJson({
        oldOrNew: 1,
        title: '冬灌小记',
        contens: '',
        categoryKeyID: 2,
        hvAddressModels: [
          { type: 4, text: '冬灌小记' },
          { type: 2, text: '今天给麦田浇了冬水。' },
        ],
      }),
    },
  },
  withdrawal: {
    path: '/agency/agentWithdrawal.do',
    // Wrapped because `renderHook` is given no arguments to pass on to the hook.
    use: () => useWithdrawal(0),
    vars: { amount: 10, payType: 'WX' },
  },
  address: {
    path: '/address/saveAddress.do',
    // The same member id that `mount` signs in.
    use: () => useSaveAddressMutation(10001),
    vars: address,
  },
  order: {
    path: '/goodsHome/postOrders.do',
    use: useSubmitOrderMutation,
    vars: {
      kind: 'cart',
      addressID: 501,
      lines: '[{"keyID":60001,"userLiuYan":"","peiSongTime":"","status":0}]',
    },
  },
};

/**
 * Each call builds its own app context and signs the member in before the hook renders, so the
 * second run does not reuse the first one's context.
 */
function mount(use: Row['use']) {
  const context = createAppContext();
  context.globalStatusModel.refresh(
    UserInfoEntity.fromJson({ error: '', content: { userID: 10001, token: 'demo-token-10001' } }),
  );
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppModelsProvider value={context}>{children}</AppModelsProvider>
  );
  return renderHook(use, { wrapper }).result;
}

/**
 * Matches by ending because the base address puts '/tvl' in front: '/tvl/hv/comment.do' ends with
 * '/hv/comment.do'. Bodies are compared as text, so a changed key order would count as a
 * difference too.
 */
const sent = (path: string) =>
  demoRequests()
    .filter((r) => new URL(r.url).pathname.endsWith(path))
    .map((r) => JSON.stringify(r.body));

describe('a refused write sent again leaves what a first success leaves', () => {
  it.each(Object.keys(rows))('%s', async (name) => {
    const row = rows[name]!;
    // Taken before any write, to prove below that the first success changed the store.
    const seed = demoStoreText();
    const first = mount(row.use);
    const answer = await act(() => first.current.runOrThrow(row.vars));
    expect(answer).not.toBeNull();
    const once = { store: demoStoreText(), sent: sent(row.path) };
    expect(once.sent).toHaveLength(1);
    // The write is one the back end keeps.
    expect(once.store).not.toBe(seed);

    // Puts the store back for the second run; the count of two requests further down also needs
    // the log to start empty here.
    await resetDemoBackend();
    // One mount serves both the refused attempt and the retry, so whatever the hook keeps after a
    // failure is part of what is tested.
    const again = mount(row.use);
    failPath(row.path, 503);
    await expect(act(() => again.current.runOrThrow(row.vars))).rejects.toThrow();
    // The refusal has to be lifted before the retry, which would otherwise get the 503 as well.
    clearSwitches();
    expect(await act(() => again.current.runOrThrow(row.vars))).not.toBeNull();
    // The refused attempt is logged too, hence two entries, both equal to the body of the first
    // success.
    expect(sent(row.path)).toEqual([once.sent[0], once.sent[0]]);
    expect(demoStoreText()).toBe(once.store);
  });
});
