import { useEffect, useRef, useState } from 'react';

import type { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { systemPop } from '@/util/route_util';
import { defaultTvlLogoWidget } from '@/widget/custom_widget/placeholders';

import { useAuthDetailQuery } from '@/data/queries/certification';
import { AppBar } from '@/widget/app_bar';
import { useScreenSize } from '@/util/use_screen_size';

import { authButtonLabel, feeText } from './auth_flow';
import { useCertificationSubmit } from './auth_page_frame';
import { SLOT_HAND, SLOT_ID_BACK, SLOT_ID_FRONT, SLOT_LOGO } from './auth_photo';
import { ID_RATIO, IdSlotLayers, SinglePicture, Slot } from './auth_photo_slots';
import { RealNameController, type RealNameErrors } from './auth_real_name_controller';
import { allowOnly, pickedRegionText, storedIdPictures } from './auth_real_name_rules';
import {
  AuthActionButton,
  AuthFirstLoad,
  AuthPledgeLine,
  AuthSectionHeading,
  AuthTextField,
  AuthTitle,
  focusField,
  openArticle,
  LocationPickButton,
} from './auth_form_fields';
import { wordsOf } from './id_card_ocr';
import { useFormChanges } from './form_notifier';
import { useRecognition } from './use_recognition';
import styles from './auth_real_name_page.module.css';

type AuthRealNamePageProps = {
  /** The certification's row of the list (`authID` 1). */
  content?: AuthInfoContent | null;
};

const idFormatters = [
  allowOnly(/[A-Za-z0-9]/),
  new MaskedTextInputFormatter({ mask: 'x'.repeat(18), separator: '' }),
];
const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];

/** The real-name and shop-opening certification: identity, shop, notes, pledge and submission. */
export function AuthRealNamePage(props: AuthRealNamePageProps) {
  const content = props.content ?? null;
  const authID = content?.authID ?? 1;
  const scroller = useRef<HTMLDivElement>(null);
  const query = useAuthDetailQuery(authID);
  const submit = useCertificationSubmit(authID, () => void query.refetch());
  const recognize = useRecognition(true);
  const [page] = useState(() => new RealNameController());
  const { width } = useScreenSize();

  useEffect(() => {
    const life = new AbortController();
    page.attach(life.signal);
    return () => life.abort('dispose');
  }, [page]);
  // The controller outlives a draw: it always submits and recognises with the latest one's.
  useEffect(() => {
    page.connect({
      scrollToTop: () => scroller.current?.scrollTo({ top: 0 }),
      submit,
      recognize,
    });
  });
  useFormChanges(page);

  useEffect(() => {
    if (!query.data) return;
    page.applyLoaded(query.data);
  }, [page, query.data]);

  const s = page.s;
  const locked = page.locked;
  // The application as loaded is read from its query; the form holds only the input.
  const stored = query.data?.content ?? null;
  const pictures = query.data ? storedIdPictures(stored) : [];
  const errors = s.autoValidate ? page.errors() : {};

  const title = (
    <AuthTitle title="实名认证" badgeUrl={content?.getAuthLogoUrl()} width={20} height={18} />
  );
  if (!s.loaded)
    return (
      <AuthFirstLoad
        title={title}
        testId="auth-real-name-page"
        query={query}
        width={width}
        pageClass={styles.page}
        loadingClass={styles.loading}
      />
    );

  const field: FieldOf = (key) => ({
    value: s.texts[key],
    onChange: (text: string) => page.setText(key, text),
    onClear: () => page.clearText(key),
    editable: s.editable,
    locked,
    error: errors[key] ?? null,
    testId: `field-${key}`,
  });

  return (
    <div className={styles.page} data-testid="auth-real-name-page" data-phase="form">
      <AppBar onBack={() => systemPop()} title={title} />
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => event.preventDefault()}
        onClick={(event) => {
          if (event.target === event.currentTarget) (document.activeElement as HTMLElement)?.blur();
        }}
      >
        <div className={styles.column} ref={scroller}>
          <AuthSectionHeading digit="1" text="证件信息" />
          <div className={styles.warning}>请注意，信息有误将影响钱款正常提现，请您认真填写。</div>
          <IdentitySection page={page} field={field} width={width} pictures={pictures} />
          <AuthSectionHeading digit="2" text="店铺信息" />
          <ShopSection page={page} stored={stored} field={field} width={width} errors={errors} />
          <div className={styles.notes} data-testid="auth-notes">
            <div className={styles.notesTitle}>备注</div>
            <div>{`1、需交 ${feeText(content?.authMoney)} 元认证费用`}</div>
            <div>2、认证成功即可完成开店</div>
            <div>3、可获得一个独立的营销群</div>
            <button type="button" className={styles.noteLink} onClick={() => openArticle(26)}>
              4、认证须知&gt;
            </button>
            <div>* 标记的为必填项</div>
          </div>
          <AuthPledgeLine
            agreed={s.agreed}
            showTip={s.showAgreeTip}
            locked={locked}
            article="《商家入驻承诺书》"
            tip="请阅读并勾选同意《商家入驻承诺书》"
            onToggle={(value) => page.toggleAgreed(value)}
            onArticle={() => openArticle(12)}
          />
          <AuthActionButton
            label={authButtonLabel(stored)}
            disabled={locked}
            onPress={() => page.updateData()}
          />
          {defaultTvlLogoWidget({ margin: {} })}
        </div>
      </form>
    </div>
  );
}

