// @vitest-environment node
import type { RequestFailure } from '@/api/api';
import * as BaseAccount from '@/api/apiset/base/account';
import * as BaseAddress from '@/api/apiset/base/address';
import * as BaseCertification from '@/api/apiset/base/certification';
import * as BaseOcr from '@/api/apiset/base/ocr';
import * as BaseQrCode from '@/api/apiset/base/qr_code';
import * as BaseStorage from '@/api/apiset/base/storage';
import * as BaseSystem from '@/api/apiset/base/system';
import * as HvComments from '@/api/apiset/hv/comments';
import * as HvFollows from '@/api/apiset/hv/follows';
import * as HvHome from '@/api/apiset/hv/home';
import * as HvMessages from '@/api/apiset/hv/messages';
import * as HvPosts from '@/api/apiset/hv/posts';
import * as HvPublishing from '@/api/apiset/hv/publishing';
import * as HvReactions from '@/api/apiset/hv/reactions';
import * as HvReports from '@/api/apiset/hv/reports';
import * as HvRewards from '@/api/apiset/hv/rewards';
import * as MallAdverts from '@/api/apiset/mall/adverts';
import * as MallAgency from '@/api/apiset/mall/agency';
import * as MallBranch from '@/api/apiset/mall/branch';
import * as MallCart from '@/api/apiset/mall/cart';
import * as MallGoodsDetail from '@/api/apiset/mall/goods_detail';
import * as MallGoodsList from '@/api/apiset/mall/goods_list';
import * as MallGoodsTypes from '@/api/apiset/mall/goods_types';
import * as MallNews from '@/api/apiset/mall/news';
import * as MallOrder from '@/api/apiset/mall/order';
import type * as EndpointModule from '@/api/endpoint';
import type { Endpoint } from '@/api/endpoint';
import { demoOcrClient } from '@dev/backend/hosts';
import { demoRequests, serveDemoBackend } from '@dev/backend/node';

/**
 * Created through `vi.hoisted` because the mock factory below runs before the ordinary constants
 * of this module exist.
 */
const host = vi.hoisted(() => ({
  requestBaseUrl: vi.fn(),
  requestWhenLogin: vi.fn(),
  requestEtag: vi.fn(),
  requestAgencyUUID: vi.fn(),
}));
vi.mock('@/native/volen_native_method', () => ({ VolenNativeMethod: host }));

// Each operation's definition as `define` received it, so the sweep can call it by its parameters.
const definitions = vi.hoisted(() => new Map<unknown, Endpoint>());
// The area pieces call `define` while they are being imported, so the wrapper has to be in place
// before them. That is also why the map above is hoisted.
vi.mock('@/api/endpoint', async (importOriginal) => {
  const real = await importOriginal<typeof EndpointModule>();
  const define = ((endpoint: Endpoint) => {
    // The real `define` still builds the operation, so the requests under test are the real ones.
    // The returned function itself is the map's key, and the sweep finds the definition again by
    // that identity, not by name.
    const operation = real.define(endpoint);
    definitions.set(operation, endpoint);
    return operation;
  }) as typeof real.define;
  // Everything except `define` stays the real module, including the encoding of values and
  // `callEndpoint`.
  return { ...real, define };
});

serveDemoBackend();

const base = 'http://demo.test/tvl';

