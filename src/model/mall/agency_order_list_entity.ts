import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** A commission bill: the partner's share of one order line. */
export class AgencyOrderListContent extends tolerantRecord('AgencyOrderListContent', {
  agencyBillInfoKeyId: f.int(),
  orderNo: f.text(),
  agencyUUID: f.text(),
  time: f.text(),
  agencyState: f.int(),
  agencyValid: f.int(),
  valid: f.int(),
  estimatedRevenueAmount: f.double(),
  createTime: f.text(),
  shareCommissionRatio: f.double(),
  shareAmount: f.double(),
  commissionStatus: f.int(),
  billType: f.int(),
  goodsMultiSpecificationKeyID: f.int(),
  isSettlementOrder: f.int(),
  goodsName: f.text(),
  shopName: f.text(),
  specificationImg: f.text(),
  payPrice: f.double(),
  ratio: f.text(),
  commodityDetailsKeyID: f.int(),
  userName: f.text(),
  userImage: f.text(),
  estimatedRevenueAmountSum: f.double(),
  payPriceSum: f.double(),
  upAgencyDrawRatio: f.double(),
  upAgencyDrawAmount: f.double(),
  upAgencyUUID: f.text(),
  subAgencyUserImage: f.text(),
  subAgencyUserName: f.text(),
  subAgencyUserID: f.int(),
}) {
  /** How the bill's commission arose, as shown in the commission explanation dialog. */
  getBillTypeString(): string {
    // A service-fee bill (drawn from a second-level agent's order) speaks of that agent.
    const fromSubAgency = this.subAgencyUserID != null;
    const who = fromSubAgency ? '二级代理' : '您';
    const whose = fromSubAgency ? '其' : '您';
    const ratio = `佣金比例 ${this.ratio ?? ''}`;
    switch (this.billType) {
      case 0:
        return `此单为：\n买家通过${who}分享的链接购物，${ratio}`;
      case 1:
        return `此单为：\n${who}的拉新会员通过其他代理分享的链接购物，${ratio}`;
      case 2:
        return `此单为：\n${who}的拉新会员通过${whose}分享的链接购物，${ratio}`;
      case 3:
        return `此单为：\n${who}的拉新会员自发购物，${ratio}`;
      case 4:
        return `此单为：\n${who}自己购物，${ratio}`;
      default:
        return `此单为：\n其他购物行为，${ratio}`;
    }
  }
}

export class AgencyOrderListEntity extends tolerantRecord('AgencyOrderListEntity', {
  content: f.recordList(() => AgencyOrderListContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
  countNum: f.int(),
  /** Set on the device: the keyword of the request that fetched the first page. */
  localKeyword: f.text(),
  estimatedRevenueAmountSum: f.double(),
  payPriceSum: f.double(),
  computeCommissionAmountSum: f.double(),
}) {}
