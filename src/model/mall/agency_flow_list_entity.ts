import { field as f, tolerantRecord } from '@/generated/json/base/record';

/** One movement of a partner's commission balance or a branch's management-fee balance. */
export class AgencyFlowContent extends tolerantRecord('AgencyFlowContent', {
  keyID: f.int(),
  userID: f.int(),
  typeID: f.int(),
  content: f.text(),
  totalMoney: f.double(),
  state: f.int(),
  createtime: f.text(),
  remainingBalance: f.double(),
  valid: f.int(),
  withOrderNo: f.text(),
  remark: f.text(),
  flowDesc: f.text(),
}) {
  /** Colour of the entry's amount and state icon in the balance flow. */
  getStateColor(): string {
    if (this.state === 0) return FLOW_COLOR_IN_PROGRESS;
    if (this.state === 2) return FLOW_COLOR_REFUSED;
    if (this.typeID === 1 || this.typeID === 2) return FLOW_COLOR_INCOME;
    return FLOW_COLOR_OTHER;
  }
}

export const FLOW_COLOR_IN_PROGRESS = '#FF9800';
export const FLOW_COLOR_REFUSED = '#9E9E9E';
export const FLOW_COLOR_INCOME = '#FF3D00';
export const FLOW_COLOR_OTHER = '#000000';

export class AgencyFlowListEntity extends tolerantRecord('AgencyFlowListEntity', {
  content: f.recordList(() => AgencyFlowContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
