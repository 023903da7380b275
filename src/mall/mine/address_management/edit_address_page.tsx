import { NavBar, Switch } from 'antd-mobile';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite, type BusyOutcome } from '@/data/busy_write';
import { useDeleteAddressMutation, useSaveAddressMutation } from '@/data/queries/address';
import { EntityFactory } from '@/entity_factory';
import { useGlobalStatusModel } from '@/global_models';
import { AccountIcon } from '@/mall/mine/account_manage/account_icons';
import type { AddressContent } from '@/model/common/address_entity';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useWillPop } from '@/platform/navigator';
import { DialogLayout, showDialog } from '@/platform/overlay';
import { FormattedInput } from '@/util/formatted_input';
import { MaskedTextInputFormatter } from '@/util/masked_text_input_formatter';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget';

import { pickContact } from './contact_picker';
import {
  contactPhone,
  detailTextOfPick,
  initialForm,
  mayLeave,
  regionTextOfPick,
  regionTextOfWheel,
  saveAddressArgs,
  showsLocated,
  type AddressForm,
  type WheelPick,
} from './edit_address_rules';
import { showRegionPicker } from './region_picker';
import styles from './edit_address_page.module.css';

export type EditAddressPageProps = {
  /** The address to edit; absent for a new one. */
  addressContent?: AddressContent | null;
  /** 0 receiving, 1 shipping. */
  tag: number;
  /** Offer the member's own number while the phone field is empty. */
  showTipPhone?: boolean;
  /** The address must carry coordinates: the region field always opens the map. */
  needLocation?: boolean;
  /** Told before the page closes after a delete (it still closes with the deleted address). */
  onDeleted?: (address: AddressContent) => void;
};

const phoneFormatters = [new MaskedTextInputFormatter({ mask: 'xxxxxxxxxxx', separator: '' })];
const HINT_MS = 5000;
// The overlay's neutral toast colour, for errors.
const errorToastBackground = 'rgba(0, 0, 0, 0.87)';

