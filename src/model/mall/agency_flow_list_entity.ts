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

// Palette colours (src/theme/palette.css) for the flow's text and icons.
// Deep orange 900 and grey #666, shades of orange and grey that read at 4.5:1 on white and on the
// grey page.
export const FLOW_COLOR_IN_PROGRESS = 'var(--deep-orange-900)';
export const FLOW_COLOR_REFUSED = 'var(--neutral-666)';
export const FLOW_COLOR_INCOME = 'var(--red-700)';
export const FLOW_COLOR_OTHER = 'var(--black)';

export class AgencyFlowListEntity extends tolerantRecord('AgencyFlowListEntity', {
  content: f.recordList(() => AgencyFlowContent),
  result: f.text(),
  error: f.text(),
  date: f.int(),
}) {}
