import { certificationApplication, type SendApplication } from '@/data/queries/certification';
import type { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import type { AuthInfoDetailEntity } from '@/model/common/auth_info_detail_entity';
import { ToastUtil } from '@/util/toast_util';

import {
  agreedAfterLoad,
  editableAfterLoad,
  isAuthLocked,
  isGoodDetail,
  showLoadedDialog,
  pageNotYetShown,
} from './auth_flow';
import {
  allUploaded,
  pickPicture,
  showPictureSourceSheet,
  SLOT_HAND,
  SLOT_ID_BACK,
  SLOT_ID_FRONT,
  SLOT_LOGO,
  pickHostPlace,
  startUpload,
  type PhotoHolder,
} from './auth_photo';
import {
  pickedAddressText,
  realNameBody,
  storedIdPictures,
  validateAddress,
  validateId,
  validateName,
  validatePhone,
  validateShopName,
  type RealNameTexts,
} from './auth_real_name_rules';
import { FormNotifier } from './form_notifier';
import type { RunRecognition } from './use_recognition';
import { IdCardRecognizer, type IdCardAnswer } from './id_card_ocr';
import { OcrTokenSource } from './ocr_token';

export type RealNameErrors = Partial<Record<keyof RealNameTexts, string | null>>;

/** What the real-name page holds between draws. */
interface RealNameState {
  texts: RealNameTexts;
  agreed: boolean;
  showAgreeTip: boolean;
  autoValidate: boolean;
  editable: boolean;
  frontImage: PhotoHolder | null;
  backImage: PhotoHolder | null;
  handImage: PhotoHolder | null;
  logoImage: PhotoHolder | null;
  frontOcr: IdCardAnswer | null;
  backOcr: IdCardAnswer | null;
  authDetail: AuthInfoDetailEntity | null;
  pickedAddress: PickAddressResultEntity | null;
  /** The application has been loaded and copied into the form: the form shows. */
  loaded: boolean;
}

/** What the controller needs of its screen. */
export interface RealNameHost {
  /** Jumps the form back to its top. */
  scrollToTop: () => void;
  /** The page's shared submission and fee payment. */
  submit: (send: SendApplication) => void;
  /** An identity-card recognition behind the page's busy dialog. */
  recognize: RunRecognition;
}

/**
 * The real-name page's state and operations, kept apart from its drawing. The
 * holders are changed in place by their uploads, so the page follows its
 * notifications rather than comparing values.
 */
export class RealNameController extends FormNotifier {
  readonly s: RealNameState = {
    texts: { name: '', id: '', shopName: '', phone: '', address: '' },
    agreed: false,
    showAgreeTip: false,
    autoValidate: false,
    editable: true,
    frontImage: null,
    backImage: null,
    handImage: null,
    logoImage: null,
    frontOcr: null,
    backOcr: null,
    authDetail: null,
    pickedAddress: null,
    loaded: false,
  };
  private readonly recognizer: IdCardRecognizer;
  readonly tokens = new OcrTokenSource();
  /** The page's lifetime, renewed by each mount of the page. */
  private life: AbortSignal = pageNotYetShown;
  private applied: AuthInfoDetailEntity | null = null;
  /** The screen's side, given by its latest draw; nothing runs before the page is shown. */
  private host: RealNameHost = {
    scrollToTop: () => undefined,
    submit: () => undefined,
    recognize: async () => null,
  };

  constructor() {
    super();
    this.recognizer = new IdCardRecognizer({
      run: (recognize) => this.host.recognize(recognize),
      life: () => this.life,
      tokens: this.tokens,
      onFront: (answer, holder, name, idNumber) => {
        this.s.frontOcr = answer;
        this.s.texts.name = name;
        this.s.texts.id = idNumber;
        this.s.frontImage = holder;
        this.changed();
        this.upload(holder);
      },
      onBack: (answer, holder) => {
        this.s.backOcr = answer;
        this.s.backImage = holder;
        this.changed();
        this.upload(holder);
      },
      reselect: (side) =>
        void this.showBottomPickImage(side === 'front' ? SLOT_ID_FRONT : SLOT_ID_BACK),
    });
  }

  private changed(): void {
    if (!this.life.aborted) this.notify();
  }

  /** The page is shown until the signal is aborted. */
  attach(life: AbortSignal): void {
    this.life = life;
  }

  /** What the screen's latest draw offers: its scroller, submission and recognition. */
  connect(host: RealNameHost): void {
    this.host = host;
  }

  get locked(): boolean {
    return isAuthLocked(this.s.authDetail?.content?.state, this.s.authDetail != null);
  }

  /**
   * Takes a loaded application into the form once. The first one also
   * queues its review or refusal dialog.
   */
  applyLoaded(detail: AuthInfoDetailEntity): void {
    if (detail === this.applied) return;
    this.takeLoaded(detail);
    this.changed();
  }

  private takeLoaded(detail: AuthInfoDetailEntity): void {
    const first = this.applied === null;
    this.applied = detail;
    this.s.authDetail = detail;
    this.refreshAuthValue();
    this.s.loaded = true;
    const content = detail.content;
    if (first)
      setTimeout(() => {
        if (!this.life.aborted) showLoadedDialog(content);
      }, 0);
  }

  /** Copies a good application into the form and sets the pledge box and editing. */
  refreshAuthValue(): void {
    const detail = this.s.authDetail;
    if (!isGoodDetail(detail)) return;
    const c = detail.content;
    this.s.texts = {
      name: c?.xingmingCompanyname ?? '',
      id: c?.zhengJianNo ?? '',
      shopName: c?.shopName ?? '',
      phone: c?.phone ?? '',
      address: c?.address ?? '',
    };
    this.s.agreed = agreedAfterLoad(c?.state);
    this.s.editable = editableAfterLoad(c?.state);
  }

  /** The 姓名 and 身份证号 fields exist once a front was accepted or an application loaded. */
  get hasIdentityFields(): boolean {
    return this.s.frontOcr != null || this.s.authDetail != null;
  }

  setText(key: keyof RealNameTexts, text: string): void {
    this.s.texts = { ...this.s.texts, [key]: text };
    this.changed();
  }

  clearText(key: keyof RealNameTexts): void {
    if (key === 'address') this.s.pickedAddress = null;
    this.setText(key, '');
  }

  /** The messages under the fields; shown once a submission was refused by them. */
  errors(): RealNameErrors {
    const t = this.s.texts;
    const identity = this.hasIdentityFields;
    return {
      name: identity ? validateName(t.name) : null,
      id: identity ? validateId(t.id) : null,
      shopName: validateShopName(t.shopName),
      phone: validatePhone(t.phone),
      address: validateAddress(t.address),
    };
  }

  toggleAgreed(value: boolean): void {
    if (this.locked) return;
    this.s.agreed = value;
    this.changed();
  }

  /** The choice sheet of a slot, then the camera or gallery, then the slot's dispatch. */
  async showBottomPickImage(slot: number): Promise<void> {
    const source = await showPictureSourceSheet(this.locked);
    if (source === null) return;
    const life = this.life;
    const holder = await pickPicture(source, life);
    if (holder) this.dispatch(slot, holder);
  }

  private dispatch(slot: number, holder: PhotoHolder): void {
    switch (slot) {
      case SLOT_ID_FRONT:
        void this.recognizer.recognize(holder, 'front');
        return;
      case SLOT_ID_BACK:
        void this.recognizer.recognize(holder, 'back');
        return;
      case SLOT_HAND:
        this.s.handImage = holder;
        this.changed();
        this.upload(holder);
        return;
      case SLOT_LOGO:
        this.s.logoImage = holder;
        this.changed();
        this.upload(holder);
        return;
    }
  }

  private upload(holder: PhotoHolder): void {
    startUpload(holder, this.life, () => this.changed());
  }

  /** The host's map picker for the shop address. */
  async pickAddress(): Promise<void> {
    if (this.locked) return;
    const place = await pickHostPlace();
    if (!place || this.life.aborted) return;
    this.s.pickedAddress = place;
    this.s.texts = { ...this.s.texts, address: pickedAddressText(place) };
    this.changed();
  }

  /** The checks before a submission, in order; the first failing one stops it. */
  updateData(): void {
    const s = this.s;
    const content = s.authDetail?.content ?? null;
    if (s.authDetail == null || storedIdPictures(content).length < 3) {
      if (s.frontOcr == null || s.backOcr == null || s.handImage == null) {
        ToastUtil.toast('请上传证件信息');
        this.host.scrollToTop();
        return;
      }
    }
    if (s.authDetail == null || content?.logoUrl == null || content.logoUrl === '') {
      if (s.logoImage == null) {
        ToastUtil.toast('请上传店铺图标');
        return;
      }
    }
    if (Object.values(this.errors()).some((message) => message != null)) {
      s.autoValidate = true;
      this.host.scrollToTop();
      this.changed();
      return;
    }
    if (!s.agreed) {
      ToastUtil.toast('请阅读并勾选同意《商家入驻承诺书》');
      s.showAgreeTip = true;
      this.changed();
      return;
    }
    if (!allUploaded([s.frontImage, s.backImage, s.handImage, s.logoImage])) {
      ToastUtil.toast('图片正在上传中...');
      return;
    }
    const body = realNameBody({
      texts: s.texts,
      stored: content,
      picked: s.pickedAddress,
      frontImage: s.frontImage,
      backImage: s.backImage,
      handImage: s.handImage,
      logoImage: s.logoImage,
      frontOcr: s.frontOcr,
      backOcr: s.backOcr,
    });
    this.host.submit(certificationApplication.realName(body));
  }
}
