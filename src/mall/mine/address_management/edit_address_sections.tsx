/*
 * Draws the rows of the address form without holding any form state: values, errors and actions
 * come from the editor object, and edits go back through it, which renders the rows again with the
 * new values. Private helpers supply the shared frame, the growing text field and the clear
 * button. Enter leads from name to phone to detail and then drops the focus. For the step from
 * phone to detail, the parent must give the same detailRef to ContactFields and PlaceFields.
 */
import { Switch } from 'antd-mobile';
import { useLayoutEffect, useRef, type ReactNode, type Ref, type RefObject } from 'react';

import { FormattedInput } from '@/util/formatted_input';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { addLocationIcon } from '@/icons/material/add_location';
import { cancelIcon } from '@/icons/material/cancel';
import { locationOnIcon } from '@/icons/material/location_on';
import { personAddIcon } from '@/icons/material/person_add';
import { PathIcon } from '@/icons/path_icon';

import { blurFocus, type EditAddress } from './use_edit_address';
import styles from './edit_address_page.module.css';

/**
 * Built once for the module, so each render hands the input the same array. The mask has eleven
 * places and no separator.
 */
const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' })];

/** Name and phone, with the contact import and the own-number offer. */
export function ContactFields(props: {
  editor: EditAddress;
  detailRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const { editor } = props;
  const { form, errors, set } = editor;
  // Changes only the placeholders: tag 0 asks for the receiver, any other value for the sender.
  const who = editor.tag === 0 ? '收货人' : '发货人';
  // FormattedInput keeps its own ref, so the phone input is reached through its box.
  const phoneBox = useRef<HTMLSpanElement>(null);
  // The own-number tag depends on the phone being empty, so the first typed digit hides it.
  // Clearing the field brings it back, unless the number was filled in from the tag or a contact
  // was imported into an empty form, since both switch the offer off.
  return (
    <>
      <Field label="姓名" error={errors.name}>
        <GrowingText
          value={form.name}
          placeholder={`请填写${who}姓名`}
          enterKeyHint="next"
          label="姓名"
          onChange={(name) => set({ name })}
          onEnter={() => phoneBox.current?.querySelector('input')?.focus()}
        />
        <ClearButton shown={form.name !== ''} onClear={() => set({ name: '' })} />
        <button
          type="button"
          className={styles.iconButton}
          aria-label="从通讯录导入"
          onClick={editor.importContact}
        >
          <PathIcon icon={personAddIcon} color="var(--grey-500)" size={22} />
        </button>
      </Field>
      <Field
        label="手机号码"
        error={errors.phone}
        tagShown={editor.ownPhoneTag}
        tag={
          <span className={styles.tag} data-testid="own-phone-tag">
            本账号：{editor.userPhone}
            <button type="button" className={styles.fillButton} onClick={editor.fillOwnPhone}>
              填入
            </button>
          </span>
        }
      >
        <span ref={phoneBox} className={styles.inputBox}>
          <FormattedInput
            className={styles.input}
            value={form.phone}
            formatters={phoneFormatters}
            type="tel"
            inputMode="tel"
            enterKeyHint="next"
            placeholder={`请填写${who}手机号`}
            aria-label="手机号码"
            onChange={(phone) => set({ phone })}
            onClick={editor.tapPhone}
            onKeyDown={(event) => {
              // The textarea belongs to PlaceFields; if it is not mounted, the key does nothing
              // here.
              if (event.key === 'Enter') props.detailRef.current?.focus();
            }}
          />
        </span>
        <ClearButton shown={form.phone !== ''} onClear={() => set({ phone: '' })} />
      </Field>
    </>
  );
}

/** Region (map or wheel) and the street detail. */
export function PlaceFields(props: {
  editor: EditAddress;
  detailRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const { editor, detailRef } = props;
  // The flag located selects only the pin's icon and the data attribute; a tap on the pin opens
  // the map either way. The region text goes through openRegion instead, which opens the map when
  // a map pick exists or a location is required, and the wheel otherwise. Typing a detail uses
  // editDetail rather than set because it also hides the house-number reminder.
  const { form, errors, set, located } = editor;
  return (
    <>
      <Field label="所在地区" error={errors.region}>
        <button
          type="button"
          className={`${styles.input} ${styles.regionField}`}
          data-testid="region-field"
          onClick={editor.openRegion}
        >
          {form.region === '' ? <span className={styles.hint}>省市区</span> : form.region}
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="地图选点"
          data-located={located}
          onClick={editor.openMap}
        >
          {located ? (
            <PathIcon icon={locationOnIcon} color="var(--adm-color-primary)" size={22} />
          ) : (
            <PathIcon icon={addLocationIcon} color="var(--grey-500)" size={22} />
          )}
        </button>
      </Field>
      <Field
        label="详细地址"
        error={errors.detail}
        tagShown={editor.detailHint}
        tag={<span className={styles.tag}>记得写详细门牌号哦</span>}
      >
        <GrowingText
          ref={detailRef}
          value={form.detail}
          placeholder="街道、楼牌号等"
          enterKeyHint="done"
          label="详细地址"
          onChange={editor.editDetail}
          onEnter={blurFocus}
        />
        <ClearButton shown={form.detail !== ''} onClear={() => set({ detail: '' })} />
      </Field>
    </>
  );
}

/** The default flag, for receiving addresses only. */
export function DefaultRow(props: { editor: EditAddress }) {
  // The words invert the value last rendered, while the switch reports its new one. They are
  // siblings, so a tap on the switch does not bubble into the words and flip the flag back.
  const { form, set } = props.editor;
  return (
    <div className={styles.defaultRow}>
      {/* The words toggle the switch as well; the switch handles its own taps. */}
      <div
        className={styles.defaultWords}
        data-testid="default-words"
        onClick={() => set({ isDefault: !form.isDefault })}
      >
        <div className={styles.defaultTitle}>设置默认地址</div>
        <div className={styles.defaultSubtitle}>下单时会优先选择该地址</div>
      </div>
      <Switch
        checked={form.isDefault}
        onChange={(isDefault) => set({ isDefault })}
        aria-label="设置默认地址"
      />
    </div>
  );
}

/**
 * Common frame of a form row: label with an optional tag, the controls, then the error, which
 * takes no space when null.
 */
function Field(props: {
  label: string;
  error: string | null;
  tag?: ReactNode;
  tagShown?: boolean;
  children: ReactNode;
}) {
  const { label, error, tag, tagShown = false, children } = props;
  // The tag's box stays mounted while hidden so that its class can change between the in and out
  // styles. Its content is removed at once, which keeps the fill-in button out of reach inside an
  // aria-hidden box.
  return (
    <div className={styles.field}>
      <div className={styles.labelRow}>
        <span className={styles.label}>{label}</span>
        {tag && (
          <span
            className={`${styles.tagBox} ${tagShown ? styles.tagIn : styles.tagOut}`}
            aria-hidden={!tagShown}
          >
            {tagShown ? tag : null}
          </span>
        )}
      </div>
      <div className={styles.row}>{children}</div>
      {error && (
        <div className={styles.error} role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** A one-line text field that grows with its text; the action key moves on instead of breaking the line. */
function GrowingText(props: {
  value: string;
  placeholder: string;
  label: string;
  enterKeyHint: 'next' | 'done';
  onChange: (text: string) => void;
  onEnter: () => void;
  ref?: Ref<HTMLTextAreaElement>;
}) {
  // Needed besides the caller's ref, which is optional, because the height is measured on the
  // element itself.
  const own = useRef<HTMLTextAreaElement | null>(null);
  const { value, placeholder, label, enterKeyHint, onChange, onEnter, ref } = props;
  // A layout effect runs after the new text is in the DOM but before painting, so the old height
  // is not seen. Depending on value also covers text set from outside, such as a map pick or a
  // clear.
  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    // The reset must come first: scrollHeight is never below the element's current height, so a
    // field grown to three lines would stay that tall after its text shrank to one.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={(el) => {
        own.current = el;
        // A caller's ref may be a function or an object; both also receive null on unmount, as own
        // does.
        if (typeof ref === 'function') ref(el);
        else if (ref) ref.current = el;
      }}
      className={`${styles.input} ${styles.growing}`}
      rows={1}
      value={value}
      placeholder={placeholder}
      enterKeyHint={enterKeyHint}
      aria-label={label}
      onChange={(event) => onChange(event.target.value)}
      onKeyDown={(event) => {
        // While an input method is composing, Enter confirms the candidate word and must not move
        // the focus.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        // Without this the textarea would insert a line break before the focus moves on.
        event.preventDefault();
        onEnter();
      }}
    />
  );
}

/**
 * Hidden means not rendered at all, so an empty field leaves no invisible button in the tab order.
 */
function ClearButton(props: { shown: boolean; onClear: () => void }) {
  if (!props.shown) return null;
  return (
    <button type="button" className={styles.iconButton} aria-label="清除" onClick={props.onClear}>
      <PathIcon icon={cancelIcon} color="var(--grey-400)" size={16} />
    </button>
  );
}
