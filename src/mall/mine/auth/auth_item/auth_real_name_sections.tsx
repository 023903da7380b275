/*
 * Draws the two halves of the real-name form: the identity pictures with the name and number, and
 * the shop's logo, name, phone and address. Neither section holds state; both draw from page.s and
 * their props and hand taps and typing back to the page controller. The plain text fields get
 * value, handlers, lock and message through the field function, while the address is wired here
 * because it is tied to the place picker. Enter leads from name to ID number, then to shop name
 * and phone, by the test ids passed to focusField.
 */
import type { AuthInfoDetailContent } from '@/model/common/auth_info_detail_entity';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';

import { SLOT_HAND, SLOT_ID_BACK, SLOT_ID_FRONT, SLOT_LOGO } from './auth_photo';
import { ID_RATIO, IdSlotLayers, SinglePicture, Slot } from './auth_photo_slots';
import { type RealNameController, type RealNameErrors } from './auth_real_name_controller';
import { allowOnly, pickedRegionText } from './auth_real_name_rules';
import { AuthTextField, focusField, LocationPickButton } from './auth_form_fields';
import { wordsOf } from './id_card_ocr';
import styles from './auth_real_name_page.module.css';

/**
 * Built once for the module, so each render passes the same formatter objects. The filter is
 * listed before the mask so that the blanks of a pasted number need not use up any of the 18
 * places.
 */
const idFormatters = [
  allowOnly(/[A-Za-z0-9]/),
  new MaskedTextInputFormatter({ mask: 'x'.repeat(18), separator: '' }),
];
/**
 * Eleven places, the length of a mainland mobile number. This sets only an upper bound:
 * validatePhone refuses nothing but empty text.
 */
const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'x'.repeat(11), separator: '' })];

/**
 * Gives the props a text field shares with its siblings, chosen by key. The result is spread first
 * in each AuthTextField, so props written after it win. The address is no key here, since
 * ShopSection passes those props itself.
 */
export type FieldOf = (key: 'name' | 'id' | 'shopName' | 'phone') => {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  editable: boolean;
  /**
   * Kept apart from editable: for the address field, editable comes from page.s and locked from
   * the controller.
   */
  locked: boolean;
  /**
   * Null stands for no message.
   */
  error: string | null;
  testId: string;
};

/** The identity card's sides and the hand-held picture, then the name and number read. */
export function IdentitySection(props: {
  page: RealNameController;
  field: FieldOf;
  width: number;
  /**
   * The stored addresses in the order front, back, hand-held. The list may be empty or short, so
   * its length is checked before a place is read.
   */
  pictures: (string | null | undefined)[];
}) {
  const { page, field, width, pictures } = props;
  const s = page.s;
  // Three slots share the row: 20 comes off the whole width and 5 off each slot. A width of 380
  // gives 360 / 3 - 5 = 115.
  const idWidth = (width - 20) / 3 - 5;
  // A new front or back picture is handed to its slot only once its recognition answer is there;
  // until then the holder is null and the stored picture is passed alone. The hand-held picture is
  // not tied to an answer, so its holder goes straight through. The card sides need a stored list
  // of at least two, so a single address is shown for neither side, and the hand-held picture
  // needs three.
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
export function ShopSection(props: {
  page: RealNameController;
  /**
   * Read only for the logo; the texts on screen come from field and page.s.
   */
  stored: AuthInfoDetailContent | null;
  field: FieldOf;
  width: number;
  /**
   * Only the address message is taken from here, as the other fields carry theirs in the result of
   * field.
   */
  errors: RealNameErrors;
}) {
  const { page, stored, field, width, errors } = props;
  const s = page.s;
  const locked = page.locked;
  // The logo slot is square and takes a quarter of the width after 20 is taken off: 380 gives 90.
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
          // A tap on the field opens the picker only while no place is picked. Afterwards a tap is
          // left to editing the text, and the place is changed through the trailing button, which
          // is replaced by an empty span when the form is locked.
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
