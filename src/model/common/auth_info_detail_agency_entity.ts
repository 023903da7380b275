/*
 * Declares the partner profile as tolerant records: an envelope around one content record, which
 * nests the invitation, the branch application, two region records and the branch figures. Reading
 * converts numbers, so 2.9 becomes 2 in an integer field and 12 becomes '12' in a text field, but
 * a text in an integer field makes the read throw. BranchStatistics lists hold BranchStatistics
 * again; their factories are functions because the class does not exist yet while its field map is
 * built, and return `unknown` so that its type does not depend on itself. The `localMax` figures
 * are ordinary fields and survive a text round trip.
 */
import { field as f, tolerantRecord } from '@/generated/json/base/record';
import { BranchIntentContent } from '@/model/common/branch_intent_entity';
import { CityContentEntity, ProvinceContentEntity } from '@/model/common/pca_content_entity';

/**
 * Every figure of the branch organisation: a branch summary, the rows of its
 * lists (which are BranchStatistics again), one agent or one day.
 */
export class BranchStatistics extends tolerantRecord(
  'BranchStatistics',
  {
    days: f.text(),
    month: f.text(),
    cityCode: f.text(),
    cityName: f.text(),
    monthlyProfit: f.double(),
    dayProfit: f.double(),
    dayProfitSum: f.double(),
    yearProfit: f.double(),
    profitSum: f.double(),
    monthlySales: f.double(),
    monthlyCommission: f.double(),
    monthlyNewRegistration: f.double(),
    daySales: f.double(),
    daySalesSum: f.double(),
    salesSum: f.double(),
    dayCommission: f.double(),
    dayCommissionSum: f.double(),
    commissionSum: f.double(),
    dayNewRegistration: f.double(),
    dayNewRegistrationSum: f.double(),
    newRegistrationSum: f.double(),
    yearSales: f.double(),
    yearCommission: f.double(),
    yearNewRegistration: f.double(),
    currentYearByDayEchartsOption: f.text(),
    currentYearByDaySumEchartsOption: f.text(),
    userName: f.text(),
    userID: f.int(),
    userImage: f.text(),
    timUser: f.text(),
    agencyName: f.text(),
    agencyPhone: f.text(),
    authDatetime: f.text(),
    currentYearSalesByDayList: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    currentYearSalesByMonthList: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    currentYearCommissionByDayList: f.recordListOf<BranchStatistics>(
      (): unknown => BranchStatistics,
    ),
    currentYearCommissionByMonthList: f.recordListOf<BranchStatistics>(
      (): unknown => BranchStatistics,
    ),
    currentYearNewRegistrationByDayList: f.recordListOf<BranchStatistics>(
      (): unknown => BranchStatistics,
    ),
    currentYearNewRegistrationByMonthList: f.recordListOf<BranchStatistics>(
      (): unknown => BranchStatistics,
    ),
    cityList: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    bestAgentOfTheMonth: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    bestAgentOfTheYear: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    operationDataByDayList: f.recordListOf<BranchStatistics>((): unknown => BranchStatistics),
    operationDataByDaySumEchartsOption: f.text(),
    branchStste: f.int(),
    operationDesc: f.text(),
    qualifiedSalesAmount: f.double(),
    qualifiedInvite: f.int(),
    // Filled on the device after the per-day list loads: the bars are scaled to them.
    localMaxDaySales: f.double(),
    localMaxDayCommission: f.double(),
    localMaxDayProfit: f.double(),
    localMaxDayNewRegistration: f.double(),
  },
  { baseModel: true },
) {}

/** The invitation that brought the member into the partner programme. */
export class InvitedUserInfoModel extends tolerantRecord(
  'InvitedUserInfoModel',
  {
    invitedUserInfoKeyId: f.int(),
    beInvitedUserID: f.int(),
    invitedUserID: f.int(),
    valid: f.int(),
    invitedUserUUID: f.text(),
    createtime: f.text(),
    userImg: f.text(),
    userName: f.text(),
    tipString: f.text(),
  },
  { baseModel: true },
) {}

/** The signed-in member's partner profile. */
export class AuthInfoDetailsContent extends tolerantRecord(
  'AuthInfoDetailsContent',
  {
    authAgencyId: f.int(),
    payType: f.text(),
    authMoney: f.double(),
    orderNo: f.text(),
    userID: f.int(),
    cashWithdrawalBalance: f.double(),
    agencyName: f.text(),
    idNumber: f.text(),
    /** Front, back and hand-held ID pictures, joined by ",". */
    idPicture: f.text(),
    agencyPhone: f.text(),
    province: f.text(),
    city: f.text(),
    area: f.text(),
    address: f.text(),
    userName: f.text(),
    userImage: f.text(),
    joinBranchTime: f.text(),
    userPhone: f.text(),
    /** -1 (below 0) not applied, 0 under review, 1 approved, 2 rejected, 3 submitted. */
    state: f.int(),
    payState: f.int(),
    authDatetime: f.text(),
    authFinishDatetime: f.text(),
    createtime: f.text(),
    isHaveGroup: f.int(),
    agencyUUID: f.text(),
    canCash: f.int(),
    invitedUserInfoModel: f.record(() => InvitedUserInfoModel),
    frontModel: f.text(),
    backModel: f.text(),
    hasUpAgency: f.bool(),
    hasBranchIntent: f.bool(),
    branchIntent: f.record(() => BranchIntentContent),
    rankingOfCommission: f.text(),
    commissionSum: f.double(),
    rankingOfDraw: f.text(),
    drawSum: f.double(),
    branchType: f.int(),
    branchCode: f.text(),
    branchProvince: f.record(() => ProvinceContentEntity),
    branchCity: f.record(() => CityContentEntity),
    statistics: f.record(() => BranchStatistics),
    manageBranches: f.int(),
  },
  { baseModel: true },
) {}

/**
 * The envelope has no `errCode`. An answer without a profile leaves `content` null, so code must
 * test it before reaching into the profile. Writing treats the kinds differently: an unset text or
 * number is written as null, while an unset nested record or list gets no key, so { result:
 * 'success', error: '', date: 5 } comes back with just those three keys. Fields are written in the
 * order declared here, so moving one changes the JSON text. The quoted name is what
 * `JsonConvert.fromJsonAsT` is given to find the record, so it must change together with the
 * callers that pass it.
 */
export class AuthInfoDetailAgencyEntity extends tolerantRecord(
  'AuthInfoDetailAgencyEntity',
  {
    content: f.record(() => AuthInfoDetailsContent),
    result: f.text(),
    error: f.text(),
    date: f.int(),
  },
  { baseModel: true },
) {}
