import type { ApiResponse, CancelToken } from '@/api/api';
import { base64Utf8, define, type Int, type NumOrText, type Text } from '@/api/endpoint';
import { VolenNativeMethod } from '@/native/volen_native_method';

type Paged = { pageSize?: Int };

interface GoodsListOptions {
  typeID?: Int;
  merchantId?: Int;
  activityTag?: Int;
  sort?: Text;
  saleType?: Int;
  subTypeIds?: Text;
  subDIYTypeIds?: Text;
  order?: Text;
  keyword?: Text;
  pageSize?: Int;
}

interface TuanGouOptions {
  goodsID?: NumOrText;
  goodsMultiSpecificationKeyID?: Int;
  addressID?: NumOrText;
  userLiuYan?: Text;
  digit?: Int;
  merchantID?: Int;
  agencyUUID?: Text;
  status?: Int;
  tuanGouKeyID?: NumOrText;
  cancelToken?: CancelToken | null;
}

const tuanGouKeys = [
  'goodsID',
  'goodsMultiSpecificationKeyID',
  'addressID',
  'userLiuYan',
  'digit',
  'merchantID',
  'agencyUUID',
  'status',
  'tuanGouKeyID',
];

const pagedSent = ['page', 'pageSize'];

const miniProgramGoodsPage = 'pages/other/goodsDetails/xcxDetails/xcxDetails';

const postOrdersRequest = define<
  [addressID: Text, isUseJiFen: Text, entityList: Text],
  { agencyUUID?: Text }
>({
  operation: 'MallApi.postOrders',
  method: 'POST',
  path: '/goodsHome/postOrders.do',
  body: 'form',
  params: ['addressID', 'isUseJiFen', 'entityList'],
  sent: ['addressID', 'isUseJiFen', 'entityList', 'agencyUUID'],
});

const startTuanGou = define<[], Omit<TuanGouOptions, 'cancelToken'>>({
  operation: 'MallApi.submitTuanGou',
  method: 'POST',
  path: '/tuanGou/startTuanGou.do',
  body: 'form',
  sent: tuanGouKeys,
});

const joinTuanGou = define<[], Omit<TuanGouOptions, 'cancelToken'>>({
  operation: 'MallApi.submitTuanGou',
  method: 'POST',
  path: '/tuanGou/canYuTuanGou.do',
  body: 'form',
  sent: tuanGouKeys,
});

