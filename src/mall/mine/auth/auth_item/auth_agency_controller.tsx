import { CascadePicker } from 'antd-mobile';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import {
  type IntentionBody,
  type SendApplication,
  type TappedRead,
} from '@/data/queries/certification';
import type { ExclusiveMutation } from '@/data/use_exclusive_mutation';
import type { AppContext } from '@/global_models';
import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type {
  AuthInfoDetailAgencyEntity,
  AuthInfoDetailsContent,
} from '@/model/common/auth_info_detail_agency_entity';
import type { AreaListEntity } from '@/model/common/pca_content_entity';
import type { UserInfoEntity } from '@/model/common/user_info_entity';
import { UPLOAD_DONE, UPLOAD_FAILED, type HvAddressmodel } from '@/model/quorvel/hv_addressmodel';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { DialogLayout, showBusyOverlay, showDialog } from '@/platform/overlay';
import { ToastUtil } from '@/util/toast_util';

import { showContactDialog, toNativePay, pageNotYetShown } from './auth_flow';
import {
  agencyBody,
  agencyErrors,
  agentLocked,
  areaOfCodes,
  areaPickerOptions,
  EMPTY_AGENCY_TEXTS,
  firstFieldFailure,
  hasStoredPictures,
  intentionBody,
  keptFormText,
  loadedForm,
  restoredRecord,
  splitEntryLabel,
  type AgencyForm,
  type AgencyTexts,
  type BranchArea,
} from './auth_agency_rules';
import {
  FAILED_UPLOAD_TEXT,
  pickHostPlace,
  pickPicture,
  showPictureSourceSheet,
  startUpload,
} from './auth_photo';
import { pickedAddressText } from './auth_real_name_rules';
import { FormNotifier } from './form_notifier';
import type { RunRecognition } from './use_recognition';
import { IdCardRecognizer, type IdCardAnswer } from './id_card_ocr';
import { keepAgencyForm, keptAgencyFormOf } from './kept_agency_form';
import { OcrTokenSource } from './ocr_token';
import styles from './auth_flow.module.css';

type BranchLevel = 'province' | 'city';

interface AgencyState {
  texts: AgencyTexts;
  agreeAgency: boolean;
  agreeProvince: boolean;
  agreeCity: boolean;
  showAgreeTip: boolean;
  autoValidate: boolean;
  agencyEditable: boolean;
  branchEditable: boolean;
  pictures: [HvAddressmodel | null, HvAddressmodel | null, HvAddressmodel | null];
  frontOcr: IdCardAnswer | null;
  backOcr: IdCardAnswer | null;
  info: AuthInfoDetailAgencyEntity | null;
  picked: PickAddressResultEntity | null;
  branchLevel: BranchLevel;
  branchArea: BranchArea | null;
  areaList: AreaListEntity | null;
  /** Open panels: the agent block, the branch block. */
  panels: [boolean, boolean];
  showPay: boolean;
  showResult: boolean;
  branchOnlyResult: boolean;
  loaded: boolean;
}

interface AgencyHost {
  isBranch: boolean;
  context: Pick<AppContext, 'globalStatusModel' | 'globalAgencyModel'>;
  scrollToTop: () => void;
  /**
   * Sends the agent application and reads the record back under the
   * submission dialog; resolves the new record, or null when it failed (the
   * dialog said so) or was called off.
   */
  submit: (send: SendApplication) => Promise<AuthInfoDetailAgencyEntity | null>;
  /** The branch intention alone, and the record read back. */
  intention: Pick<
    ExclusiveMutation<AuthInfoDetailAgencyEntity, IntentionBody>,
    'runOrThrow' | 'cancel'
  >;
  /** An identity-card recognition behind the page's busy dialog. */
  recognize: RunRecognition;
  /** The branch areas, read behind the area spinner. */
  areas: TappedRead<AreaListEntity>;
  /** The member record, read again after a paid fee. */
  member: TappedRead<UserInfoEntity | null>;
  /** The agent record read again into the page's query. */
  reload: () => Promise<AuthInfoDetailAgencyEntity | undefined>;
}

/**
 * The agent page's state and operations, apart from its drawing. Photo
 * holders change in place with their uploads, so the page follows its
 * notifications rather than comparing values.
 */