type FieldOf = (key: 'name' | 'id' | 'shopName' | 'phone') => {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  editable: boolean;
  locked: boolean;
  error: string | null;
  testId: string;
};

/** The identity card's sides and the hand-held picture, then the name and number read. */
function IdentitySection(props: {
  page: RealNameController;
  field: FieldOf;
  width: number;
  pictures: (string | null | undefined)[];
}) {
  const { page, field, width, pictures } = props;
  const s = page.s;
  const idWidth = (width - 20) / 3 - 5;
  return (
    <>
      <div className={styles.idRow}>
        <Slot
          caption="身份证正面 *"
          width={idWidth}
          height={idWidth / ID_RATIO}
          onTap={() => void page.showBottomPickImage(SLOT_ID_FRONT)}
          testId="slot-front"
        >
          <IdSlotLayers
            sample="/id_card_front.png"
            stored={pictures.length >= 2 ? pictures[0] : null}
            holder={s.frontOcr ? s.frontImage : null}
            answer={s.frontOcr}
            width={idWidth}
            height={idWidth / ID_RATIO}
          />
        </Slot>
        <Slot
          caption="身份证反面 *"
          width={idWidth}
          height={idWidth / ID_RATIO}
          onTap={() => void page.showBottomPickImage(SLOT_ID_BACK)}
          testId="slot-back"
        >
          <IdSlotLayers
            sample="/id_card_back.png"
            stored={pictures.length >= 2 ? pictures[1] : null}
            holder={s.backOcr ? s.backImage : null}
            answer={s.backOcr}
            width={idWidth}
            height={idWidth / ID_RATIO}
          />
        </Slot>
        <Slot
          caption="手持证件照片 *"
          width={idWidth}
          height={idWidth / ID_RATIO}
          onTap={() => void page.showBottomPickImage(SLOT_HAND)}
          testId="slot-hand"
        >
          <SinglePicture
            holder={s.handImage}
            stored={pictures.length >= 3 ? pictures[2] : null}
            width={idWidth}
            height={idWidth / ID_RATIO}
          />
        </Slot>
      </div>
      {page.hasIdentityFields ? (
        <>
          <AuthTextField
            {...field('name')}
            label="姓名 *"
            padLabel
            hint="需与身份证姓名保持一致"
            onEnter={() => focusField('field-id')}
          />
          <AuthTextField
            {...field('id')}
            label="身份证号 *"
            hint="需与身份证号码保持一致"
            formatters={idFormatters}
            onEnter={() => focusField('field-shopName')}
          />
        </>
      ) : null}
      <div className={styles.validity} data-testid="id-validity">
        {s.backOcr ? `证件有效期 ${wordsOf(s.backOcr, '失效日期')}` : ' '}
      </div>
    </>
  );
}

/** The shop's icon, name, phone and address. */
function ShopSection(props: {
  page: RealNameController;
  stored: AuthInfoDetailContent | null;
  field: FieldOf;
  width: number;
  errors: RealNameErrors;
}) {
  const { page, stored, field, width, errors } = props;
  const s = page.s;
  const locked = page.locked;
  const logoWidth = (width - 20) / 4;
  return (
    <>
      <Slot
        caption="店铺图标 *"
        width={logoWidth}
        height={logoWidth}
        onTap={() => void page.showBottomPickImage(SLOT_LOGO)}
        testId="slot-logo"
      >
        <SinglePicture
          holder={s.logoImage}
          stored={stored?.logoUrl ?? null}
          width={logoWidth}
          height={logoWidth}
        />
      </Slot>
      <AuthTextField
        {...field('shopName')}
        label="店铺名 *"
        padLabel
        hint="请输入店铺名称"
        multiline
        onEnter={() => focusField('field-phone')}
      />
      <AuthTextField
        {...field('phone')}
        label="手机号码 *"
        hint="请输入手机号码"
        inputMode="tel"
        formatters={phoneFormatters}
      />
      <AuthTextField
        value={s.texts.address}
        onChange={(text) => page.setText('address', text)}
        onClear={() => page.clearText('address')}
        editable={s.editable}
        locked={locked}
        error={errors.address ?? null}
        testId="field-address"
        label="店铺地址 *"
        hint="请编辑店铺地址"
        multiline
        floating={s.pickedAddress ? pickedRegionText(s.pickedAddress) : null}
        onClick={() => {
          if (s.pickedAddress == null) void page.pickAddress();
        }}
        trailing={
          locked ? (
            <span className={styles.locationSpace} />
          ) : (
            <LocationPickButton
              label="选择店铺位置"
              className={styles.location}
              picked={s.pickedAddress}
              onPick={() => void page.pickAddress()}
            />
          )
        }
      />
    </>
  );
}
