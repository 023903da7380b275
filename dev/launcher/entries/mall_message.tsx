import { MallMessage, SystemMessageList } from '@/shell/screens';

import type { LauncherEntry } from '@dev/launcher/registry';

// The message centre and two of its system message lists, opened directly.
export const entries: LauncherEntry[] = [
  { id: 'mall-message', title: '消息中心', group: '商城', build: () => <MallMessage /> },
  {
    id: 'system-message-buyer-trade',
    title: '买家交易消息',
    group: '商城',
    build: () => <SystemMessageList tag={0} msgType={1} />,
  },
  {
    id: 'system-message-seller-goods',
    title: '卖家商品消息',
    group: '商城',
    build: () => <SystemMessageList tag={1} msgType={4} />,
  },
];