export class AgencyController extends FormNotifier {
  readonly s: AgencyState = {
    texts: { ...EMPTY_AGENCY_TEXTS },
    agreeAgency: false,
    agreeProvince: false,
    agreeCity: false,
    showAgreeTip: false,
    autoValidate: false,
    agencyEditable: true,
    branchEditable: true,
    pictures: [null, null, null],
    frontOcr: null,
    backOcr: null,
    info: null,
    picked: null,
    branchLevel: 'province',
    branchArea: null,
    areaList: null,
    panels: [false, true],
    showPay: false,
    showResult: false,
    branchOnlyResult: false,
    loaded: false,
  };
  readonly tokens = new OcrTokenSource();
  private readonly recognizer: IdCardRecognizer;
  private life: AbortSignal = pageNotYetShown;
  private applied: AuthInfoDetailAgencyEntity | null = null;
  /** A successful submission: the kept form is gone and is not written again. */
  private submitted = false;
  /** Set once the kept form was offered (or there was none): changes are kept from then on. */
  private journalOpen = false;
  /** The text kept last, so an unchanged form is not written again. */
  private journaled: string | null = null;

  constructor(private readonly host: AgencyHost) {
    super();
    this.recognizer = new IdCardRecognizer({
      run: (recognize) => this.host.recognize(recognize),
      life: () => this.life,
      tokens: this.tokens,
      variant: 'agency',
      onFront: (answer, holder, name, idNumber) => {
        this.s.frontOcr = answer;
        this.s.pictures[0] = holder;
        this.s.texts = { ...this.s.texts, name, id: idNumber };
        this.changed();
        this.upload(holder);
      },
      onBack: (answer, holder) => {
        this.s.backOcr = answer;
        this.s.pictures[1] = holder;
        this.changed();
        this.upload(holder);
      },
      reselect: (side) => void this.pickImage(side === 'front' ? 0 : 1),
    });
  }

  /** The form changed: the page draws it again and the kept form follows. */
  private changed(): void {
    if (this.life.aborted) return;
    this.notify();
    this.journal();
  }

  /** The page is shown until the signal is aborted; then its form is kept. */
  attach(life: AbortSignal): void {
    this.life = life;
    life.addEventListener('abort', () => this.saveTemp(), { once: true });
  }

  get isBranch(): boolean {
    return this.host.isBranch;
  }

  get content(): AuthInfoDetailsContent | null {
    const info = this.s.info;
    return info && info.error === '' ? (info.content ?? null) : null;
  }

  /** Agent fields, pictures and the agency agreement are read-only under review or approved. */
  get agentLocked(): boolean {
    return agentLocked(this.s.info?.content);
  }

  private get user() {
    return this.host.context.globalStatusModel.userInfoEntity?.content ?? null;
  }

  /** Takes a loaded record once; the first also queues its dialogs and the restore offer. */
  applyLoaded(info: AuthInfoDetailAgencyEntity): void {
    if (info === this.applied) return;
    this.takeLoaded(info);
    this.changed();
  }

  private takeLoaded(info: AuthInfoDetailAgencyEntity): void {
    const first = this.applied === null;
    this.applied = info;
    this.s.info = info;
    this.refreshAuthValue();
    this.s.loaded = true;
    if (!first) return;
    const state = info.content?.state;
    setTimeout(() => {
      if (this.life.aborted) return;
      if (state === 0) showContact('您的代理认证正在审核中', '有任何疑问请联系平台');
      else if (state === 2)
        showContact('您的代理认证审核不通过', '请重新提交代理认证，有任何疑问请联系平台');
    }, 0);
    if (this.s.agencyEditable) void this.offerRestore();
  }

  /** Copies the loaded record into the form and sets the flags that follow from it. */
  refreshAuthValue(): void {
    const content = this.content;
    if (!content) return;
    const form = loadedForm(content, this.host.isBranch, this.user, this.s.texts);
    if (!content.agencyPhone) content.agencyPhone = form.texts.phone;
    this.s.texts = form.texts;
    this.s.agreeAgency = form.agreeAgency;
    this.s.agencyEditable = form.agencyEditable;
    this.s.branchEditable = form.branchEditable;
    if (this.host.isBranch && content.branchIntent) {
      this.s.agreeProvince = form.agreeBranch;
      this.s.agreeCity = form.agreeBranch;
      if (form.branchLevel) this.s.branchLevel = form.branchLevel;
      if (form.branchArea) this.s.branchArea = form.branchArea;
    }
    this.s.panels = [this.s.agencyEditable, this.s.branchEditable];
  }