/** Goods, cart, orders, freight, group buying, adverts, system messages, footprints, partners and branches. */
export const MallApi = {
  getNewGoodsDetailsV1: define<
    [commodityDetailsKeyID: NumOrText],
    { longitude?: number | null; latitude?: number | null }
  >({
    operation: 'MallApi.getNewGoodsDetailsV1',
    method: 'GET',
    path: '/combinedSales/getNewGoodsDetailsV1.do',
    body: 'query',
    params: ['commodityDetailsKeyID'],
    sent: [
      'commodityDetailsKeyID',
      { key: 'longitude', whenNull: 0 },
      { key: 'latitude', whenNull: 0 },
      { key: 'tag', value: 1 },
    ],
  }),
  findGoodsInfoListByType: define<[page: Int], GoodsListOptions & { tag?: Int }>({
    operation: 'MallApi.findGoodsInfoListByType',
    method: 'GET',
    path: '/goodsHome/findGoodsInfoListByType.do',
    body: 'query',
    params: ['page'],
    defaults: { typeID: 0, merchantId: 0, activityTag: 0, saleType: 0, pageSize: 15, tag: 0 },
    sent: [
      { key: 'typeID', whenNull: 0 },
      { key: 'merchantId', whenNull: 0 },
      { key: 'activityTag', whenNull: 0 },
      { key: 'sort', whenNull: '' },
      { key: 'saleType', whenNull: 0 },
      { key: 'subTypeIds', whenNull: '' },
      { key: 'subDIYTypeIds', whenNull: '' },
      { key: 'order', whenNull: '' },
      'page',
      'pageSize',
      'keyword',
      'tag',
    ],
  }),
  getNewTypeByGoodsList: define<[page: Int], GoodsListOptions>({
    operation: 'MallApi.getNewTypeByGoodsList',
    method: 'GET',
    path: '/goodsHome/getNewTypeByGoodsList.do',
    body: 'query',
    params: ['page'],
    defaults: { typeID: 0, merchantId: 0, activityTag: 0, saleType: 0, pageSize: 15 },
    sent: [
      'typeID',
      'merchantId',
      'activityTag',
      'sort',
      'saleType',
      'subTypeIds',
      'subDIYTypeIds',
      'order',
      'page',
      'pageSize',
      'keyword',
    ],
  }),
  getGoodsTypeList: define({
    operation: 'MallApi.getGoodsTypeList',
    method: 'GET',
    path: '/merchant/getGoodsTypeList.do',
    body: 'none',
  }),
  getGoodsTypeByParent: define<[], { parent?: NumOrText; isNotTypeIDs?: Text }>({
    operation: 'MallApi.getGoodsTypeByParent',
    method: 'GET',
    path: '/merchant/getGoodsTypeByParent.do',
    body: 'query',
    sent: [
      { key: 'parent', whenNull: 0 },
      { key: 'isNotTypeIDs', whenNull: '' },
    ],
  }),
  getAdv: define<[typeID: Int]>({
    operation: 'MallApi.getAdv',
    method: 'GET',
    path: '/adv/getAdv.do',
    body: 'query',
    params: ['typeID'],
    sent: [{ key: 'typeID', whenNull: 0 }],
  }),

  getMyCart: define<[shoppingTag: Int]>({
    operation: 'MallApi.getMyCart',
    method: 'GET',
    path: '/goodsHome/getMyCart.do',
    body: 'query',
    params: ['shoppingTag'],
    sent: ['shoppingTag'],
  }),
  getInvaildMyCart: define<[page: Int], Paged>({
    operation: 'MallApi.getInvaildMyCart',
    method: 'GET',
    path: '/goodsHome/getInvaildMyCart.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  saveCartInfo: define<
    [goodsMultiSpecificationKeyID: Int, digit: Int],
    { shoppingTag?: Int; tag?: Int }
  >({
    operation: 'MallApi.saveCartInfo',
    method: 'GET',
    path: '/v1/goodsHome/saveCartInfo.do',
    body: 'query',
    params: ['goodsMultiSpecificationKeyID', 'digit'],
    sent: ['goodsMultiSpecificationKeyID', 'digit', 'shoppingTag', 'tag'],
  }),
  modifySingleNum: define<[keyID: NumOrText, digit: Int]>({
    operation: 'MallApi.modifySingleNum',
    method: 'POST',
    path: '/goodsHome/modifySingleNum.do',
    body: 'postQuery',
    params: ['keyID', 'digit'],
    sent: ['keyID', 'digit'],
  }),
  modifyShoppingCartSpecification: define<
    [keyID: NumOrText, goodsMultiSpecificationKeyID: Int, digit: Int]
  >({
    operation: 'MallApi.modifyShoppingCartSpecification',
    method: 'GET',
    path: '/combinedSales/modifyShoppingCartSpecification.do',
    body: 'query',
    params: ['keyID', 'goodsMultiSpecificationKeyID', 'digit'],
    sent: ['keyID', 'goodsMultiSpecificationKeyID', 'digit'],
  }),
  delCart: define<[keyIDs: Text]>({
    operation: 'MallApi.delCart',
    method: 'GET',
    path: '/goodsHome/delCart.do',
    body: 'query',
    params: ['keyIDs'],
    sent: ['keyIDs'],
  }),
  moveToFavorites: define<[keyIds: Text]>({
    operation: 'MallApi.moveToFavorites',
    method: 'GET',
    path: '/combinedSales/moveToFavorites.do',
    body: 'query',
    params: ['keyIds'],
    sent: ['keyIds'],
  }),
  myZuJi: define<[page: Int], Paged>({
    operation: 'MallApi.myZuJi',
    method: 'GET',
    path: '/user/myZuJi.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: [{ key: 'type', value: 0 }, ...pagedSent],
  }),

  getGoodsShippingInfo: define<[postGoodsShippingModelString: Text]>({
    operation: 'MallApi.getGoodsShippingInfo',
    method: 'POST',
    path: '/freightManagement/getGoodsShippingInfo.do',
    body: 'form',
    params: ['postGoodsShippingModelString'],
    sent: ['postGoodsShippingModelString'],
  }),
  getFreightManagementDetailInfo: define<[freightManagementKeyId: NumOrText]>({
    operation: 'MallApi.getFreightManagementDetailInfo',
    method: 'GET',
    path: '/freightManagement/getFreightManagementDetailInfo.do',
    body: 'query',
    params: ['freightManagementKeyId'],
    sent: ['freightManagementKeyId'],
  }),
  submitOrders: define<[submitOrderModels: Text]>({
    operation: 'MallApi.submitOrders',
    method: 'POST',
    path: '/goodsHome/submitOrders.do',
    body: 'form',
    params: ['submitOrderModels'],
    sent: ['submitOrderModels'],
  }),
  postOrders,
  submitTuanGou,
  getGroupBuyDetalis: define<[groupBuyDetailsKeyID: NumOrText, tag: Int]>({
    operation: 'MallApi.getGroupBuyDetalis',
    method: 'GET',
    path: '/tuanGou/getGroupBuyDetalis.do',
    body: 'query',
    params: ['groupBuyDetailsKeyID', 'tag'],
    sent: ['groupBuyDetailsKeyID', 'tag'],
  }),
  getShoppingOrderDetailsV1: define<[keyID: NumOrText]>({
    operation: 'MallApi.getShoppingOrderDetailsV1',
    method: 'GET',
    path: '/goodsHome/getShoppingOrderDetailsV1.do',
    body: 'query',
    params: ['keyID'],
    sent: ['keyID'],
  }),
  getMerchantOrderDetailsV1: define<[keyID: NumOrText]>({
    operation: 'MallApi.getMerchantOrderDetailsV1',
    method: 'GET',
    path: '/goods/getMerchantOrderDetailsV1.do',
    body: 'query',
    params: ['keyID'],
    sent: ['keyID'],
  }),

  getSystemNewsList: define<[tag: Int]>({
    operation: 'MallApi.getSystemNewsList',
    method: 'GET',
    path: '/user/getSystemNewsList.do',
    body: 'query',
    params: ['tag'],
    sent: ['tag'],
  }),
  getSystemNews: define<[tag: Int, msgType: Int, page: Int], Paged>({
    operation: 'MallApi.getSystemNews',
    method: 'GET',
    path: '/user/getSystemNews.do',
    body: 'query',
    params: ['tag', 'msgType', 'page'],
    defaults: { pageSize: 15 },
    sent: ['tag', 'msgType', ...pagedSent],
  }),
  lookSystemNews: define<[msgType: Int]>({
    operation: 'MallApi.lookSystemNews',
    method: 'GET',
    path: '/user/lookSystemNews.do',
    body: 'query',
    params: ['msgType'],
    sent: ['msgType'],
  }),

  getBranchStatistics: define<[], { cityCode?: NumOrText; provinceCode?: NumOrText }>({
    operation: 'MallApi.getBranchStatistics',
    method: 'GET',
    path: '/branch/branchStatistics.do',
    body: 'query',
    sent: ['cityCode', 'provinceCode'],
  }),
  getBranchStatisticDetails: define<
    [],
    { days?: Text; provinceCode?: NumOrText; cityCode?: NumOrText }
  >({
    operation: 'MallApi.getBranchStatisticDetails',
    method: 'GET',
    path: '/branch/branchStatisticDetails.do',
    body: 'query',
    sent: ['days', 'provinceCode', 'cityCode'],
  }),
  getBranchAgency: define<
    [page: Int],
    {
      tag?: Int;
      provinceCode?: NumOrText;
      cityCode?: NumOrText;
      sort?: Text;
      order?: NumOrText;
      pageSize?: Int;
    }
  >({
    operation: 'MallApi.getBranchAgency',
    method: 'GET',
    path: '/branch/branchAgency.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: [
      { key: 'tag', whenNull: 0 },
      'provinceCode',
      'cityCode',
      'page',
      'pageSize',
      'sort',
      'order',
    ],
  }),
  getBranchAgencyDetail: define<[userID: NumOrText]>({
    operation: 'MallApi.getBranchAgencyDetail',
    method: 'GET',
    path: '/branch/branchAgencyDetail.do',
    body: 'query',
    params: ['userID'],
    sent: ['userID'],
  }),
  branchFlow: define<[page: Int], Paged>({
    operation: 'MallApi.branchFlow',
    method: 'GET',
    path: '/branch/branchFlowList.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  agencyFlow: define<[page: Int], Paged>({
    operation: 'MallApi.agencyFlow',
    method: 'GET',
    path: '/agency/agencyFlow.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  branchWithdrawal: define<[amount: number | null, payType: Text]>({
    operation: 'MallApi.branchWithdrawal',
    method: 'POST',
    path: '/branch/branchWithdrawal.do',
    body: 'form',
    params: ['amount', 'payType'],
    sent: [{ key: 'amount', double: true }, 'payType'],
  }),
  agentWithdrawal: define<[amount: number | null, payType: Text]>({
    operation: 'MallApi.agentWithdrawal',
    method: 'POST',
    path: '/agency/agentWithdrawal.do',
    body: 'form',
    params: ['amount', 'payType'],
    sent: [{ key: 'amount', double: true }, 'payType'],
  }),
  getManagebranches: define<[page: Int], Paged>({
    operation: 'MallApi.getManagebranches',
    method: 'GET',
    path: '/branch/managebranches.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  modifyManageBranch: define<[branchCode: NumOrText, option: Int]>({
    operation: 'MallApi.modifyManageBranch',
    method: 'POST',
    path: '/branch/managebranches.do',
    body: 'form',
    params: ['branchCode', 'option'],
    sent: ['branchCode', 'option'],
  }),
  getBranchManagerList: define<[page: Int], Paged>({
    operation: 'MallApi.getBranchManagerList',
    method: 'GET',
    path: '/branch/branchManagers.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  modifyBranchManager: define<[option: Int, userPhone: NumOrText]>({
    operation: 'MallApi.modifyBranchManager',
    method: 'POST',
    path: '/branch/branchManagers.do',
    body: 'form',
    params: ['option', 'userPhone'],
    sent: ['userPhone', 'option'],
  }),
  submitBranchIntent: define<
    [],
    {
      branchCode?: NumOrText;
      name?: Text;
      phone?: Text;
      companyName?: Text;
      companyAddress?: Text;
      unifiedSocialCreditCode?: Text;
      bank?: Text;
      bankAccount?: Text;
    }
  >({
    operation: 'MallApi.submitBranchIntent',
    method: 'POST',
    path: '/branch/branchIntent.do',
    body: 'form',
    sent: [
      'branchCode',
      'phone',
      'name',
      'companyName',
      'companyAddress',
      'unifiedSocialCreditCode',
      'bank',
      'bankAccount',
    ],
  }),
  getAgencyOrderList: define<
    [page: Int],
    {
      agencyState?: NumOrText;
      agencyValid?: Int;
      keyword?: Text;
      searchType?: Int;
      startTime?: Text;
      endTime?: Text;
      structure?: Int;
    }
  >({
    operation: 'MallApi.getAgencyOrderList',
    method: 'POST',
    path: '/agency/getAgencyOrderList.do',
    body: 'form',
    params: ['page'],
    sent: [
      'page',
      'agencyState',
      'agencyValid',
      'keyword',
      'searchType',
      'startTime',
      'endTime',
      'structure',
    ],
  }),
  getInvitedUser: define<[page: Int], Paged>({
    operation: 'MallApi.getInvitedUser',
    method: 'GET',
    path: '/agency/getInvitedUser.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  subAgency: define<[page: Int], Paged>({
    operation: 'MallApi.subAgency',
    method: 'GET',
    path: '/agency/subAgency.do',
    body: 'query',
    params: ['page'],
    defaults: { pageSize: 15 },
    sent: pagedSent,
  }),
  subAgencyDetail: define<[subAgencyID: NumOrText]>({
    operation: 'MallApi.subAgencyDetail',
    method: 'GET',
    path: '/agency/subAgencyDetail.do',
    body: 'query',
    params: ['subAgencyID'],
    sent: ['subAgencyID'],
  }),
  lordAgency: define({
    operation: 'MallApi.lordAgency',
    method: 'GET',
    path: '/agency/lordAgency.do',
    body: 'none',
  }),
  getMiniAppsQrCode: define<[commodityDetailsKeyID: NumOrText, scene: Text]>({
    operation: 'MallApi.getMiniAppsQrCode',
    method: 'POST',
    path: '/other/getMiniAppsQrCode.do',
    body: 'form',
    params: ['commodityDetailsKeyID', 'scene'],
    sent: [
      { key: 'width', value: 400 },
      { key: 'pagess', value: base64Utf8(miniProgramGoodsPage) },
      'commodityDetailsKeyID',
      'scene',
    ],
  }),
};

/** Cart order; without a partner key it asks the host for one first. */
async function postOrders(
  addressID: Text,
  isUseJiFen: Text,
  entityList: Text,
  options: { cancelToken?: CancelToken | null; agencyUUID?: Text } = {},
): Promise<ApiResponse> {
  let agencyUUID = options.agencyUUID ?? null;
  if (agencyUUID === null) {
    try {
      agencyUUID = await VolenNativeMethod.requestAgencyUUID();
    } catch {
      agencyUUID = '';
    }
  }
  return postOrdersRequest(addressID, isUseJiFen, entityList, {
    agencyUUID,
    cancelToken: options.cancelToken,
  });
}

/** Starts a group buy, or joins the group `tuanGouKeyID`. */
function submitTuanGou(options: TuanGouOptions = {}): Promise<ApiResponse> {
  const { cancelToken, ...fields } = options;
  const send = fields.tuanGouKeyID == null ? startTuanGou : joinTuanGou;
  return send({ ...fields, cancelToken });
}
