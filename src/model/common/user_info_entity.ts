import { field as f, strictRecord } from '@/generated/json/base/record';
import { MerchantInfo } from '@/model/common/merchant_info_entity';

/** A member: the signed-in user, a suggested member, the author of a history entry. */
export class UserInfoContent extends strictRecord(
  'UserInfoContent',
  {
    userQQ: f.text(),
    isAgency: f.int(),
    access: f.int(),
    userPhoneTwo: f.text(),
    distance: f.number(),
    signature: f.text(),
    userPhone: f.text(),
    broadcastNo: f.text(),
    userFunctionSequence: f.text(),
    userWeiXin: f.text(),
    userAliPayName: f.text(),
    updalsTassy: f.text(),
    userID: f.int(),
    valid: f.int(),
    isHideAgency: f.int(),
    userImage: f.text(),
    teacherID: f.int(),
    balance: f.number(),
    jiFen: f.int(),
    tag: f.int(),
    longitude: f.number(),
    agencyUUID: f.text(),
    createtime: f.text(),
    timUserSig: f.text(),
    isTransfer: f.int(),
    timUser: f.text(),
    collection: f.int(),
    userNumType: f.int(),
    lastDatetime: f.text(),
    userName: f.text(),
    merchantInfo: f.record(() => MerchantInfo),
    fans: f.int(),
    fansStats: f.int(),
    attentionStatus: f.int(),
    token: f.text(),
    userRegChannel: f.text(),
    merchantID: f.int(),
    isRegEasemob: f.int(),
    hasInviter: f.int(),
    userWeiBo: f.text(),
    attention: f.int(),
    userGender: f.int(),
    bindingZFB: f.bool(),
    bindingWX: f.bool(),
    userLV: f.text(),
    bindingQQ: f.bool(),
    backgroundPicture: f.text(),
    thankStatement: f.text(),
    hasPassword: f.bool(),
    mustSettingPassword: f.bool(),
    thankStatementMaxLength: f.int(),
    visits: f.int(),
    isUpdate: f.int(),
    // Unread counters set by the user model; lost when a new user record replaces this one.
    timUnread: f.int().memoryOnly(),
    buyerUnread: f.int().memoryOnly(),
    merchantUnread: f.int().memoryOnly(),
  },
  { baseModel: true },
) {
  // The same counters under the names the message screens use.
  get localTimMessageCount(): number | null {
    return this.timUnread;
  }
  set localTimMessageCount(value: number | null) {
    this.timUnread = value;
  }
  get localBuyerMessageCount(): number | null {
    return this.buyerUnread;
  }
  set localBuyerMessageCount(value: number | null) {
    this.buyerUnread = value;
  }
  get localMerchantMessageCount(): number | null {
    return this.merchantUnread;
  }
  set localMerchantMessageCount(value: number | null) {
    this.merchantUnread = value;
  }
}

/** The signed-in user as the host, the back end and the key-value store hand it over. */
export class UserInfoEntity extends strictRecord(
  'UserInfoEntity',
  {
    result: f.text(),
    date: f.int(),
    errCode: f.int(),
    error: f.text(),
    content: f.record(() => UserInfoContent),
  },
  { baseModel: true },
) {}