beforeEach(() => {
  // Forgets calls from earlier tests, since one `postOrders` test asserts that the host was not
  // asked.
  vi.clearAllMocks();
  host.requestBaseUrl.mockResolvedValue(base);
  host.requestWhenLogin.mockResolvedValue('');
  // This is the value that `postOrders` is expected to send as `agencyUUID` when the caller gives
  // no partner key.
  host.requestAgencyUUID.mockResolvedValue('host-agency');
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/**
 * A list of pairs and not an object, so that the order of the keys, and a key sent twice, stay
 * visible to the comparison.
 */
type Pairs = [string, unknown][];

// What reached the back end: method, address, query pairs in order, the body by kind (a JSON
// body as its top-level pairs, whose order is part of the wire format).
async function sent(run: () => Promise<unknown>) {
  // Whether the operation succeeds is of no interest here, only what it sent, so a refusal by the
  // back end is swallowed. A call that fails before sending anything is caught by the check two
  // lines further on.
  await run().catch(() => undefined);
  // The last request counts. This relies on the recorded requests belonging to the current test
  // alone.
  const last = demoRequests().at(-1);
  if (!last) throw new Error('no request reached the demo back end');
  const url = new URL(last.url);
  // `form` and `json` stay undefined for the other body kinds. An empty form is therefore an empty
  // list and can be told from a request without a form. The query pairs are already decoded here,
  // so the encoding in the address needs a test of its own.
  return {
    method: last.method,
    origin: url.origin,
    path: url.pathname,
    query: [...url.searchParams.entries()] as Pairs,
    form:
      last.bodyKind === 'form' ? Object.entries(last.body as Record<string, unknown>) : undefined,
    json: last.bodyKind === 'json' ? Object.entries(last.body as object) : undefined,
    bodyKind: last.bodyKind,
    contentType: last.headers['content-type'],
    token: last.headers.token,
  };
}

// Pairs as one line, "key=value" joined by "&", a file part as its name, size and type.
function text(pairs: Pairs): string {
  // Gives for example "page=1&pageSize=15". The values are not escaped, which keeps the expected
  // lines readable: a Chinese keyword or the space in a date stands there as itself.
  return pairs
    .map(([key, value]) => {
      if (typeof value === 'string') return `${key}=${value}`;
      // A value that is not a string is taken to be the demo's description of a file part.
      const part = value as { fileName: string; size: number; type: string };
      return `${key}=${file(part.fileName, part.size, part.type)}`;
    })
    .join('&');
}

/**
 * Used both for what was sent and for what is expected, so the two sides cannot differ in format.
 * A two-byte cover becomes "<cover.jpg, 2 bytes, application/octet-stream>".
 */
const file = (name: string, size: number, type = 'application/octet-stream') =>
  `<${name}, ${size} bytes, ${type}>`;

type Sent = Awaited<ReturnType<typeof sent>>;
/**
 * The shape of `sent` with the query and form pairs flattened into one line each, which is how the
 * tables below write them.
 */
type Wire = Omit<Sent, 'query' | 'form'> & { query: string; form: string | undefined };

/** A rule, a call that shows it, and the parts of the request it decides (each compared whole). */
type Rule = [rule: string, run: () => Promise<unknown>, wire: Partial<Wire>];

/**
 * `it.each` spreads a row into arguments, so the rule's text arrives first. It is skipped here
 * because it serves only as the test's title.
 */
async function expectWire(...[, run, wire]: Rule) {
  const got = await sent(run);
  // An empty list is truthy and becomes an empty line, while a missing form stays undefined. The
  // `authShiDiKaoCha` row, which expects `form: ''`, depends on that difference.
  const whole: Wire = { ...got, query: text(got.query), form: got.form && text(got.form) };
  // Picks just the parts that the row names, so a row says nothing about the rest of its request.
  // A part named with the value undefined is still compared: `token: undefined` fails as soon as a
  // token header was sent.
  const decided = Object.fromEntries(
    Object.keys(wire).map((key) => [key, whole[key as keyof Wire]]),
  );
  expect(decided).toEqual(wire);
}

/**
 * The blobs hold 4 and 2 bytes, and the rows about files expect exactly these sizes.
 */
const avatar = { path: '/storage/emulated/0/DCIM/avatar.png', data: new Blob(['abcd']) };
const cover = { path: '/data/cache/cover.jpg', data: new Blob(['xy']) };

/**
 * Imitates a block of a post: its fields can be read directly, and `toJson` gives them as a new
 * plain object without the method itself.
 */
const block = (fields: Record<string, unknown>) => ({ ...fields, toJson: () => ({ ...fields }) });
/**
 * Chosen to hit the special cases of publishing: a block with null fields and an `isLittleWindow`
 * flag, nulls at the top level, and whole numbers beside a fraction in the coordinates. Several
 * tests share this object, so an operation that changed it would disturb the others.
 */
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
/**
 * What `post` looks like once sent. The block has lost `cover` and `text`, which were null, and
 * `isLittleWindow`, while the nulls at the top level remain. `detaisKeyID` is not here because
 * only `updateCon` sends it. The order of the keys is part of the expectation.
 */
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

describe('sending rules', () => {
  // `query` and `postQuery` both put the values in the address and differ in the method, while
  // `form` and `json` put them in the body. Rows with an empty `query` also prove that nothing
  // went into the address as well.
  describe('the body kind decides where the values go', () => {
    // JSON bodies are compared as entries because two objects would count as equal in any key
    // order. So `updateCon` has to start with `judgment` and `detaisKeyID` and then follow
    // `postJson` key by key.
    it.each<Rule>([
      [
        'query: a GET with the values in the query and no body (deleteNotify is a GET)',
        () => HvMessages.deleteNotify('12'),
        { method: 'GET', query: 'notifyKeyIDs=12', bodyKind: 'none' },
      ],
      [
        'postQuery: a POST with the values in the query and no body (deleteAddress)',
        () => BaseAddress.deleteAddress(502),
        { method: 'POST', query: 'addressID=502', bodyKind: 'none' },
      ],
      [
        'postQuery: modifySingleNum is a POST with a query',
        () => MallCart.modifySingleNum(7, 3),
        { method: 'POST', query: 'keyID=7&digit=3', bodyKind: 'none' },
      ],
      [
        'form: a POST whose form holds the values, none in the query (comment uses detaisKeyIDs)',
        () => HvComments.comment(7, '好！'),
        { method: 'POST', query: '', bodyKind: 'form', form: 'detaisKeyIDs=7&keyword=好！' },
      ],
      [
        'form: authShiDiKaoCha with nothing sends an empty form',
        () => BaseCertification.authShiDiKaoCha(),
        { method: 'POST', bodyKind: 'form', form: '' },
      ],
      [
        'json: a POST whose JSON body holds the values in order (updateCon starts with judgment and the key)',
        () => HvPublishing.updateCon(post),
        {
          method: 'POST',
          query: '',
          contentType: 'application/json; charset=utf-8',
          json: Object.entries({ judgment: 1, detaisKeyID: 77, ...postJson }),
        },
      ],
      [
        'json: saveTopList has neither judgment nor key',
        () => HvPublishing.saveTopList({ ...post, topLists: { topLevel: 1, selectDay: 3 } }),
        { json: Object.entries({ ...postJson, topLists: { topLevel: 1, selectDay: 3 } }) },
      ],
      [
        'none: a POST without values sends no body (authDingChuang sends no body)',
        () => BaseCertification.authDingChuang(),
        { method: 'POST', query: '', bodyKind: 'none' },
      ],
      [
        'none: a GET without values sends no query (getMessage)',
        () => HvMessages.getMessage(),
        { method: 'GET', query: '', bodyKind: 'none' },
      ],
    ])('%s', expectWire);
  });

  // An operation has two separate orders: the one in which it takes its arguments and the one in
  // which it sends its keys. `modifyBranchManager(1, '13987654321')` takes the option first but
  // sends "userPhone=13987654321&option=1". Reordering either list changes behaviour without a
  // type error where the types agree.
  describe('parameters, options and defaults', () => {
    // A default stands in for undefined, not for null. `getSystemNews` sends `pageSize=15` when
    // the option is absent or undefined, 20 would replace it, and an explicit null goes out as the
    // text "null".
    it.each<Rule>([
      [
        'positional parameters fill their keys in order (changeUserPhone)',
        () => BaseAccount.changeUserPhone('13900000000', 'n1', 'o1'),
        { form: 'newPhone=13900000000&newSMSCode=n1&oldSMSCode=o1' },
      ],
      [
        'a key is spelled as the back end spells it (collection uses detailsKeyID)',
        () => HvReactions.collection(7),
        { form: 'detailsKeyID=7' },
      ],
      [
        "keys go in the operation's order, not the parameters' (modifyBranchManager sends the phone first)",
        () => MallBranch.modifyBranchManager(1, '13987654321'),
        { form: 'userPhone=13987654321&option=1' },
      ],
      [
        "keys go in the operation's order, not the caller's (authAgency keeps the parameter order)",
        () =>
          BaseCertification.authAgency({
            bankAccount: '6222',
            agencyName: '秀兰',
            branchCode: '410100',
            idNumber: 'X1',
          }),
        { form: 'agencyName=秀兰&idNumber=X1&branchCode=410100&bankAccount=6222' },
      ],
      [
        'submitBranchIntent sends phone before name',
        () =>
          MallBranch.submitBranchIntent({
            name: '张秀兰',
            phone: '13812345678',
            branchCode: '410100',
            bank: '',
          }),
        { form: 'branchCode=410100&phone=13812345678&name=张秀兰&bank=' },
      ],
      [
        'getAgencyOrderList with everything keeps its own order',
        () =>
          MallAgency.getAgencyOrderList(2, {
            structure: 1,
            endTime: '2024-05-31 00:00:00',
            startTime: '2024-05-01 00:00:00',
            searchType: 0,
            keyword: '',
            agencyValid: 1,
            agencyState: 2,
          }),
        {
          form: 'page=2&agencyState=2&agencyValid=1&keyword=&searchType=0&startTime=2024-05-01 00:00:00&endTime=2024-05-31 00:00:00&structure=1',
        },
      ],
      [
        'getBranchStatisticDetails sends days first',
        () => MallBranch.getBranchStatisticDetails({ days: '2024-05-01', cityCode: '410100' }),
        { query: 'days=2024-05-01&provinceCode=null&cityCode=410100' },
      ],
      [
        'an option may come before the positional keys (queryFans)',
        () => HvFollows.queryFans(1, { userID: 10002 }),
        { query: 'userID=10002&page=1&pageSize=15' },
      ],
      [
        'a default fills a named parameter left out (getSystemNews without pageSize sends 15)',
        () => MallNews.getSystemNews(1, 3, 2),
        { query: 'tag=1&msgType=3&page=2&pageSize=15' },
      ],
      [
        'an option left undefined keeps the default (getSystemNews)',
        () => MallNews.getSystemNews(1, 3, 2, { pageSize: undefined }),
        { query: 'tag=1&msgType=3&page=2&pageSize=15' },
      ],
      [
        'a null replaces the default (getSystemNews with a null pageSize sends "null")',
        () => MallNews.getSystemNews(1, 3, 2, { pageSize: null }),
        { query: 'tag=1&msgType=3&page=2&pageSize=null' },
      ],
      [
        'a given value replaces the default (agencyFlow)',
        () => MallAgency.agencyFlow(3, { pageSize: 20 }),
        { query: 'page=3&pageSize=20' },
      ],
      [
        'defaults of keys the caller never names (detailedComment without sort)',
        () => HvComments.detailedComment(9, 1),
        { query: 'detaisKeyID=9&sort=desc&page=1&pageSize=15' },
      ],
      [
        'queryAttention sends userID 0 first',
        () => HvFollows.queryAttention(1),
        { query: 'userID=0&page=1&pageSize=15' },
      ],
    ])('%s', expectWire);
  });

  // What happens to a null depends on where it is sent: a query writes it as the text "null", a
  // form drops the key. A key can override this, with `whenNull` putting a substitute in its place
  // or `omitNull` dropping it from a query.
  describe('nulls and their substitutes', () => {
    // Defaults and null substitutes are separate steps, and `homeList` shows both on one key.
    // Leaving `categoryKeyID` out sends its default 0, while passing null sends the substitute -1.
    // An empty text counts as a value, so an empty `reportImage` is still sent as "reportImage=".
    it.each<Rule>([
      [
        'a query sends a null as "null" (getAuthDetails with null sends "null")',
        () => BaseCertification.getAuthDetails(null),
        { query: 'authType=null' },
      ],
      [
        'a positional parameter left out is null (saveCartInfo without tags sends "null")',
        () => MallCart.saveCartInfo(301, 2),
        { query: 'goodsMultiSpecificationKeyID=301&digit=2&shoppingTag=null&tag=null' },
      ],
      [
        'playImage without a category sends "null"',
        () => HvHome.playImage(),
        { query: 'categoryID=null' },
      ],
      [
        'historyrecords without keyword sends "null"',
        () => HvPosts.historyrecords(1),
        { query: 'keyword=null&page=1&pageSize=15' },
      ],
      [
        'commentlist without keyword',
        () => HvComments.commentlist(1),
        { query: 'keyword=null&page=1&pageSize=15' },
      ],
      [
        'getDetailCity with only the area',
        () => BaseAddress.getDetailCity({ area: '410105' }),
        { query: 'province=null&city=null&area=410105' },
      ],
      [
        'getBranchStatistics sends cityCode first',
        () => MallBranch.getBranchStatistics(),
        { query: 'cityCode=null&provinceCode=null' },
      ],
      [
        'a key may leave a null out of the query (getQiNiuAuth leaves a null title out)',
        () => BaseStorage.getQiNiuAuth(),
        { query: '' },
      ],
      [
        'such a key still sends a value (getQiNiuAuth)',
        () => BaseStorage.getQiNiuAuth({ title: 'H.jpg' }),
        { query: 'title=H.jpg' },
      ],
      [
        'a form leaves a null out (forgetPwd without a new password)',
        () => BaseAccount.forgetPwd('13812345678', null, 'c1', 'dev-1'),
        { form: 'userPhone=13812345678&SMSCode=c1&device_token=dev-1' },
      ],
      [
        'bindOpenID leaves nulls out',
        () => BaseAccount.bindOpenID('WX', 0, { openID: 'u1', wxUID: 'o1', userWeiXin: '秀兰' }),
        { form: 'bindType=WX&tag=0&openID=u1&wxUID=o1&userWeiXin=秀兰' },
      ],
      [
        'saveMoreUserData with only a gender',
        () => BaseAccount.saveMoreUserData({ userGender: 2 }),
        { form: 'userGender=2' },
      ],
      [
        'search with a null keyword leaves it out',
        () => HvPosts.search(null, 1),
        { form: 'page=1&pageSize=15&searchType=0' },
      ],
      [
        'getAgencyOrderList with only a page',
        () => MallAgency.getAgencyOrderList(1),
        { form: 'page=1' },
      ],
      [
        'commentReply without a reply key',
        () => HvComments.commentReply(31, '谢谢'),
        { form: 'commentsKeyID=31&comValue=谢谢&newComment=true' },
      ],
      [
        'commentReply with a reply key puts it first',
        () => HvComments.commentReply(31, '谢谢', { commentReplyKeyID: 9 }),
        { form: 'commentReplyKeyID=9&commentsKeyID=31&comValue=谢谢&newComment=true' },
      ],
      [
        'report without screenshots',
        () => HvReports.report(7, 2, '虚假信息'),
        { form: 'detaisKeyID=7&reportType=2&reportReason=虚假信息' },
      ],
      [
        'an empty text is no null (report with an empty screenshot list)',
        () => HvReports.report(7, 2, '虚假信息', { reportImage: '' }),
        { form: 'detaisKeyID=7&reportType=2&reportReason=虚假信息&reportImage=' },
      ],
      [
        'a substitute goes in place of a null (getArticleDetails without userID sends 0)',
        () => BaseSystem.getArticleDetails('24'),
        { form: 'keyID=24&userID=0' },
      ],
      ['getAreaList without tag sends 0', () => BaseAddress.getAreaList(), { query: 'tag=0' }],
      ['getAdv with null', () => MallAdverts.getAdv(null), { query: 'typeID=0' }],
      ['getCategory without number sends 0', () => HvHome.getCategory(), { query: 'number=0' }],
      [
        'getGoodsTypeByParent without arguments',
        () => MallGoodsTypes.getGoodsTypeByParent(),
        { query: 'parent=0&isNotTypeIDs=' },
      ],
      [
        'dynamicHome with a null member sends 0',
        () => HvPosts.dynamicHome(null, 1),
        { query: 'userID=0&page=1&pageSize=15&structure=1' },
      ],
      [
        'messageNotice without a type sends 0',
        () => HvMessages.messageNotice(2),
        { query: 'page=2&pageSize=15&searchType=0' },
      ],
      [
        'getNewGoodsDetailsV1 without coordinates',
        () => MallGoodsDetail.getNewGoodsDetailsV1(88),
        { query: 'commodityDetailsKeyID=88&longitude=0&latitude=0&tag=1' },
      ],
      [
        'getBranchAgency with page 2 only',
        () => MallBranch.getBranchAgency(2),
        {
          query: 'tag=0&provinceCode=null&cityCode=null&page=2&pageSize=15&sort=null&order=null',
        },
      ],
      [
        'homeList with a page alone: the default category, an empty keyword',
        () => HvHome.homeList(1),
        { query: 'keyword=&page=1&pageSize=15&categoryKeyID=0&number=0' },
      ],
      [
        'homeList with a null category sends -1',
        () => HvHome.homeList(2, { categoryKeyID: null, keyword: '苹果', number: 1 }),
        { query: 'keyword=苹果&page=2&pageSize=15&categoryKeyID=-1&number=1' },
      ],
      [
        'findGoodsInfoListByType with only a page',
        () => MallGoodsList.findGoodsInfoListByType(1),
        {
          query:
            'typeID=0&merchantId=0&activityTag=0&sort=&saleType=0&subTypeIds=&subDIYTypeIds=&order=&page=1&pageSize=15&keyword=null&tag=0',
        },
      ],
      [
        'findGoodsInfoListByType turns explicit nulls into 0',
        () =>
          MallGoodsList.findGoodsInfoListByType(2, {
            typeID: null,
            sort: 'createtime',
            keyword: '',
          }),
        {
          query:
            'typeID=0&merchantId=0&activityTag=0&sort=createtime&saleType=0&subTypeIds=&subDIYTypeIds=&order=&page=2&pageSize=15&keyword=&tag=0',
        },
      ],
      [
        'getNewTypeByGoodsList with only a page: keys without a substitute send "null"',
        () => MallGoodsTypes.getNewTypeByGoodsList(1),
        {
          query:
            'typeID=0&merchantId=0&activityTag=0&sort=null&saleType=0&subTypeIds=null&subDIYTypeIds=null&order=null&page=1&pageSize=15&keyword=null',
        },
      ],
    ])('%s', expectWire);

    it('saveAddress without structure sends 0', async () => {
      // Sixteen distinct texts, "0" to "15", fill the positions before `structure`, which is left
      // out.
      const fields = Array.from({ length: 16 }, (_, at) => String(at));
      // The cast is needed because an array of unknown length cannot be spread into a fixed list
      // of parameters.
      const run = () =>
        BaseAddress.saveAddress(...(fields as Parameters<typeof BaseAddress.saveAddress>));
      const got = await sent(run);
      // Sixteen given fields and the substituted one: a field that was dropped or sent twice would
      // change the count.
      expect(got.form).toHaveLength(17);
      expect(got.form?.at(-1)).toEqual(['structure', '0']);
    });
  });

  // The trailing ".0" belongs to particular keys, not to numbers in general: `agentWithdrawal(100,
  // 'ZFB')` sends "100.0", whereas `option` goes as "-1" and `width` as "400". A value that
  // already has a fraction, such as 0.5, is left as it is.
  describe('values on the wire', () => {
    // The base64 rows start from UTF-8 bytes: {"a":"分享"} is 14 bytes, six of them for the two
    // Chinese characters, and gives 20 base64 characters. For `authNongYeBaoXian` a missing list
    // is encoded as the text null and an empty one as [], so the key is sent in both cases and the
    // two remain distinguishable.
    it.each<Rule>([
      [
        'a number goes as its decimal text (modifyManageBranch with -1)',
        () => MallBranch.modifyManageBranch('410100', -1),
        { form: 'branchCode=410100&option=-1' },
      ],
      [
        'a boolean goes as "true" (getZFBUserInfo with a code and no change sends change true)',
        () => BaseAccount.getZFBUserInfo('auth', { SMSCode: 'h' }),
        { form: 'authCode=auth&SMSCode=h&change=true' },
      ],
      [
        'a boolean goes as "false" (getZFBUserInfo without code and change sends change false)',
        () => BaseAccount.getZFBUserInfo('auth'),
        { form: 'authCode=auth&change=false' },
      ],
      [
        'a whole double keeps a fractional digit (agentWithdrawal sends 100 as "100.0")',
        () => MallAgency.agentWithdrawal(100, 'ZFB'),
        { form: 'amount=100.0&payType=ZFB' },
      ],
      [
        'reward sends 5 as 5.0',
        () => HvRewards.reward(7, 5),
        { form: 'detaisKeyID=7&rewardAmount=5.0' },
      ],
      [
        'a double with a fraction goes as it is (branchWithdrawal sends 0.5 as "0.5")',
        () => MallBranch.branchWithdrawal(0.5, 'WX'),
        { form: 'amount=0.5&payType=WX' },
      ],
      [
        'a fixed value goes on every call (like always sends hasContent)',
        () => HvReactions.like(7),
        { form: 'detaisKeyID=7&hasContent=true' },
      ],
      // pagess: base64 of pages/other/goodsDetails/xcxDetails/xcxDetails
      [
        'fixed values before the parameters (getMiniAppsQrCode)',
        () => MallGoodsDetail.getMiniAppsQrCode(88, 'MTIz'),
        {
          form: 'width=400&pagess=cGFnZXMvb3RoZXIvZ29vZHNEZXRhaWxzL3hjeERldGFpbHMveGN4RGV0YWlscw==&commodityDetailsKeyID=88&scene=MTIz',
        },
      ],
      [
        'a renamed key (authShiMing sends the name under xingMing_CompanyName)',
        () =>
          BaseCertification.authShiMing({
            xingMingCompanyName: '张秀兰',
            zhengJianNo: '410105199203154523',
            shopName: '秀兰果园',
            longitude: '113.6',
            backModel: '{}',
          }),
        {
          form: 'xingMing_CompanyName=张秀兰&zhengJianNo=410105199203154523&shopName=秀兰果园&longitude=113.6&backModel={}',
        },
      ],
      // base64 of the UTF-8 bytes of {"a":"分享"}
      [
        'a derived value (generateQRCode sends base64 of the UTF-8 text)',
        () => BaseQrCode.generateQRCode('{"a":"分享"}'),
        { form: 'content=eyJhIjoi5YiG5LqrIn0=' },
      ],
      // base64 of [{"baoDanNo":"保1","baoXianImg":"u"}]
      [
        'authNongYeBaoXian sends the policies as base64 JSON',
        () =>
          BaseCertification.authNongYeBaoXian({ baoDan: [{ baoDanNo: '保1', baoXianImg: 'u' }] }),
        { form: 'baoDanJson=W3siYmFvRGFuTm8iOiLkv50xIiwiYmFvWGlhbkltZyI6InUifV0=' },
      ],
      [
        'authNongYeBaoXian with an empty list sends base64 of []',
        () => BaseCertification.authNongYeBaoXian({ baoDan: [] }),
        { form: 'baoDanJson=W10=' },
      ],
      [
        'authNongYeBaoXian without a list sends base64 of null',
        () => BaseCertification.authNongYeBaoXian(),
        { form: 'baoDanJson=bnVsbA==' },
      ],
    ])('%s', expectWire);
  });

  // A file given by its path is named after the last segment, so "/data/cache/cover.jpg" arrives
  // as "cover.jpg". A browser `File` brings its own name.
  describe('files', () => {
    // The parts are expected as "application/octet-stream" even for a PNG: the type does not
    // follow from the extension. The option `imgs` also travels under the key "Imgs".
    it.each<Rule>([
      [
        'saveMoreUserData sends the avatar as "Imgs" named after the path',
        () => BaseAccount.saveMoreUserData({ userName: '秀兰', background: cover, imgs: avatar }),
        {
          form: `userName=秀兰&background=${file('cover.jpg', 2)}&Imgs=${file('avatar.png', 4)}`,
        },
      ],
      [
        'a picked file keeps its own name',
        () => BaseAccount.saveMoreUserData({ imgs: new File(['abc'], 'shot.png') }),
        { form: `Imgs=${file('shot.png', 3)}` },
      ],
    ])('%s', expectWire);
  });

  // A path starting with "/" is appended to the host's base address, so "/address/getAddress.do"
  // becomes "/tvl/address/getAddress.do". An absolute address is used as it stands, and then the
  // back end's token header must be absent.
  describe('addresses and the operations that choose their request', () => {
    // Some operations decide at call time what to send. `submitTuanGou` chooses its path by
    // whether `tuanGouKeyID` is given, and `postOrders` asks the host for a partner key when the
    // caller passes none.
    it.each<Rule>([
      [
        'a back-end operation goes under the host\'s base address with the token header ("null" signed out)',
        () => BaseAddress.getAddress(501),
        { origin: 'http://demo.test', path: '/tvl/address/getAddress.do', token: 'null' },
      ],
      [
        "an outside service gets its own address and none of the back end's headers (baiduAuthToken posts the credentials in the query)",
        () =>
          BaseOcr.baiduAuthToken({
            client_secret: 's',
            client_id: 'i',
            grant_type: 'client_credentials',
          }),
        {
          method: 'POST',
          origin: 'https://aip.baidubce.com',
          path: '/oauth/2.0/token',
          query: 'grant_type=client_credentials&client_id=i&client_secret=s',
          token: undefined,
        },
      ],
      [
        'postOrders without a partner key asks the host',
        () => MallOrder.postOrders('501', '0', '[]'),
        { form: 'addressID=501&isUseJiFen=0&entityList=[]&agencyUUID=host-agency' },
      ],
      [
        'submitTuanGou without a group starts one',
        () =>
          MallOrder.submitTuanGou({
            goodsID: '9',
            goodsMultiSpecificationKeyID: 301,
            addressID: '501',
            digit: 1,
            status: 0,
          }),
        {
          path: '/tvl/tuanGou/startTuanGou.do',
          form: 'goodsID=9&goodsMultiSpecificationKeyID=301&addressID=501&digit=1&status=0',
        },
      ],
      [
        'submitTuanGou with a group joins it',
        () => MallOrder.submitTuanGou({ goodsID: '9', agencyUUID: '', tuanGouKeyID: 44 }),
        {
          path: '/tvl/tuanGou/canYuTuanGou.do',
          form: 'goodsID=9&agencyUUID=&tuanGouKeyID=44',
        },
      ],
    ])('%s', expectWire);
  });
});

describe('special sending rules', () => {
  // The raw text has to be read, because parsing turns 35.0 back into 35 and the digit under test
  // would be gone. The comparisons with `postJson` cannot see this difference.
  it('a double written in a JSON body keeps its fractional digit on the wire', async () => {
    const bodies: string[] = [];
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('@dev/backend/node');
    // Takes the place of the demo's own handler for this path, so that the body can be kept as
    // text before anything parses it.
    demoServer.use(
      http.post('*/tvl/hv/savetoplist.do', async ({ request }) => {
        bodies.push(await request.text());
        return HttpResponse.json({ result: 'success', date: 0, error: '', content: null });
      }),
    );
    await HvPublishing.saveTopList(post);
    // One expectation shows both halves of the rule: the whole 35 gains ".0" and 109.5 stays
    // unchanged. The next one shows that the rule also reaches into the blocks of the post.
    expect(bodies[0]).toContain('"latitude":35.0,"longitude":109.5');
    expect(bodies[0]).toContain('"commodityPrice":12.0');
  });

  it('a file path without "/" gives the part an empty file name', async () => {
    const bodies: string[] = [];
    const { http, HttpResponse } = await import('msw');
    const { demoServer } = await import('@dev/backend/node');
    demoServer.use(
      http.post('*/tvl/user/saveMoreUserData.do', async ({ request }) => {
        // The multipart body is read as text because the file name and content type stand in the
        // headers of the part, and their exact form is what is being checked.
        bodies.push(await request.text());
        return HttpResponse.json({ result: 'success', date: 0, error: '', content: null });
      }),
    );
    // The file name is what follows the last "/" of a path. This path has none, so the name comes
    // out empty and does not fall back to the whole text "avatar.png".
    await BaseAccount.saveMoreUserData({ imgs: { path: 'avatar.png', data: new Blob(['abcd']) } });
    // Node's encoder drops an empty filename attribute; the browser's writes filename="".
    expect(bodies[0]).toMatch(
      /name="Imgs"(; filename="")?\r\nContent-Type: application\/octet-stream\r\n\r\nabcd/,
    );
  });

  it('publishing leaves the post and its blocks as they were', async () => {
    // The answer does not matter here, only what happened to the argument, so a failure is
    // ignored.
    await HvPublishing.saveTopList(post).catch(() => undefined);
    // These are the very fields that the sent JSON leaves out. Finding them still in place shows
    // that they were removed from a copy and not from the caller's block.
    expect(post.hvAddressModels[0]).toMatchObject({
      isLittleWindow: true,
      cover: null,
      text: null,
    });
  });

  it('a post without a block list fails before any request', async () => {
    // The spread makes a new object, so the shared `post` keeps its block list for the other
    // tests.
    await expect(HvPublishing.updateCon({ ...post, hvAddressModels: null })).rejects.toMatchObject({
      kind: 'other',
    });
    expect(demoRequests()).toEqual([]);
  });

  it('postOrders with a partner key makes no host call', async () => {
    // Together with the table below this covers where the key can come from: the caller's own
    // value wins, then the host's answer, and a failing host leads to an empty text.
    const got = await sent(() => MallOrder.postOrders('501', '0', '[]', { agencyUUID: 'mine' }));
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
    // Runs inside the test, after `beforeEach` has set the usual host answer, and so overrides it
    // for this case alone.
    arrange();
    const got = await sent(() => MallOrder.postOrders('501', '0', '[]'));
    // Looking the key up in a map keeps the two cases apart: undefined means that the key was not
    // sent at all, an empty text that it was sent without a value.
    expect(new Map(got.form).get('agencyUUID')).toBe(expected);
  });

  it('query values are URI-encoded components in the address', async () => {
    await HvPosts.appeal(77, 'a b&c=中').catch(() => undefined);
    // The recorded address is compared as text, since `sent` would decode it. The space becomes
    // %20 and not "+", and the "&" and "=" inside the value are escaped, as they would otherwise
    // start a second pair. The Chinese character takes three escaped bytes.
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
    const feed = await HvHome.homeList(3);
    // The numbers are still numbers here, not the text that went over the wire, and the defaults
    // the caller never named are included. `uploadQiniup` relies on this record: it reads the
    // upload's key back from `queryParameters.title`.
    expect(feed.request.queryParameters).toEqual({
      keyword: '',
      page: 3,
      pageSize: 15,
      categoryKeyID: 0,
      number: 0,
    });
    const bills = await MallAgency.getAgencyOrderList(2, { keyword: '' });
    // Keys that were null are absent from the fields, just as they are from the form sent, while
    // the empty keyword is kept.
    expect(bills.request.fields).toEqual({ page: 2, keyword: '' });
  });
});

describe('every operation is answered by the demo back end', () => {
  // Every piece of every area, each operation under the name it goes by (`MallApi.getAdv`).
  const pieces = import.meta.glob<Record<string, unknown>>(
    ['/src/api/apiset/*/*.ts', '!/src/api/apiset/**/*.test.ts'],
    { eager: true },
  );
  // The folder of a piece decides its prefix: "/src/api/apiset/base/ocr.ts" has "base" as its
  // second-to-last segment and so gives names like `BaseApi.baiduAuthToken`. A new area folder
  // needs an entry here, or its operations are named "undefined.x".
  const areaNames: Record<string, string> = { base: 'BaseApi', hv: 'HvApi', mall: 'MallApi' };
  // Whatever a piece exports at run time is taken for an operation; types leave no trace. An
  // exported helper would therefore be swept too, unless it is listed in `ownTests`. The
  // operations that `base/operations.ts` passes on appear a second time under the same name and
  // are the same functions, so their definitions are found as well.
  const operations = Object.entries(pieces).flatMap(([file, members]) =>
    Object.entries(members).map(([name, run]) => ({
      name: `${areaNames[file.split('/').at(-2)!]}.${name}`,
      run: run as (...args: unknown[]) => Promise<{ statusCode: number }>,
    })),
  );
  // These need files and a chain of services; base_api.test.ts covers them.
  const ownTests = [
    'BaseApi.uploadQiniup',
    'BaseApi.baiduOcrIdCard',
    'BaseApi.baiduOcrBusinessLicense',
    'BaseApi.cacheFile',
  ];
  // Arguments a parameter's name cannot give: operations with their own step, the demo's credentials.
  const samples: Record<string, unknown[]> = {
    'BaseApi.baiduAuthToken': [{ ...demoOcrClient }],
    'MallApi.postOrders': ['501', '0', '[]'],
    'MallApi.submitTuanGou': [{ goodsID: '9', addressID: '501', digit: 1, status: 0 }],
  };
  // Every other argument follows from its parameter's name: keys and counts are numbers.
  const numeric = /(I[Dd]s?|page|[tT]ag|[tT]ype|number|digit|status|option|Level|Day|[aA]mount)$/;
  // Works on the end of the parameter's name: "page" and "addressID" give the number 1, "newPhone"
  // gives a phone number, and "keyword" gives the text "1". A parameter whose name follows none of
  // these patterns but needs a special value calls for an entry in `samples`.
  const argument = (name: string): unknown => {
    if (name === 'post') return post;
    if (/[pP]hone$/.test(name)) return '13812345678';
    return numeric.test(name) ? 1 : '1';
  };
  const swept = operations.filter(({ name }) => !ownTests.includes(name));

  it.each(swept)('$name', async ({ name, run }) => {
    const endpoint = definitions.get(run);
    // Sample arguments take precedence. Otherwise only positional parameters are filled, so
    // options are left to their defaults and null rules. An operation whose values are all options
    // is called without arguments.
    const args = samples[name] ?? (endpoint?.params ?? []).map(argument);
    // Reduces both outcomes to one value. A failure that carries an answer counts by its status,
    // so a refusal delivered with status 200 still shows that the path is served. A failure
    // without an answer yields its message, which then appears in the failed comparison.
    const status = await run(...args).then(
      (answer) => answer.statusCode,
      (failure: RequestFailure) => failure.response?.statusCode ?? failure.message,
    );
    // An operation in the sweep may send exactly one request. Those that run through several
    // services belong in `ownTests`.
    const [request, ...more] = demoRequests();
    expect(more).toEqual([]);
    // A path no area of the demo serves answers 501; one outside the demo fails unanswered.
    expect(
      status,
      `${name}: no demo handler answers ${endpoint?.method ?? ''} ${endpoint?.path ?? ''}; add one to its area's file in dev/backend/handlers/`,
    ).toBe(200);
    // The fallback address keeps the constructor from throwing if nothing was recorded, leaving it
    // to the expectations to report the failure.
    const url = new URL(request?.url ?? 'about:blank');
    // The query is left out, because the definition's path does not contain it.
    const address = url.origin + url.pathname;
    // An operation that was not made by `define` has no definition to compare with, so all that
    // can be checked is that its request went to the back end.
    if (!endpoint) expect(address.startsWith(`${base}/`)).toBe(true);
    else {
      // Definitions of outside services carry their full address, the others only a path that the
      // host's base address precedes. The same distinction has to be made here to predict the
      // final address.
      const absolute = /^https?:\/\//.test(endpoint.path);
      expect([request?.method, address]).toEqual([
        endpoint.method,
        absolute ? endpoint.path : base + endpoint.path,
      ]);
    }
  });

  it('sweeps every operation: each has a definition or sample arguments, and the lists name only operations', () => {
    const names = operations.map(({ name }) => name);
    // Catches an entry that no longer matches an export, for instance after a rename. Such an
    // entry would otherwise silently stop excluding its operation or supplying its arguments.
    const unknown = [...ownTests, ...Object.keys(samples)].filter((name) => !names.includes(name));
    // Without a definition there are no parameter names to derive arguments from, and the sweep
    // would call the operation with none. Such an operation must have sample arguments or tests of
    // its own.
    const argumentless = operations.filter(
      ({ name, run }) => !definitions.has(run) && !(name in samples) && !ownTests.includes(name),
    );
    expect(unknown).toEqual([]);
    // Compares the names and not the entries, so a failure prints which operations need attention.
    expect(argumentless.map(({ name }) => name)).toEqual([]);
  });
});
