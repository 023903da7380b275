import { INVESTIGATION_FIELDS } from './auth_investigation_page';
import { OFFER_FIELDS } from './auth_yao_yue_page';
import { emptyFieldErrors } from './auth_text_form_page';

vi.mock('@/shell/app', () => ({ MyApp: { widgetForRoute: () => null } }));

const filled = {
  contacts: '张秀兰',
  phone: '13812345678',
  companyName: '合作社',
  address: '果业路18号',
};

describe('on-site investigation fields', () => {
  it.each<[string, Partial<typeof filled>, Record<string, string>]>([
    ['all filled', {}, {}],
    [
      'all empty, each with its text',
      { contacts: '', phone: '', companyName: '', address: '' },
      {
        contacts: '联系人必填',
        phone: '手机号码必填',
        companyName: '公司名称必填',
        address: '地址必填',
      },
    ],
    ['only the company', { companyName: '' }, { companyName: '公司名称必填' }],
    ['spaces only pass', { contacts: '  ' }, {}],
  ])('%s', (_name, over, errors) => {
    expect(emptyFieldErrors(INVESTIGATION_FIELDS, { ...filled, ...over })).toEqual(errors);
  });
});

describe('offer fields', () => {
  it("each empty field has its own text, in the page's order", () => {
    const empty = { xingMingCompanyName: '', address: '', phone: '', userQQ: '', userWeiXin: '' };
    expect(Object.entries(emptyFieldErrors(OFFER_FIELDS, empty))).toEqual([
      ['xingMingCompanyName', '名称必填'],
      ['address', '地址必填'],
      ['phone', '手机号码必填'],
      ['userQQ', 'QQ必填'],
      ['userWeiXin', '微信必填'],
    ]);
  });
});
