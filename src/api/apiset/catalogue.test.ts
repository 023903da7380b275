// @vitest-environment node
import { BaseApi } from '@/api/apiset/base_api';
import { HvApi } from '@/api/apiset/hv_api';
import { MallApi } from '@/api/apiset/mall_api';
import { demoRequests, serveDemoBackend } from '@dev/backend/node';

const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
  requestEtag: vi.fn(),
  requestAgencyUUID: vi.fn(),
}));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

serveDemoBackend();

beforeEach(() => {
  vi.clearAllMocks();
  host.requestBaseUrl.mockResolvedValue('http://demo.test/tvl');
  host.requestWhenLogin.mockResolvedValue('');
  host.requestAgencyUUID.mockResolvedValue('host-agency');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

type Pairs = [string, unknown][];

interface Row {
  name: string;
  run: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  query?: Pairs;
  form?: Pairs;
  json?: unknown;
}

// What reached the back end: method, path, query pairs in order, and the body by kind.
async function sent(run: () => Promise<unknown>) {
  await run().catch(() => undefined);
  const last = demoRequests().at(-1);
  if (!last) throw new Error('no request reached the demo back end');
  const url = new URL(last.url);
  return {
    method: last.method,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    form:
      last.bodyKind === 'form' ? Object.entries(last.body as Record<string, unknown>) : undefined,
    json: last.bodyKind === 'json' ? last.body : undefined,
    bodyKind: last.bodyKind,
  };
}

const file = (name: string, size: number) => ({
  fileName: name,
  size,
  type: 'application/octet-stream',
});
const avatar = { path: '/storage/emulated/0/DCIM/avatar.png', data: new Blob(['abcd']) };
const cover = { path: '/data/cache/cover.jpg', data: new Blob(['xy']) };

// Expected values written from the operations' rows: method, path, keys in order, body kind, substitutes.
const baseRows: Row[] = [
  {
    name: 'BaseApi.getUserInfoByToken',
    run: () => BaseApi.getUserInfoByToken(),
    method: 'POST',
    path: '/tvl/user/getUserInfoByToken.do',
  },
  {
    name: 'BaseApi.userPhoneIsExist',
    run: () => BaseApi.userPhoneIsExist({ userPhone: '13812345678' }),
    method: 'GET',
    path: '/tvl/user/userPhoneIsExist.do',
    query: [['userPhone', '13812345678']],
  },
  {
    name: 'BaseApi.sendSMS',
    run: () => BaseApi.sendSMS('2', '138 1234 5678', 'abc123'),
    method: 'POST',
    path: '/tvl/user/sendSMS.do',
    form: [
      ['type', '2'],
      ['userPhone', '138 1234 5678'],
      ['token', 'abc123'],
    ],
  },
  {
    name: 'BaseApi.changeUserPhone',
    run: () => BaseApi.changeUserPhone('13900000000', 'n1', 'o1'),
    method: 'POST',
    path: '/tvl/user/changeUserPhone.do',
    form: [
      ['newPhone', '13900000000'],
      ['newSMSCode', 'n1'],
      ['oldSMSCode', 'o1'],
    ],
  },
  {
    name: 'BaseApi.forgetPwd without a new password',
    run: () => BaseApi.forgetPwd('13812345678', null, 'c1', 'dev-1'),
    method: 'POST',
    path: '/tvl/user/forgetPwd.do',
    form: [
      ['userPhone', '13812345678'],
      ['SMSCode', 'c1'],
      ['device_token', 'dev-1'],
    ],
  },
  {
    name: 'BaseApi.saveMoreUserData with only a gender',
    run: () => BaseApi.saveMoreUserData({ userGender: 2 }),
    method: 'POST',
    path: '/tvl/user/saveMoreUserData.do',
    form: [['userGender', '2']],
  },
  {
    name: 'BaseApi.saveMoreUserData sends the avatar as "Imgs" named after the path',
    run: () => BaseApi.saveMoreUserData({ userName: '秀兰', background: cover, imgs: avatar }),
    method: 'POST',
    path: '/tvl/user/saveMoreUserData.do',
    form: [
      ['userName', '秀兰'],
      ['background', file('cover.jpg', 2)],
      ['Imgs', file('avatar.png', 4)],
    ],
  },
  {
    name: 'BaseApi.bindOpenID leaves nulls out',
    run: () => BaseApi.bindOpenID('WX', 0, { openID: 'u1', wxUID: 'o1', userWeiXin: '秀兰' }),
    method: 'POST',
    path: '/tvl/user/bindOpenID.do',
    form: [
      ['bindType', 'WX'],
      ['tag', '0'],
      ['openID', 'u1'],
      ['wxUID', 'o1'],
      ['userWeiXin', '秀兰'],
    ],
  },
  {
    name: 'BaseApi.unbundling',
    run: () => BaseApi.unbundling('2', 'h'),
    method: 'POST',
    path: '/tvl/user/unbundling.do',
    form: [
      ['type', '2'],
      ['SMSCode', 'h'],
    ],
  },
  {
    name: 'BaseApi.getZFBAuthInfo',
    run: () => BaseApi.getZFBAuthInfo(),
    method: 'POST',
    path: '/tvl/ZFBCommon/getAuthInfo.do',
  },
  {
    name: 'BaseApi.getZFBUserInfo with a code and no change sends change true',
    run: () => BaseApi.getZFBUserInfo('auth', { SMSCode: 'h' }),
    method: 'POST',
    path: '/tvl/ZFBCommon/getZFBUserInfo.do',
    form: [
      ['authCode', 'auth'],
      ['SMSCode', 'h'],
      ['change', 'true'],
    ],
  },
  {
    name: 'BaseApi.getZFBUserInfo without code and change sends change false',
    run: () => BaseApi.getZFBUserInfo('auth'),
    method: 'POST',
    path: '/tvl/ZFBCommon/getZFBUserInfo.do',
    form: [
      ['authCode', 'auth'],
      ['change', 'false'],
    ],
  },
  {
    name: 'BaseApi.findAddressList',
    run: () => BaseApi.findAddressList(1),
    method: 'GET',
    path: '/tvl/address/findAddressList.do',
    query: [['tag', '1']],
  },
  {
    name: 'BaseApi.getAddress',
    run: () => BaseApi.getAddress(501),
    method: 'GET',
    path: '/tvl/address/getAddress.do',
    query: [['addressID', '501']],
  },
  {
    name: 'BaseApi.getDefaultAddress',
    run: () => BaseApi.getDefaultAddress(),
    method: 'GET',
    path: '/tvl/address/getDefaultAddr.do',
  },
  {
    name: 'BaseApi.saveAddress without structure sends 0',
    run: () =>
      BaseApi.saveAddress(
        0,
        '410000',
        '410100',
        '410105',
        '河南省郑州市金水区',
        '农业路72号',
        '河南省郑州市金水区 农业路72号',
        '张秀兰',
        '13812345678',
        1,
        '0',
        '113.66',
        '34.79',
        '河南省',
        '郑州市',
        '金水区',
      ),
    method: 'POST',
    path: '/tvl/address/saveAddress.do',
    form: [
      ['addressID', '0'],
      ['province', '410000'],
      ['city', '410100'],
      ['area', '410105'],
      ['provinceCityArea', '河南省郑州市金水区'],
      ['detailedAddress', '农业路72号'],
      ['withaddress', '河南省郑州市金水区 农业路72号'],
      ['receive', '张秀兰'],
      ['receivephone', '13812345678'],
      ['isDefault', '1'],
      ['tag', '0'],
      ['longitude', '113.66'],
      ['latitude', '34.79'],
      ['provinceName', '河南省'],
      ['cityName', '郑州市'],
      ['areaName', '金水区'],
      ['structure', '0'],
    ],
  },
  {
    name: 'BaseApi.deleteAddress is a POST with a query',
    run: () => BaseApi.deleteAddress(502),
    method: 'POST',
    path: '/tvl/address/delAddress.do',
    query: [['addressID', '502']],
  },
  {
    name: 'BaseApi.getAreaList without tag sends 0',
    run: () => BaseApi.getAreaList(),
    method: 'GET',
    path: '/tvl/address/getAreaList.do',
    query: [['tag', '0']],
  },
  {
    name: 'BaseApi.getDetailCity with only the area',
    run: () => BaseApi.getDetailCity({ area: '410105' }),
    method: 'GET',
    path: '/tvl/address/getDetailCity.do',
    query: [
      ['province', 'null'],
      ['city', 'null'],
      ['area', '410105'],
    ],
  },
  {
    name: 'BaseApi.getArticleDetails without userID sends 0',
    run: () => BaseApi.getArticleDetails('24'),
    method: 'POST',
    path: '/tvl/sysArticle/getArticleDetails.do',
    form: [
      ['keyID', '24'],
      ['userID', '0'],
    ],
  },
  // base64 of the UTF-8 bytes of {"a":"分享"}
  {
    name: 'BaseApi.generateQRCode sends base64 of the UTF-8 text',
    run: () => BaseApi.generateQRCode('{"a":"分享"}'),
    method: 'POST',
    path: '/tvl/qrCode/generateQRCode.do',
    form: [['content', 'eyJhIjoi5YiG5LqrIn0=']],
  },
  {
    name: 'BaseApi.getTypeBySystemInfo',
    run: () => BaseApi.getTypeBySystemInfo(0),
    method: 'GET',
    path: '/tvl/other/getTypeBySystemInfo.do',
    query: [['type', '0']],
  },
  {
    name: 'BaseApi.authShiMing sends the name under xingMing_CompanyName',
    run: () =>
      BaseApi.authShiMing({
        xingMingCompanyName: '张秀兰',
        zhengJianNo: '410105199203154523',
        shopName: '秀兰果园',
        longitude: '113.6',
        backModel: '{}',
      }),
    method: 'POST',
    path: '/tvl/auth/authShiMing.do',
    form: [
      ['xingMing_CompanyName', '张秀兰'],
      ['zhengJianNo', '410105199203154523'],
      ['shopName', '秀兰果园'],
      ['longitude', '113.6'],
      ['backModel', '{}'],
    ],
  },
  {
    name: 'BaseApi.authAgency keeps the parameter order',
    run: () =>
      BaseApi.authAgency({
        bankAccount: '6222',
        agencyName: '秀兰',
        branchCode: '410100',
        idNumber: 'X1',
      }),
    method: 'POST',
    path: '/tvl/auth/authAgency.do',
    form: [
      ['agencyName', '秀兰'],
      ['idNumber', 'X1'],
      ['branchCode', '410100'],
      ['bankAccount', '6222'],
    ],
  },
  {
    name: 'BaseApi.authZhengJian',
    run: () => BaseApi.authZhengJian({ companyName: '合作社', frontModel: '{"a":1}' }),
    method: 'POST',
    path: '/tvl/auth/authZhengJian.do',
    form: [
      ['companyName', '合作社'],
      ['frontModel', '{"a":1}'],
    ],
  },
  {
    name: 'BaseApi.authZhengXin',
    run: () => BaseApi.authZhengXin({ userZhengXinImg: 'a,b', otherZhengJianImg: 'c' }),
    method: 'POST',
    path: '/tvl/auth/authZhengXin.do',
    form: [
      ['userZhengXinImg', 'a,b'],
      ['otherZhengJianImg', 'c'],
    ],
  },
  // base64 of [{"baoDanNo":"保1","baoXianImg":"u"}]
  {
    name: 'BaseApi.authNongYeBaoXian sends the policies as base64 JSON',
    run: () => BaseApi.authNongYeBaoXian({ baoDan: [{ baoDanNo: '保1', baoXianImg: 'u' }] }),
    method: 'POST',
    path: '/tvl/auth/authNongYeBaoXian.do',
    form: [['baoDanJson', 'W3siYmFvRGFuTm8iOiLkv50xIiwiYmFvWGlhbkltZyI6InUifV0=']],
  },
  {
    name: 'BaseApi.authNongYeBaoXian with an empty list sends base64 of []',
    run: () => BaseApi.authNongYeBaoXian({ baoDan: [] }),
    method: 'POST',
    path: '/tvl/auth/authNongYeBaoXian.do',
    form: [['baoDanJson', 'W10=']],
  },
  {
    name: 'BaseApi.authNongYeBaoXian without a list sends base64 of null',
    run: () => BaseApi.authNongYeBaoXian(),
    method: 'POST',
    path: '/tvl/auth/authNongYeBaoXian.do',
    form: [['baoDanJson', 'bnVsbA==']],
  },
  {
    name: 'BaseApi.authShiDiKaoCha with nothing sends an empty form',
    run: () => BaseApi.authShiDiKaoCha(),
    method: 'POST',
    path: '/tvl/auth/authShiDiKaoCha.do',
    form: [],
  },
  {
    name: 'BaseApi.authYaoYue',
    run: () => BaseApi.authYaoYue({ xingMingCompanyName: '李建国', userQQ: '1234' }),
    method: 'POST',
    path: '/tvl/auth/authYaoYue.do',
    form: [
      ['xingMing_CompanyName', '李建国'],
      ['userQQ', '1234'],
    ],
  },
  {
    name: 'BaseApi.authDingChuang sends no body',
    run: () => BaseApi.authDingChuang(),
    method: 'POST',
    path: '/tvl/auth/authDingChuang.do',
  },
  {
    name: 'BaseApi.getAuthDetails with null sends "null"',
    run: () => BaseApi.getAuthDetails(null),
    method: 'GET',
    path: '/tvl/auth/getAuthDetails.do',
    query: [['authType', 'null']],
  },
  {
    name: 'BaseApi.authResult',
    run: () => BaseApi.authResult(),
    method: 'GET',
    path: '/tvl/auth/authResult.do',
  },
  {
    name: 'BaseApi.getAgencyInfo',
    run: () => BaseApi.getAgencyInfo(),
    method: 'GET',
    path: '/tvl/auth/getAgencyInfo.do',
  },
  {
    name: 'BaseApi.getQiNiuAuth',
    run: () => BaseApi.getQiNiuAuth({ title: 'H.jpg' }),
    method: 'GET',
    path: '/tvl/other/getQiNiuAuth2.do',
    query: [['title', 'H.jpg']],
  },
  {
    name: 'BaseApi.getQiNiuAuth leaves a null title out',
    run: () => BaseApi.getQiNiuAuth(),
    method: 'GET',
    path: '/tvl/other/getQiNiuAuth2.do',
    query: [],
  },
  {
    name: 'BaseApi.getBaiduAuthParameter',
    run: () => BaseApi.getBaiduAuthParameter(),
    method: 'GET',
    path: '/tvl/other/getBaiduAuthParameter.do',
  },
  {
    name: 'BaseApi.baiduAuthToken posts the credentials in the query',
    run: () =>
      BaseApi.baiduAuthToken({
        client_secret: 's',
        client_id: 'i',
        grant_type: 'client_credentials',
      }),
    method: 'POST',
    path: '/oauth/2.0/token',
    query: [
      ['grant_type', 'client_credentials'],
      ['client_id', 'i'],
      ['client_secret', 's'],
    ],
  },
];

const mallRows: Row[] = [
  {
    name: 'MallApi.getNewGoodsDetailsV1 without coordinates',
    run: () => MallApi.getNewGoodsDetailsV1(88),
    method: 'GET',
    path: '/tvl/combinedSales/getNewGoodsDetailsV1.do',
    query: [
      ['commodityDetailsKeyID', '88'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['tag', '1'],
    ],
  },
  {
    name: 'MallApi.findGoodsInfoListByType with only a page',
    run: () => MallApi.findGoodsInfoListByType(1),
    method: 'GET',
    path: '/tvl/goodsHome/findGoodsInfoListByType.do',
    query: [
      ['typeID', '0'],
      ['merchantId', '0'],
      ['activityTag', '0'],
      ['sort', ''],
      ['saleType', '0'],
      ['subTypeIds', ''],
      ['subDIYTypeIds', ''],
      ['order', ''],
      ['page', '1'],
      ['pageSize', '15'],
      ['keyword', 'null'],
      ['tag', '0'],
    ],
  },
  {
    name: 'MallApi.findGoodsInfoListByType turns explicit nulls into 0',
    run: () =>
      MallApi.findGoodsInfoListByType(2, { typeID: null, sort: 'createtime', keyword: '' }),
    method: 'GET',
    path: '/tvl/goodsHome/findGoodsInfoListByType.do',
    query: [
      ['typeID', '0'],
      ['merchantId', '0'],
      ['activityTag', '0'],
      ['sort', 'createtime'],
      ['saleType', '0'],
      ['subTypeIds', ''],
      ['subDIYTypeIds', ''],
      ['order', ''],
      ['page', '2'],
      ['pageSize', '15'],
      ['keyword', ''],
      ['tag', '0'],
    ],
  },
  {
    name: 'MallApi.getNewTypeByGoodsList with only a page',
    run: () => MallApi.getNewTypeByGoodsList(1),
    method: 'GET',
    path: '/tvl/goodsHome/getNewTypeByGoodsList.do',
    query: [
      ['typeID', '0'],
      ['merchantId', '0'],
      ['activityTag', '0'],
      ['sort', 'null'],
      ['saleType', '0'],
      ['subTypeIds', 'null'],
      ['subDIYTypeIds', 'null'],
      ['order', 'null'],
      ['page', '1'],
      ['pageSize', '15'],
      ['keyword', 'null'],
    ],
  },
  {
    name: 'MallApi.getGoodsTypeList',
    run: () => MallApi.getGoodsTypeList(),
    method: 'GET',
    path: '/tvl/merchant/getGoodsTypeList.do',
  },
  {
    name: 'MallApi.getGoodsTypeByParent without arguments',
    run: () => MallApi.getGoodsTypeByParent(),
    method: 'GET',
    path: '/tvl/merchant/getGoodsTypeByParent.do',
    query: [
      ['parent', '0'],
      ['isNotTypeIDs', ''],
    ],
  },
  {
    name: 'MallApi.getAdv with null',
    run: () => MallApi.getAdv(null),
    method: 'GET',
    path: '/tvl/adv/getAdv.do',
    query: [['typeID', '0']],
  },
  {
    name: 'MallApi.getMyCart',
    run: () => MallApi.getMyCart(0),
    method: 'GET',
    path: '/tvl/goodsHome/getMyCart.do',
    query: [['shoppingTag', '0']],
  },
  {
    name: 'MallApi.getInvaildMyCart',
    run: () => MallApi.getInvaildMyCart(1),
    method: 'GET',
    path: '/tvl/goodsHome/getInvaildMyCart.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.saveCartInfo without tags sends "null"',
    run: () => MallApi.saveCartInfo(301, 2),
    method: 'GET',
    path: '/tvl/v1/goodsHome/saveCartInfo.do',
    query: [
      ['goodsMultiSpecificationKeyID', '301'],
      ['digit', '2'],
      ['shoppingTag', 'null'],
      ['tag', 'null'],
    ],
  },
  {
    name: 'MallApi.modifySingleNum is a POST with a query',
    run: () => MallApi.modifySingleNum(7, 3),
    method: 'POST',
    path: '/tvl/goodsHome/modifySingleNum.do',
    query: [
      ['keyID', '7'],
      ['digit', '3'],
    ],
  },
  {
    name: 'MallApi.modifyShoppingCartSpecification',
    run: () => MallApi.modifyShoppingCartSpecification(7, 302, 1),
    method: 'GET',
    path: '/tvl/combinedSales/modifyShoppingCartSpecification.do',
    query: [
      ['keyID', '7'],
      ['goodsMultiSpecificationKeyID', '302'],
      ['digit', '1'],
    ],
  },
  {
    name: 'MallApi.delCart',
    run: () => MallApi.delCart('7,8'),
    method: 'GET',
    path: '/tvl/goodsHome/delCart.do',
    query: [['keyIDs', '7,8']],
  },
  {
    name: 'MallApi.moveToFavorites',
    run: () => MallApi.moveToFavorites('7,8'),
    method: 'GET',
    path: '/tvl/combinedSales/moveToFavorites.do',
    query: [['keyIds', '7,8']],
  },
  {
    name: 'MallApi.myZuJi',
    run: () => MallApi.myZuJi(1),
    method: 'GET',
    path: '/tvl/user/myZuJi.do',
    query: [
      ['type', '0'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.getGoodsShippingInfo',
    run: () => MallApi.getGoodsShippingInfo('{"addressId":501}'),
    method: 'POST',
    path: '/tvl/freightManagement/getGoodsShippingInfo.do',
    form: [['postGoodsShippingModelString', '{"addressId":501}']],
  },
  {
    name: 'MallApi.getFreightManagementDetailInfo',
    run: () => MallApi.getFreightManagementDetailInfo(12),
    method: 'GET',
    path: '/tvl/freightManagement/getFreightManagementDetailInfo.do',
    query: [['freightManagementKeyId', '12']],
  },
  {
    name: 'MallApi.submitOrders',
    run: () => MallApi.submitOrders('{"addressID":"501"}'),
    method: 'POST',
    path: '/tvl/goodsHome/submitOrders.do',
    form: [['submitOrderModels', '{"addressID":"501"}']],
  },
  {
    name: 'MallApi.postOrders without a partner key asks the host',
    run: () => MallApi.postOrders('501', '0', '[]'),
    method: 'POST',
    path: '/tvl/goodsHome/postOrders.do',
    form: [
      ['addressID', '501'],
      ['isUseJiFen', '0'],
      ['entityList', '[]'],
      ['agencyUUID', 'host-agency'],
    ],
  },
  {
    name: 'MallApi.submitTuanGou without a group starts one',
    run: () =>
      MallApi.submitTuanGou({
        goodsID: '9',
        goodsMultiSpecificationKeyID: 301,
        addressID: '501',
        digit: 1,
        status: 0,
      }),
    method: 'POST',
    path: '/tvl/tuanGou/startTuanGou.do',
    form: [
      ['goodsID', '9'],
      ['goodsMultiSpecificationKeyID', '301'],
      ['addressID', '501'],
      ['digit', '1'],
      ['status', '0'],
    ],
  },
  {
    name: 'MallApi.submitTuanGou with a group joins it',
    run: () => MallApi.submitTuanGou({ goodsID: '9', agencyUUID: '', tuanGouKeyID: 44 }),
    method: 'POST',
    path: '/tvl/tuanGou/canYuTuanGou.do',
    form: [
      ['goodsID', '9'],
      ['agencyUUID', ''],
      ['tuanGouKeyID', '44'],
    ],
  },
  {
    name: 'MallApi.getGroupBuyDetalis',
    run: () => MallApi.getGroupBuyDetalis(5, 1),
    method: 'GET',
    path: '/tvl/tuanGou/getGroupBuyDetalis.do',
    query: [
      ['groupBuyDetailsKeyID', '5'],
      ['tag', '1'],
    ],
  },
  {
    name: 'MallApi.getShoppingOrderDetailsV1',
    run: () => MallApi.getShoppingOrderDetailsV1(6),
    method: 'GET',
    path: '/tvl/goodsHome/getShoppingOrderDetailsV1.do',
    query: [['keyID', '6']],
  },
  {
    name: 'MallApi.getMerchantOrderDetailsV1',
    run: () => MallApi.getMerchantOrderDetailsV1(6),
    method: 'GET',
    path: '/tvl/goods/getMerchantOrderDetailsV1.do',
    query: [['keyID', '6']],
  },
  {
    name: 'MallApi.getSystemNewsList',
    run: () => MallApi.getSystemNewsList(1),
    method: 'GET',
    path: '/tvl/user/getSystemNewsList.do',
    query: [['tag', '1']],
  },
  {
    name: 'MallApi.getSystemNews without pageSize sends 15',
    run: () => MallApi.getSystemNews(1, 3, 2),
    method: 'GET',
    path: '/tvl/user/getSystemNews.do',
    query: [
      ['tag', '1'],
      ['msgType', '3'],
      ['page', '2'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.getSystemNews with a null pageSize sends "null"',
    run: () => MallApi.getSystemNews(1, 3, 2, { pageSize: null }),
    method: 'GET',
    path: '/tvl/user/getSystemNews.do',
    query: [
      ['tag', '1'],
      ['msgType', '3'],
      ['page', '2'],
      ['pageSize', 'null'],
    ],
  },
  {
    name: 'MallApi.lookSystemNews',
    run: () => MallApi.lookSystemNews(3),
    method: 'GET',
    path: '/tvl/user/lookSystemNews.do',
    query: [['msgType', '3']],
  },
  {
    name: 'MallApi.getBranchStatistics sends cityCode first',
    run: () => MallApi.getBranchStatistics(),
    method: 'GET',
    path: '/tvl/branch/branchStatistics.do',
    query: [
      ['cityCode', 'null'],
      ['provinceCode', 'null'],
    ],
  },
  {
    name: 'MallApi.getBranchStatisticDetails sends days first',
    run: () => MallApi.getBranchStatisticDetails({ days: '2024-05-01', cityCode: '410100' }),
    method: 'GET',
    path: '/tvl/branch/branchStatisticDetails.do',
    query: [
      ['days', '2024-05-01'],
      ['provinceCode', 'null'],
      ['cityCode', '410100'],
    ],
  },
  {
    name: 'MallApi.getBranchAgency with page 2 only',
    run: () => MallApi.getBranchAgency(2),
    method: 'GET',
    path: '/tvl/branch/branchAgency.do',
    query: [
      ['tag', '0'],
      ['provinceCode', 'null'],
      ['cityCode', 'null'],
      ['page', '2'],
      ['pageSize', '15'],
      ['sort', 'null'],
      ['order', 'null'],
    ],
  },
  {
    name: 'MallApi.getBranchAgencyDetail',
    run: () => MallApi.getBranchAgencyDetail(10002),
    method: 'GET',
    path: '/tvl/branch/branchAgencyDetail.do',
    query: [['userID', '10002']],
  },
  {
    name: 'MallApi.branchFlow',
    run: () => MallApi.branchFlow(1),
    method: 'GET',
    path: '/tvl/branch/branchFlowList.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.agencyFlow',
    run: () => MallApi.agencyFlow(3, { pageSize: 20 }),
    method: 'GET',
    path: '/tvl/agency/agencyFlow.do',
    query: [
      ['page', '3'],
      ['pageSize', '20'],
    ],
  },
  {
    name: 'MallApi.branchWithdrawal sends 0.5 as "0.5"',
    run: () => MallApi.branchWithdrawal(0.5, 'WX'),
    method: 'POST',
    path: '/tvl/branch/branchWithdrawal.do',
    form: [
      ['amount', '0.5'],
      ['payType', 'WX'],
    ],
  },
  {
    name: 'MallApi.agentWithdrawal sends 100 as "100.0"',
    run: () => MallApi.agentWithdrawal(100, 'ZFB'),
    method: 'POST',
    path: '/tvl/agency/agentWithdrawal.do',
    form: [
      ['amount', '100.0'],
      ['payType', 'ZFB'],
    ],
  },
  {
    name: 'MallApi.getManagebranches',
    run: () => MallApi.getManagebranches(1),
    method: 'GET',
    path: '/tvl/branch/managebranches.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.modifyManageBranch with -1',
    run: () => MallApi.modifyManageBranch('410100', -1),
    method: 'POST',
    path: '/tvl/branch/managebranches.do',
    form: [
      ['branchCode', '410100'],
      ['option', '-1'],
    ],
  },
  {
    name: 'MallApi.getBranchManagerList',
    run: () => MallApi.getBranchManagerList(1),
    method: 'GET',
    path: '/tvl/branch/branchManagers.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.modifyBranchManager sends the phone first',
    run: () => MallApi.modifyBranchManager(1, '13987654321'),
    method: 'POST',
    path: '/tvl/branch/branchManagers.do',
    form: [
      ['userPhone', '13987654321'],
      ['option', '1'],
    ],
  },
  {
    name: 'MallApi.submitBranchIntent sends phone before name',
    run: () =>
      MallApi.submitBranchIntent({
        name: '张秀兰',
        phone: '13812345678',
        branchCode: '410100',
        bank: '',
      }),
    method: 'POST',
    path: '/tvl/branch/branchIntent.do',
    form: [
      ['branchCode', '410100'],
      ['phone', '13812345678'],
      ['name', '张秀兰'],
      ['bank', ''],
    ],
  },
  {
    name: 'MallApi.getAgencyOrderList with only a page',
    run: () => MallApi.getAgencyOrderList(1),
    method: 'POST',
    path: '/tvl/agency/getAgencyOrderList.do',
    form: [['page', '1']],
  },
  {
    name: 'MallApi.getAgencyOrderList with everything keeps its own order',
    run: () =>
      MallApi.getAgencyOrderList(2, {
        structure: 1,
        endTime: '2024-05-31 00:00:00',
        startTime: '2024-05-01 00:00:00',
        searchType: 0,
        keyword: '',
        agencyValid: 1,
        agencyState: 2,
      }),
    method: 'POST',
    path: '/tvl/agency/getAgencyOrderList.do',
    form: [
      ['page', '2'],
      ['agencyState', '2'],
      ['agencyValid', '1'],
      ['keyword', ''],
      ['searchType', '0'],
      ['startTime', '2024-05-01 00:00:00'],
      ['endTime', '2024-05-31 00:00:00'],
      ['structure', '1'],
    ],
  },
  {
    name: 'MallApi.getInvitedUser',
    run: () => MallApi.getInvitedUser(1),
    method: 'GET',
    path: '/tvl/agency/getInvitedUser.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.subAgency',
    run: () => MallApi.subAgency(1),
    method: 'GET',
    path: '/tvl/agency/subAgency.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'MallApi.subAgencyDetail',
    run: () => MallApi.subAgencyDetail(10003),
    method: 'GET',
    path: '/tvl/agency/subAgencyDetail.do',
    query: [['subAgencyID', '10003']],
  },
  {
    name: 'MallApi.lordAgency',
    run: () => MallApi.lordAgency(),
    method: 'GET',
    path: '/tvl/agency/lordAgency.do',
  },
  // pagess: base64 of pages/other/goodsDetails/xcxDetails/xcxDetails
  {
    name: 'MallApi.getMiniAppsQrCode',
    run: () => MallApi.getMiniAppsQrCode(88, 'MTIz'),
    method: 'POST',
    path: '/tvl/other/getMiniAppsQrCode.do',
    form: [
      ['width', '400'],
      ['pagess', 'cGFnZXMvb3RoZXIvZ29vZHNEZXRhaWxzL3hjeERldGFpbHMveGN4RGV0YWlscw=='],
      ['commodityDetailsKeyID', '88'],
      ['scene', 'MTIz'],
    ],
  },
];

const block = (fields: Record<string, unknown>) => ({ ...fields, toJson: () => ({ ...fields }) });
const post = {
  detaisKeyID: 77,
  oldOrNew: 2,
  title: '今年的苹果',
  contens: '正文',
  hvAddressModels: [
    block({
      cover: null,
      valid: 1,
      videoImageURL: 'https://m/1.jpg',
      isLittleWindow: true,
      addressKeyID: 5,
      type: 1,
      text: null,
      commodityPrice: 12,
    }),
  ],
  addressValue: null,
  addressName: '洛川',
  latitude: 35,
  longitude: 109.5,
  code: '610632',
  categoryKeyID: 3,
  commodityDetailsKeyID: 0,
  topLists: null,
};
const postJson = {
  oldOrNew: 2,
  title: '今年的苹果',
  contens: '正文',
  hvAddressModels: [
    { valid: 1, videoImageURL: 'https://m/1.jpg', addressKeyID: 5, type: 1, commodityPrice: 12 },
  ],
  addressValue: null,
  addressName: '洛川',
  latitude: 35,
  longitude: 109.5,
  code: '610632',
  categoryKeyID: 3,
  commodityDetailsKeyID: 0,
  topLists: null,
};

const hvRows: Row[] = [
  {
    name: 'HvApi.homeList with a page alone',
    run: () => HvApi.homeList(1),
    method: 'POST',
    path: '/tvl/hv/list.do',
    query: [
      ['keyword', ''],
      ['page', '1'],
      ['pageSize', '15'],
      ['categoryKeyID', '0'],
      ['number', '0'],
    ],
  },
  {
    name: 'HvApi.homeList with a null category sends -1',
    run: () => HvApi.homeList(2, { categoryKeyID: null, keyword: '苹果', number: 1 }),
    method: 'POST',
    path: '/tvl/hv/list.do',
    query: [
      ['keyword', '苹果'],
      ['page', '2'],
      ['pageSize', '15'],
      ['categoryKeyID', '-1'],
      ['number', '1'],
    ],
  },
  {
    name: 'HvApi.content',
    run: () => HvApi.content(77),
    method: 'GET',
    path: '/tvl/hv/content.do',
    query: [['detaisKeyID', '77']],
  },
  {
    name: 'HvApi.getCategory without number sends 0',
    run: () => HvApi.getCategory(),
    method: 'GET',
    path: '/tvl/hv/getCategory.do',
    query: [['number', '0']],
  },
  {
    name: 'HvApi.playImage without a category sends "null"',
    run: () => HvApi.playImage(),
    method: 'GET',
    path: '/tvl/hv/playImage.do',
    query: [['categoryID', 'null']],
  },
  {
    name: 'HvApi.videoList',
    run: () => HvApi.videoList(5),
    method: 'POST',
    path: '/tvl/hv/videoList.do',
    query: [['number', '5']],
  },
  {
    name: 'HvApi.opensmallvideo',
    run: () => HvApi.opensmallvideo(),
    method: 'GET',
    path: '/tvl/hv/opensmallvideo.do',
  },
  {
    name: 'HvApi.search with a null keyword leaves it out',
    run: () => HvApi.search(null, 1),
    method: 'POST',
    path: '/tvl/hv/search.do',
    form: [
      ['page', '1'],
      ['pageSize', '15'],
      ['searchType', '0'],
    ],
  },
  {
    name: 'HvApi.dynamicHome with a null member sends 0',
    run: () => HvApi.dynamicHome(null, 1),
    method: 'GET',
    path: '/tvl/hv/dynamicHome.do',
    query: [
      ['userID', '0'],
      ['page', '1'],
      ['pageSize', '15'],
      ['structure', '1'],
    ],
  },
  {
    name: 'HvApi.getStatusList',
    run: () => HvApi.getStatusList(-4, 1),
    method: 'GET',
    path: '/tvl/hv/statuslist.do',
    query: [
      ['searchType', '-4'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.operationstatus',
    run: () => HvApi.operationstatus(77, 2),
    method: 'POST',
    path: '/tvl/hv/operationstatus.do',
    form: [
      ['detaisKeyID', '77'],
      ['status', '2'],
    ],
  },
  {
    name: 'HvApi.deleteArticle',
    run: () => HvApi.deleteArticle(77),
    method: 'POST',
    path: '/tvl/hv/deletearticle.do',
    form: [['detaisKeyID', '77']],
  },
  {
    name: 'HvApi.updateCon starts with judgment and the key',
    run: () => HvApi.updateCon(post),
    method: 'POST',
    path: '/tvl/hv/updateCon.do',
    json: { judgment: 1, detaisKeyID: 77, ...postJson },
  },
  {
    name: 'HvApi.saveTopList has neither judgment nor key',
    run: () => HvApi.saveTopList({ ...post, topLists: { topLevel: 1, selectDay: 3 } }),
    method: 'POST',
    path: '/tvl/hv/savetoplist.do',
    json: { ...postJson, topLists: { topLevel: 1, selectDay: 3 } },
  },
  {
    name: 'HvApi.getTopping',
    run: () => HvApi.getTopping(),
    method: 'GET',
    path: '/tvl/hv/getTopping.do',
  },
  {
    name: 'HvApi.passpay',
    run: () => HvApi.passpay(1, 3, 77),
    method: 'POST',
    path: '/tvl/hv/passpay.do',
    form: [
      ['topLevel', '1'],
      ['selectDay', '3'],
      ['detaisKeyID', '77'],
    ],
  },
  {
    name: 'HvApi.appeal',
    run: () => HvApi.appeal(77, '内容无违规'),
    method: 'GET',
    path: '/tvl/hv/appeal.do',
    query: [
      ['detaisKeyID', '77'],
      ['reportReason', '内容无违规'],
    ],
  },
  {
    name: 'HvApi.historyrecords without keyword sends "null"',
    run: () => HvApi.historyrecords(1),
    method: 'GET',
    path: '/tvl/hv/historyrecords.do',
    query: [
      ['keyword', 'null'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.querypopularity',
    run: () => HvApi.querypopularity(5),
    method: 'GET',
    path: '/tvl/hv/querypopularity.do',
    query: [['number', '5']],
  },
  {
    name: 'HvApi.queryAccess',
    run: () => HvApi.queryAccess(1),
    method: 'GET',
    path: '/tvl/hv/queryAccess.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.attention',
    run: () => HvApi.attention(10002),
    method: 'POST',
    path: '/tvl/hv/attention.do',
    form: [['userIDs', '10002']],
  },
  {
    name: 'HvApi.oneClickAttention',
    run: () => HvApi.oneClickAttention('10002,10003'),
    method: 'POST',
    path: '/tvl/hv/oneClickAttention.do',
    form: [['userIDs', '10002,10003']],
  },
  {
    name: 'HvApi.randomAttention',
    run: () => HvApi.randomAttention(),
    method: 'GET',
    path: '/tvl/hv/randomAttention.do',
  },
  {
    name: 'HvApi.queryAttention sends userID 0 first',
    run: () => HvApi.queryAttention(1),
    method: 'GET',
    path: '/tvl/hv/queryAttention.do',
    query: [
      ['userID', '0'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.queryFans',
    run: () => HvApi.queryFans(1, { userID: 10002 }),
    method: 'GET',
    path: '/tvl/hv/queryFans.do',
    query: [
      ['userID', '10002'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.like always sends hasContent',
    run: () => HvApi.like(7),
    method: 'POST',
    path: '/tvl/hv/like.do',
    form: [
      ['detaisKeyID', '7'],
      ['hasContent', 'true'],
    ],
  },
  {
    name: 'HvApi.collection uses detailsKeyID',
    run: () => HvApi.collection(7),
    method: 'POST',
    path: '/tvl/hv/collection.do',
    form: [['detailsKeyID', '7']],
  },
  {
    name: 'HvApi.queryCollection',
    run: () => HvApi.queryCollection(1),
    method: 'GET',
    path: '/tvl/hv/queryCollection.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.comment uses detaisKeyIDs',
    run: () => HvApi.comment(7, '好！'),
    method: 'POST',
    path: '/tvl/hv/comment.do',
    form: [
      ['detaisKeyIDs', '7'],
      ['keyword', '好！'],
    ],
  },
  {
    name: 'HvApi.commentReply without a reply key',
    run: () => HvApi.commentReply(31, '谢谢'),
    method: 'POST',
    path: '/tvl/hv/commentreply.do',
    form: [
      ['commentsKeyID', '31'],
      ['comValue', '谢谢'],
      ['newComment', 'true'],
    ],
  },
  {
    name: 'HvApi.commentReply with a reply key puts it first',
    run: () => HvApi.commentReply(31, '谢谢', { commentReplyKeyID: 9 }),
    method: 'POST',
    path: '/tvl/hv/commentreply.do',
    form: [
      ['commentReplyKeyID', '9'],
      ['commentsKeyID', '31'],
      ['comValue', '谢谢'],
      ['newComment', 'true'],
    ],
  },
  {
    name: 'HvApi.commentlist without keyword',
    run: () => HvApi.commentlist(1),
    method: 'GET',
    path: '/tvl/hv/commentlist.do',
    query: [
      ['keyword', 'null'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.commentsLike',
    run: () => HvApi.commentsLike(31),
    method: 'POST',
    path: '/tvl/hv/commentsLike.do',
    form: [['commentsKeyID', '31']],
  },
  {
    name: 'HvApi.detailedComment without sort',
    run: () => HvApi.detailedComment(9, 1),
    method: 'GET',
    path: '/tvl/hv/detailedComment.do',
    query: [
      ['detaisKeyID', '9'],
      ['sort', 'desc'],
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.singleComment',
    run: () => HvApi.singleComment(31),
    method: 'GET',
    path: '/tvl/hv/singleComment.do',
    query: [['number', '31']],
  },
  {
    name: 'HvApi.getMessage',
    run: () => HvApi.getMessage(),
    method: 'GET',
    path: '/tvl/hv/getMessage.do',
  },
  {
    name: 'HvApi.messageNotice without a type sends 0',
    run: () => HvApi.messageNotice(2),
    method: 'GET',
    path: '/tvl/hv/messageNotice.do',
    query: [
      ['page', '2'],
      ['pageSize', '15'],
      ['searchType', '0'],
    ],
  },
  {
    name: 'HvApi.deleteNotify is a GET',
    run: () => HvApi.deleteNotify('12'),
    method: 'GET',
    path: '/tvl/hv/deleteNotify.do',
    query: [['notifyKeyIDs', '12']],
  },
  {
    name: 'HvApi.oneread',
    run: () => HvApi.oneread(12),
    method: 'POST',
    path: '/tvl/hv/oneread.do',
    form: [['notifyKeyID', '12']],
  },
  {
    name: 'HvApi.reward sends 5 as 5.0',
    run: () => HvApi.reward(7, 5),
    method: 'POST',
    path: '/tvl/hv/reward.do',
    form: [
      ['detaisKeyID', '7'],
      ['rewardAmount', '5.0'],
    ],
  },
  {
    name: 'HvApi.rewardAmount',
    run: () => HvApi.rewardAmount(),
    method: 'GET',
    path: '/tvl/hv/rewardAmount.do',
  },
  {
    name: 'HvApi.balanceList',
    run: () => HvApi.balanceList(1),
    method: 'GET',
    path: '/tvl/hv/balanceList.do',
    query: [
      ['page', '1'],
      ['pageSize', '15'],
    ],
  },
  {
    name: 'HvApi.report without screenshots',
    run: () => HvApi.report(7, 2, '虚假信息'),
    method: 'POST',
    path: '/tvl/hv/report.do',
    form: [
      ['detaisKeyID', '7'],
      ['reportType', '2'],
      ['reportReason', '虚假信息'],
    ],
  },
  {
    name: 'HvApi.report with an empty screenshot list',
    run: () => HvApi.report(7, 2, '虚假信息', { reportImage: '' }),
    method: 'POST',
    path: '/tvl/hv/report.do',
    form: [
      ['detaisKeyID', '7'],
      ['reportType', '2'],
      ['reportReason', '虚假信息'],
      ['reportImage', ''],
    ],
  },
  {
    name: 'HvApi.reportClassification',
    run: () => HvApi.reportClassification(),
    method: 'GET',
    path: '/tvl/hv/reportClassification.do',
  },
];

const rows = [...baseRows, ...mallRows, ...hvRows];

describe('every catalogue operation sends what its row says', () => {
  it.each(rows)('$name', async (row) => {
    const got = await sent(row.run);
    expect([got.method, got.path]).toEqual([row.method, row.path]);
    expect(got.query).toEqual(row.query ?? []);
    if (row.form) {
      expect(got.bodyKind).toBe('form');
      expect(got.form).toEqual(row.form);
    } else if (row.json !== undefined) {
      expect(got.json).toEqual(row.json);
      // Key order is part of the wire format.
      expect(Object.keys(got.json as object)).toEqual(Object.keys(row.json as object));
    } else {
      expect(got.bodyKind).toBe('none');
    }
  });

  it('the table covers every operation but the upload chain, the recognitions and the file cache', () => {
    const exercised = new Set(rows.map((row) => row.name.split(' ')[0]));
    const chained = [
      'BaseApi.uploadQiniup',
      'BaseApi.baiduOcrIdCard',
      'BaseApi.baiduOcrBusinessLicense',
      'BaseApi.cacheFile',
    ];
    const all = [
      ...Object.keys(BaseApi).map((name) => `BaseApi.${name}`),
      ...Object.keys(MallApi).map((name) => `MallApi.${name}`),
      ...Object.keys(HvApi).map((name) => `HvApi.${name}`),
    ];
    // Both ways: an operation outside the table, or a row naming no operation, fails.
    expect([...all].sort()).toEqual([...new Set([...exercised, ...chained])].sort());
  });
});

describe('special sending rules', () => {
  it('a double written in a JSON body keeps its fractional digit on the wire', async () => {
    const bodies: string[] = [];
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('@dev/backend/node');
    demoServer.use(
      http.post('*/tvl/hv/savetoplist.do', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ result: 'success', date: 0, error: '', content: null });
      }),
    );
    await HvApi.saveTopList(post);
    expect(bodies[0]).toContain('"latitude":35.0,"longitude":109.5');
    expect(bodies[0]).toContain('"commodityPrice":12.0');
  });

  it('a file path without "/" gives the part an empty file name', async () => {
    const bodies: string[] = [];
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('@dev/backend/node');
    demoServer.use(
      http.post('*/tvl/user/saveMoreUserData.do', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ result: 'success', date: 0, error: '', content: null });
      }),
    );
    await BaseApi.saveMoreUserData({ imgs: { path: 'avatar.png', data: new Blob(['abcd']) } });
    // Node's encoder drops an empty filename attribute; the browser's writes filename="".
    expect(bodies[0]).toMatch(
      /name="Imgs"(; filename="")?\r\nContent-Type: application\/octet-stream\r\n\r\nabcd/,
    );
  });

  it('publishing leaves the post and its blocks as they were', async () => {
    await HvApi.saveTopList(post).catch(() => undefined);
    expect(post.hvAddressModels[0]).toMatchObject({
      isLittleWindow: true,
      cover: null,
      text: null,
    });
  });

  it('a post without a block list fails before any request', async () => {
    await expect(HvApi.updateCon({ ...post, hvAddressModels: null })).rejects.toMatchObject({
      kind: 'other',
    });
    expect(demoRequests()).toEqual([]);
  });

  it('postOrders with a partner key makes no host call', async () => {
    const got = await sent(() => MallApi.postOrders('501', '0', '[]', { agencyUUID: 'mine' }));
    expect(host.requestAgencyUUID).not.toHaveBeenCalled();
    expect(got.form).toContainEqual(['agencyUUID', 'mine']);
  });

  it.each([
    [
      'a host that answers null leaves agencyUUID out',
      () => host.requestAgencyUUID.mockResolvedValue(null),
      undefined,
    ],
    [
      'a failing host sends it empty',
      () => host.requestAgencyUUID.mockRejectedValue(new Error('no')),
      '',
    ],
  ])('postOrders: %s', async (_name, arrange, expected) => {
    arrange();
    const got = await sent(() => MallApi.postOrders('501', '0', '[]'));
    expect(new Map(got.form).get('agencyUUID')).toBe(expected);
  });

  it('query values are URI-encoded components in the address', async () => {
    await HvApi.appeal(77, 'a b&c=中').catch(() => undefined);
    expect(demoRequests().at(-1)?.url).toBe(
      'http://demo.test/tvl/hv/appeal.do?detaisKeyID=77&reportReason=a%20b%26c%3D%E4%B8%AD',
    );
  });

  it('the answer keeps the query values and form fields as passed', async () => {
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('@dev/backend/node');
    const answer = () => HttpResponse.json({ result: 'success', date: 0, error: '', content: [] });
    demoServer.use(
      http.post('*/tvl/hv/list.do', answer),
      http.post('*/tvl/agency/getAgencyOrderList.do', answer),
    );
    const feed = await HvApi.homeList(3);
    expect(feed.request.queryParameters).toEqual({
      keyword: '',
      page: 3,
      pageSize: 15,
      categoryKeyID: 0,
      number: 0,
    });
    const bills = await MallApi.getAgencyOrderList(2, { keyword: '' });
    expect(bills.request.fields).toEqual({ page: 2, keyword: '' });
  });
});