  /** Offers the form kept for the member the app knows; every change is kept from then on. */
  private async offerRestore(): Promise<void> {
    const kept = await keptAgencyFormOf(this.user?.userID ?? null);
    if (this.life.aborted || !this.s.agencyEditable) return;
    if (!kept) {
      this.openJournal();
      return;
    }
    const restore = await showDialog<boolean>(
      (close) => (
        <DialogLayout
          title="温馨提示"
          content="本地保存了上次修改的记录，是否恢复？"
          actions={[
            { text: '取消', onPress: () => close(false) },
            { text: '恢复', bold: true, onPress: () => close(true) },
          ]}
        />
      ),
      { dismissible: false, closeOnBack: true },
    );
    if (this.life.aborted) return;
    const content = this.content;
    const info = this.s.info;
    if (restore === true && content && info) {
      // A copy: the loaded record stays as the back end sent it.
      this.s.info = Object.assign(Object.create(Object.getPrototypeOf(info) as object), info, {
        content: restoredRecord(content, kept),
      }) as AuthInfoDetailAgencyEntity;
      this.refreshAuthValue();
    }
    this.openJournal();
    this.changed();
  }

  /** From now on the form is kept on the device with each change, not only when the page goes. */
  private openJournal(): void {
    this.journalOpen = true;
    this.journal();
  }

  /** Keeps the form as it stands now, when it differs from what was kept last. */
  private journal(): void {
    if (!this.journalOpen) return;
    const text = this.keptText();
    if (text === null || text === this.journaled) return;
    this.journaled = text;
    keepAgencyForm(text);
  }

  /** The form as the device keeps it; null when there is nothing to keep. */
  private keptText(): string | null {
    if (this.submitted || !this.s.loaded || !this.content) return null;
    if (!this.s.agencyEditable) return null;
    return keptFormText(this.form(), {
      userID: this.user?.userID ?? this.content.userID ?? null,
      isBranch: this.host.isBranch,
      branchEditable: this.s.branchEditable,
    });
  }

  private form(): AgencyForm {
    return {
      texts: this.s.texts,
      stored: this.content,
      picked: this.s.picked,
      pictures: this.s.pictures,
      frontOcr: this.s.frontOcr,
      backOcr: this.s.backOcr,
      branchArea: this.s.branchArea,
    };
  }

  /** Keeps the form on the device when the page closes (never after a submission). */
  saveTemp(): void {
    const text = this.keptText();
    if (text === null) return;
    this.journaled = text;
    keepAgencyForm(text);
  }

  setText(key: keyof AgencyTexts, text: string): void {
    this.s.texts = { ...this.s.texts, [key]: text };
    this.changed();
  }

  clearText(key: keyof AgencyTexts): void {
    if (key === 'address') this.s.picked = null;
    this.setText(key, '');
  }

  errors(): Partial<Record<keyof AgencyTexts, string | null>> {
    return agencyErrors(this.s.texts, this.host.isBranch);
  }

  togglePanel(index: 0 | 1): void {
    const next: [boolean, boolean] = [...this.s.panels];
    next[index] = !next[index];
    this.s.panels = next;
    this.changed();
  }

  setAgreeAgency(value: boolean): void {
    if (this.agentLocked) return;
    this.s.agreeAgency = value;
    this.changed();
  }

  setAgreeBranch(value: boolean): void {
    if (!this.s.branchEditable) return;
    if (this.s.branchLevel === 'province') this.s.agreeProvince = value;
    else this.s.agreeCity = value;
    this.changed();
  }

  get agreeBranch(): boolean {
    return this.s.branchLevel === 'province' ? this.s.agreeProvince : this.s.agreeCity;
  }

  setLevel(level: BranchLevel): void {
    if (!this.s.branchEditable || level === this.s.branchLevel) return;
    this.s.branchLevel = level;
    this.s.branchArea = null;
    this.changed();
  }

