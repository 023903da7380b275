import { field as f, strictRecord } from '@/generated/json/base/record';
import { settings } from '@/settings';

/**
 * The share record stored on the back end before a share link is made. Its
 * JSON text always holds all sixteen keys in this order, nulls included.
 */
export class ShareModel extends strictRecord(
  'ShareModel',
  {
    type: f.int(),
    agencyUUID: f.text(),
    agencyGroupUUID: f.any(),
    commodityDetailsKeyID: f.any(),
    groupKeyID: f.any(),
    merchantID: f.any(),
    teacherID: f.any(),
    courseID: f.any(),
    keyID: f.any(),
    userID: f.any(),
    timUser: f.any(),
    orderNo: f.any(),
    mergeOrderNo: f.any(),
    detaisKeyID: f.any(),
    addressKeyID: f.any(),
    shareWhere: f.int(),
  },
  { baseModel: true },
) {
  static readonly SHARE_TYPE_COMMODITY = 1;
  static readonly SHARE_TYPE_AGENCY = 10;
  static readonly SHARE_TYPE_USER = 11;
  static readonly SHARE_TYPE_DETAILS = 14;
  static readonly SHARE_TYPE_DYNAMIC = 15;
  static readonly SHARE_TYPE_HV = 16;
  /** Picture of the community invitation. */
  static readonly HV_HOME_BG = `${settings.imageHostOrigin}/hv_home_bg.png`;
  /** The share page; the encoded record id follows. */
  static readonly SHAREH5_URL = `${settings.webSite}/tvl/t.html?s=`;

  /** The share page address of a stored share record: its id in decimal, base64 of the UTF-8 bytes. */
  static shareUrl(id: number): string {
    const bytes = new TextEncoder().encode(String(id));
    return ShareModel.SHAREH5_URL + btoa(String.fromCharCode(...bytes));
  }
}

/** What a share sheet hands to the host for a link share. */
export class ShareParams extends strictRecord('ShareParams', {
  link: f.text(),
  title: f.text(),
  subTitle: f.text(),
  imageUrl: f.text(),
  miniPath: f.text(),
}) {}
