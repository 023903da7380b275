// Account changes: phone, SMS codes, password, profile, bound accounts and Alipay sign-in.
import { define, type Int, type LocalFile, type NumOrText, type Text } from '@/api/endpoint';

export const userPhoneIsExist = /* @__PURE__ */ define<[], { userPhone?: Text }>({
  operation: 'BaseApi.userPhoneIsExist',
  method: 'GET',
  path: '/user/userPhoneIsExist.do',
  body: 'query',
  sent: ['userPhone'],
});

export const sendSMS = /* @__PURE__ */ define<[type: Text, userPhone: Text, token: Text]>({
  operation: 'BaseApi.sendSMS',
  method: 'POST',
  path: '/user/sendSMS.do',
  body: 'form',
  params: ['type', 'userPhone', 'token'],
  sent: ['type', 'userPhone', 'token'],
});

export const changeUserPhone = /* @__PURE__ */ define<
  [newPhone: Text, newSMSCode: Text, oldSMSCode: Text]
>({
  operation: 'BaseApi.changeUserPhone',
  method: 'POST',
  path: '/user/changeUserPhone.do',
  body: 'form',
  params: ['newPhone', 'newSMSCode', 'oldSMSCode'],
  sent: ['newPhone', 'newSMSCode', 'oldSMSCode'],
});

export const forgetPwd = /* @__PURE__ */ define<
  [userPhone: Text, newPwd: Text, SMSCode: Text, device_token: Text]
>({
  operation: 'BaseApi.forgetPwd',
  method: 'POST',
  path: '/user/forgetPwd.do',
  body: 'form',
  params: ['userPhone', 'newPwd', 'SMSCode', 'device_token'],
  sent: ['userPhone', 'newPwd', 'SMSCode', 'device_token'],
});

export const saveMoreUserData = /* @__PURE__ */ define<
  [],
  {
    signature?: Text;
    userName?: Text;
    backgroundPicture?: Text;
    thankStatement?: Text;
    userGender?: Int;
    background?: LocalFile | null;
    imgs?: LocalFile | null;
  }
>({
  operation: 'BaseApi.saveMoreUserData',
  method: 'POST',
  path: '/user/saveMoreUserData.do',
  body: 'form',
  sent: [
    'signature',
    'userName',
    'backgroundPicture',
    'thankStatement',
    'userGender',
    'background',
    { key: 'Imgs', from: 'imgs' },
  ],
});

export const bindOpenID = /* @__PURE__ */ define<
  [bindType: Text, tag: NumOrText],
  {
    userPhone?: Text;
    SMSCode?: Text;
    openID?: Text;
    wxUID?: Text;
    qqUID?: Text;
    userWeiXin?: Text;
    userQQ?: Text;
    userAliPayName?: Text;
  }
>({
  operation: 'BaseApi.bindOpenID',
  method: 'POST',
  path: '/user/bindOpenID.do',
  body: 'form',
  params: ['bindType', 'tag'],
  sent: [
    'bindType',
    'tag',
    'userPhone',
    'SMSCode',
    'openID',
    'wxUID',
    'qqUID',
    'userWeiXin',
    'userQQ',
    'userAliPayName',
  ],
});

export const unbundling = /* @__PURE__ */ define<[type: NumOrText, SMSCode: Text]>({
  operation: 'BaseApi.unbundling',
  method: 'POST',
  path: '/user/unbundling.do',
  body: 'form',
  params: ['type', 'SMSCode'],
  sent: ['type', 'SMSCode'],
});

export const getZFBAuthInfo = /* @__PURE__ */ define({
  operation: 'BaseApi.getZFBAuthInfo',
  method: 'POST',
  path: '/ZFBCommon/getAuthInfo.do',
  body: 'none',
});

export const getZFBUserInfo = /* @__PURE__ */ define<
  [authCode: Text],
  { SMSCode?: Text; change?: boolean | null }
>({
  operation: 'BaseApi.getZFBUserInfo',
  method: 'POST',
  path: '/ZFBCommon/getZFBUserInfo.do',
  body: 'form',
  params: ['authCode'],
  sent: ['authCode', 'SMSCode', { key: 'change', compute: (v) => v.change ?? v.SMSCode != null }],
});