  /** The choice sheet of a slot (0 front, 1 back, 2 hand-held), then the picture's way on. */
  async pickImage(slot: 0 | 1 | 2): Promise<void> {
    const source = await showPictureSourceSheet(this.agentLocked);
    if (source === null) return;
    const life = this.life;
    const holder = await pickPicture(source, life);
    if (!holder) return;
    if (slot === 0) void this.recognizer.recognize(holder, 'front');
    else if (slot === 1) void this.recognizer.recognize(holder, 'back');
    else {
      this.s.pictures[2] = holder;
      this.changed();
      this.upload(holder);
    }
  }

  private upload(holder: HvAddressmodel): void {
    startUpload(holder, this.life, () => this.changed());
  }

  /** The host's map picker for the home address. */
  async pickAddress(): Promise<void> {
    if (this.agentLocked) return;
    const place = await pickHostPlace();
    if (!place || this.life.aborted) return;
    this.s.picked = place;
    this.s.texts = { ...this.s.texts, address: pickedAddressText(place) };
    this.changed();
  }

  /** The area box: the list is loaded once per page behind a spinner a tap closes. */
  async chooseArea(): Promise<void> {
    if (!this.s.branchEditable) return;
    if (!this.s.areaList) {
      ToastUtil.toast('正在获取最新可用省市列表');
      const spinner = showBusyOverlay({ testId: 'area-loading' });
      let closed = false;
      void spinner.closed.then(() => {
        closed = true;
        this.host.areas.cancel();
      });
      try {
        this.s.areaList = await this.host.areas.read();
      } catch (error) {
        if (!closed && !this.life.aborted) {
          ToastUtil.toast(failureMessage(error));
          spinner.close();
        }
        return;
      }
      // Closed by the member: the list stays unloaded.
      if (closed || this.life.aborted) return;
      spinner.close();
    }
    await this.pickCity();
  }

  private async pickCity(): Promise<void> {
    const level = this.s.branchLevel;
    const options = areaPickerOptions(this.s.areaList, level);
    const area = this.s.branchArea;
    const value = await CascadePicker.prompt({
      options,
      defaultValue: area ? [area.provinceId ?? '', ...(area.cityId ? [area.cityId] : [])] : [],
      cancelText: <span style={{ color: 'var(--black)' }}>取消</span>,
      confirmText: '确定',
      renderLabel: (item) => {
        const { name, assessed } = splitEntryLabel(String(item.label));
        return (
          <div className={styles.wheelItem}>
            <div>{name}</div>
            {assessed ? <div className={styles.wheelNote}>考核中，可提交候补</div> : null}
          </div>
        );
      },
    });
    if (!value || this.life.aborted) return;
    const chosen = areaOfCodes(
      this.s.areaList,
      value.map((v) => (v == null ? null : String(v))),
    );
    if (!chosen) return;
    if (level === 'city' && !chosen.cityId) return;
    this.s.branchArea = chosen;
    this.changed();
  }

  /**
   * The checks of a submission, in order. With `showTip` the first failure
   * says so; without, only the answer counts (the apply button's look).
   */
  checkInvalid(showTip: boolean): boolean {
    const s = this.s;
    const content = this.content;
    if (!hasStoredPictures(content)) {
      if (s.frontOcr == null || s.backOcr == null || s.pictures[2] == null) {
        if (showTip) {
          ToastUtil.toast('请上传证件信息');
          this.host.scrollToTop();
        }
        return false;
      }
    }
    const failing = firstFieldFailure(s.texts, this.host.isBranch);
    if (failing !== null) {
      if (showTip) {
        setTimeout(() => ToastUtil.toast(failing), 0);
        s.autoValidate = true;
        this.changed();
      }
      return false;
    }
    const user = this.user;
    if (!user) {
      if (showTip) ToastUtil.toast('请先登录再继续');
      return false;
    }
    if (user.bindingWX !== true && user.bindingZFB !== true) {
      if (showTip) ToastUtil.toast('请先绑定收款账号');
      return false;
    }
    if (!s.agreeAgency || (this.host.isBranch && !this.agreeBranch)) {
      if (showTip) {
        ToastUtil.toast('请阅读并勾选同意协议');
        s.showAgreeTip = true;
        this.changed();
      }
      return false;
    }
    const present = s.pictures.filter((p): p is HvAddressmodel => p != null);
    if (present.some((p) => p.isUpload === UPLOAD_FAILED)) {
      if (showTip) ToastUtil.toast(FAILED_UPLOAD_TEXT);
      return false;
    }
    if (present.some((p) => p.isUpload !== UPLOAD_DONE)) {
      if (showTip) ToastUtil.toast('图片正在上传中...');
      return false;
    }
    return true;
  }