/** Creates, changes or deletes one postal address; pops with the saved (or deleted) address. */
export function EditAddressPage(props: EditAddressPageProps) {
  const { tag } = props;
  const stored = props.addressContent ?? null;
  const needLocation = props.needLocation ?? false;
  const { route } = useRoute();
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const userPhone = user?.userPhone ?? '';
  const saveMutation = useSaveAddressMutation(user?.userID ?? null);
  const deleteMutation = useDeleteAddressMutation(user?.userID ?? null);

  const [form, setForm] = useState<AddressForm>(() => initialForm(stored));
  const [autoCheck, setAutoCheck] = useState(false);
  const [showTipPhone, setShowTipPhone] = useState(props.showTipPhone ?? false);
  const [mapPick, setMapPick] = useState<PickAddressResultEntity | null>(null);
  const [wheelPick, setWheelPick] = useState<WheelPick | null>(null);
  const [detailHint, setDetailHint] = useState(false);
  // FormattedInput keeps its own ref, so the phone input is reached through its box.
  const phoneBox = useRef<HTMLSpanElement>(null);
  const detailRef = useRef<HTMLTextAreaElement>(null);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const formRef = useRef(form);
  formRef.current = form;

  // A closed page's state changes are dropped by React; only its timer needs stopping.
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));
  const close = (result?: AddressContent | null) =>
    AppNavigator.removeRoute(route.id, result ?? undefined);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

  const errors = {
    name: autoCheck && form.name === '' ? '姓名不能为空' : null,
    phone: autoCheck && form.phone === '' ? '手机号码不能为空' : null,
    region: autoCheck && form.region === '' ? '所在地区不能为空' : null,
    detail: autoCheck && form.detail === '' ? '详细地址不能为空' : null,
  };

  const saveAddress = async () => {
    setAutoCheck(true);
    const f = formRef.current;
    if (f.name === '' || f.phone === '' || f.region === '' || f.detail === '') {
      // An error, so not the default green that reads as success.
      ToastUtil.toast('请修改错误再提交', { backgroundColor: errorToastBackground });
      return;
    }
    const args = saveAddressArgs({ addressContent: stored, tag, form: f, mapPick, wheelPick });
    const saved = await runBusyWrite(saveMutation, args, {
      title: '保存地址中...',
      busyContent: defaultLoadingWidget({ inCenter: false }),
      outcomeView: outcomeOf('保存地址成功', '保存地址失败'),
      quietCancel: true,
      testId: 'request-dialog',
    });
    if (saved) close(saved.data.content);
  };

  const showDeleteDialog = async () => {
    if (!stored) return;
    const go = await showDialog<boolean>((done) => (
      <DialogLayout
        title="温馨提示"
        content="确认删除该地址吗？"
        actions={[
          { text: '取消', onPress: () => done(false) },
          { text: '删除', onPress: () => done(true), style: { color: 'var(--adm-color-danger)' } },
        ]}
      />
    ));
    if (!go) return;
    const deleted = await runBusyWrite(deleteMutation, stored.addressID, {
      title: '删除地址中...',
      busyContent: defaultLoadingWidget({ inCenter: false }),
      outcomeView: outcomeOf('删除地址成功', '删除地址失败'),
      quietCancel: true,
      testId: 'request-dialog',
    });
    if (!deleted) return;
    props.onDeleted?.(stored);
    close(stored);
  };

  useWillPop(() => {
    if (mayLeave(stored, formRef.current)) return true;
    void showDialog<'stay' | 'leave' | 'save'>((done) => (
      <DialogLayout
        title="温馨提示"
        content="修改的信息尚未保存"
        actions={[
          { text: '再看看', onPress: () => done('stay') },
          { text: '不保存', onPress: () => done('leave') },
          {
            text: '保存',
            onPress: () => done('save'),
            style: { color: 'var(--adm-color-danger)' },
          },
        ]}
      />
    )).then((choice) => {
      if (choice === 'leave') close();
      else if (choice === 'save') void saveAddress();
    });
    return false;
  });

  const openMap = async (fromIcon: boolean) => {
    let place: PickAddressResultEntity | null;
    try {
      const text = await VolenNativeMethod.addressPicker();
      place = EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(text));
    } catch {
      return;
    }
    if (!place) return;
    setMapPick(place);
    set({ region: regionTextOfPick(place), detail: detailTextOfPick(place) });
    if (fromIcon) {
      setDetailHint(true);
      if (hintTimer.current) clearTimeout(hintTimer.current);
      hintTimer.current = setTimeout(() => {
        setDetailHint(false);
      }, HINT_MS);
    }
  };

  const openRegion = async () => {
    blur();
    if (mapPick || needLocation) {
      await openMap(false);
      return;
    }
    let pick: WheelPick | null;
    try {
      pick = await showRegionPicker({
        initialAreaCode: wheelPick?.areaCode ?? null,
        height: window.innerWidth,
      });
    } catch (error) {
      ToastUtil.toast(failureMessage(error));
      return;
    }
    if (!pick) return;
    setWheelPick(pick);
    set({ region: regionTextOfWheel(pick) });
  };

  const importContact = async () => {
    const contact = await pickContact();
    if (!contact) return;
    const fill = () => set({ name: contact.name ?? '', phone: contactPhone(contact.phone) });
    const f = formRef.current;
    if (f.name !== '' || f.phone !== '') {
      const replace = await showDialog<boolean>((done) => (
        <DialogLayout
          title="温馨提示"
          content="是否替换已填的姓名/手机号码？"
          actions={[
            { text: '取消', onPress: () => done(false) },
            { text: '替换', primary: true, onPress: () => done(true) },
          ]}
        />
      ));
      if (replace) fill();
      return;
    }
    setShowTipPhone(false);
    fill();
  };

  const who = tag === 0 ? '收货人' : '发货人';
  const ownPhoneTag = userPhone !== '' && form.phone === '' && showTipPhone;
  const located = showsLocated(stored, mapPick, wheelPick);

  return (
    <div className={styles.page} data-testid="edit-address-page">
      <NavBar
        onBack={() => void AppNavigator.maybePop()}
        right={
          <div className={styles.actions}>
            {stored && (
              <button
                type="button"
                className={styles.danger}
                onClick={() => void showDeleteDialog()}
              >
                删除
              </button>
            )}
            <button type="button" className={styles.textButton} onClick={() => void saveAddress()}>
              保存
            </button>
          </div>
        }
      >
        {stored ? '编辑地址' : '添加地址'}
      </NavBar>
      <div
        className={styles.body}
        onClick={(event) => {
          if (event.target === event.currentTarget) blur();
        }}
      >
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
            onClick={() => void importContact()}
          >
            <AccountIcon name="person_add" color="var(--grey-500)" size={22} />
          </button>
        </Field>
        <Field
          label="手机号码"
          error={errors.phone}
          tagShown={ownPhoneTag}
          tag={
            <span className={styles.tag} data-testid="own-phone-tag">
              本账号：{userPhone}
              <button
                type="button"
                className={styles.fillButton}
                onClick={() => {
                  set({ phone: userPhone });
                  setShowTipPhone(false);
                }}
              >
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
              onClick={() => {
                if (formRef.current.phone.includes('*')) set({ phone: '' });
              }}
              onKeyDown={(event) => {
                if (event.key === 'Enter') detailRef.current?.focus();
              }}
            />
          </span>
          <ClearButton shown={form.phone !== ''} onClear={() => set({ phone: '' })} />
        </Field>
        <Field label="所在地区" error={errors.region}>
          <button
            type="button"
            className={`${styles.input} ${styles.regionField}`}
            data-testid="region-field"
            onClick={() => void openRegion()}
          >
            {form.region === '' ? <span className={styles.hint}>省市区</span> : form.region}
          </button>
          <button
            type="button"
            className={styles.iconButton}
            aria-label="地图选点"
            data-located={located}
            onClick={() => void openMap(true)}
          >
            {located ? (
              <AccountIcon name="location_on" color="var(--adm-color-primary)" size={22} />
            ) : (
              <AccountIcon name="add_location" color="var(--grey-500)" size={22} />
            )}
          </button>
        </Field>
        <Field
          label="详细地址"
          error={errors.detail}
          tagShown={detailHint}
          tag={<span className={styles.tag}>记得写详细门牌号哦</span>}
        >
          <GrowingText
            ref={detailRef}
            value={form.detail}
            placeholder="街道、楼牌号等"
            enterKeyHint="done"
            label="详细地址"
            onChange={(detail) => {
              set({ detail });
              setDetailHint(false);
            }}
            onEnter={blur}
          />
          <ClearButton shown={form.detail !== ''} onClear={() => set({ detail: '' })} />
        </Field>
        {tag !== 1 && (
          <div className={styles.defaultRow}>
            <div>
              <div className={styles.defaultTitle}>设置默认地址</div>
              <div className={styles.defaultSubtitle}>下单时会优先选择该地址</div>
            </div>
            <Switch
              checked={form.isDefault}
              onChange={(isDefault) => set({ isDefault })}
              aria-label="设置默认地址"
            />
          </div>
        )}
        {stored && <div className={styles.idLine}>ID{stored.addressID}</div>}
      </div>
    </div>
  );
}

