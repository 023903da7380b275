/** A group-buy broadcast as the messaging service sends it: a custom message whose `data` is the payload's JSON text. */
export function groupBuyBroadcastText(
  payload: {
    userName?: string | null;
    userImage?: string | null;
    commodityDetailsKeyID?: number | null;
  } = {},
): string {
  return JSON.stringify({
    type: 'GROUP_BUY_BROADCAST',
    data: JSON.stringify({
      userImage: payload.userImage ?? 'https://img.nongmall.example/demo/quorvel/avatar_10002.png',
      commodityDetailsKeyID: payload.commodityDetailsKeyID ?? 101,
      broadcastDesc: '发起了团购',
      type: 3,
      userName: payload.userName ?? '李大姐',
    }),
  });
}