  /** The apply button's tap. */
  apply(): void {
    if (!this.s.loaded) return;
    const state = this.content?.state;
    if (this.host.isBranch && this.s.branchEditable && (state === 0 || state === 1)) {
      this.updateBranchData();
      return;
    }
    void this.updateData();
  }

  /** The agent application (with the intention in branch mode). */
  async updateData(): Promise<void> {
    if (!this.checkInvalid(true)) return;
    const body = agencyBody(this.form());
    const info = await this.host.submit((cancelToken) =>
      BaseApi.authAgency({ ...body, cancelToken }),
    );
    if (info === null) {
      this.changed();
      return;
    }
    this.afterSubmission();
    this.applyLoaded(info);
    const unpaid = info.content?.payState === 0;
    this.s.showPay = unpaid;
    this.s.showResult = !unpaid;
    if (!unpaid) void this.refreshModels(info);
    this.changed();
  }

  /** The branch intention alone, for an agent under review or approved. */
  updateBranchData(): void {
    const s = this.s;
    const area = s.branchArea;
    if (!area) {
      ToastUtil.toast('请选择意向省/市');
      return;
    }
    const failing = firstFieldFailure(s.texts, true);
    if (failing !== null) {
      setTimeout(() => ToastUtil.toast(failing), 0);
      s.autoValidate = true;
      this.changed();
      return;
    }
    if (!this.agreeBranch) {
      ToastUtil.toast('请阅读并勾选同意合作协议');
      return;
    }
    const body = intentionBody(s.texts, area);
    const spinner = showBusyOverlay({ testId: 'intention-busy' });
    let open = true;
    void spinner.closed.then(() => {
      if (!open) return;
      open = false;
      this.host.intention.cancel('取消操作');
    });
    this.host.intention.runOrThrow(body).then(
      (entity) => {
        if (!open || entity == null) return;
        open = false;
        spinner.close();
        this.afterSubmission();
        s.branchOnlyResult = true;
        this.applyLoaded(entity);
        s.showResult = true;
        s.showPay = entity.content?.payState === 0;
        void this.refreshModels(entity);
        this.changed();
      },
      (error: unknown) => {
        if (!open || this.life.aborted) return;
        open = false;
        spinner.close();
        showContact('温馨提示', failureMessage(error));
      },
    );
  }

  /** The fee through the host; a paid fee reloads the record and shows the result. */
  toNativePay(): Promise<void> {
    const info = this.s.info;
    return toNativePay(info?.content?.toString() ?? 'null', {
      payMethod: (request) => VolenNativeMethod.requestPayAuthAgency(request),
      successDialog: false,
      onPaid: () => void this.getAuthResult(),
    });
  }

  /** Reloads the record after a paid fee and shows the result view. */
  async getAuthResult(): Promise<void> {
    let info: AuthInfoDetailAgencyEntity | undefined;
    try {
      info = await this.host.reload();
    } catch (error) {
      if (!this.life.aborted) ToastUtil.toast(failureMessage(error));
      return;
    }
    if (this.life.aborted || !info) return;
    this.applyLoaded(info);
    this.s.showResult = true;
    this.s.showPay = info.content?.payState === 0;
    void this.refreshModels(info);
    this.changed();
  }

  private afterSubmission(): void {
    this.submitted = true;
    keepAgencyForm(null);
  }

  /** The app-wide member and partner records follow the new application. */
  private async refreshModels(info: AuthInfoDetailAgencyEntity): Promise<void> {
    this.host.context.globalAgencyModel.refresh(info);
    try {
      const fresh = await this.host.member.read();
      if (fresh?.content) this.host.context.globalStatusModel.refresh(fresh);
    } catch {
      console.warn('the member record could not be refreshed');
    }
  }
}

function showContact(title: string, text: string): void {
  void showContactDialog(title, text, { boldUnderstood: true });
}