function Field(props: {
  label: string;
  error: string | null;
  tag?: ReactNode;
  tagShown?: boolean;
  children: ReactNode;
}) {
  const { label, error, tag, tagShown = false, children } = props;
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
  const own = useRef<HTMLTextAreaElement | null>(null);
  const { value, placeholder, label, enterKeyHint, onChange, onEnter, ref } = props;
  useLayoutEffect(() => {
    const el = own.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [value]);
  return (
    <textarea
      ref={(el) => {
        own.current = el;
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
        if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
        event.preventDefault();
        onEnter();
      }}
    />
  );
}

function ClearButton(props: { shown: boolean; onClear: () => void }) {
  if (!props.shown) return null;
  return (
    <button type="button" className={styles.iconButton} aria-label="清除" onClick={props.onClear}>
      <AccountIcon name="cancel" color="var(--grey-400)" size={16} />
    </button>
  );
}

/** The outcome of an address write in its dialog: "完成" after a success, "取消" after a failure. */
function outcomeOf(successTitle: string, failureTitle: string) {
  return function AddressWriteOutcome(outcome: BusyOutcome<unknown>, close: () => void) {
    return outcome.ok ? (
      <DialogLayout
        title={successTitle}
        actions={[{ text: '完成', primary: true, onPress: close }]}
      />
    ) : (
      <DialogLayout
        title={failureTitle}
        content={outcome.message}
        actions={[{ text: '取消', onPress: close }]}
      />
    );
  };
}
