import { useEffect, useRef, useState } from 'react';

import { failureMessage } from '@/api/api';
import { runBusyWrite } from '@/data/busy_write';
import {
  useDeleteAddressMutation,
  useRegionTreeReader,
  useSaveAddressMutation,
} from '@/data/queries/address';
import { mapPickFailureText } from '@/data/region_lookup';
import { EntityFactory } from '@/entity_factory';
import { useGlobalStatusModel } from '@/global_models';
import type { AddressContent } from '@/model/common/address_entity';
import { PickAddressResultEntity } from '@/model/channelresult/pick_address_result_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute, useWillPop } from '@/platform/navigator';
import { storageFullNotice } from '@/util/storage_notice';
import { ToastUtil } from '@/util/toast_util';
import { defaultLoadingWidget } from '@/widget/custom_widget/placeholders';

import { pickContact } from './contact_picker';
import {
  askBeforeLeaving,
  confirmDelete,
  confirmReplaceContact,
  outcomeOf,
} from './edit_address_dialogs';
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
import { AddressDrafts, keptAddressKey, type KeptAddress } from './kept_address_form';
import { showRegionPicker } from './region_picker';

const HINT_MS = 5000;
// The overlay's neutral toast colour, for errors.
const errorToastBackground = 'var(--black-a87)';

/** What the address editor is opened with. */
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

export type FieldErrors = Record<'name' | 'phone' | 'region' | 'detail', string | null>;

/** The address editor's form, checks and actions. */
export function useEditAddress(props: EditAddressPageProps) {
  const { tag } = props;
  const stored = props.addressContent ?? null;
  const needLocation = props.needLocation ?? false;
  const { route } = useRoute();
  const user = useGlobalStatusModel().userInfoEntity?.content ?? null;
  const userPhone = user?.userPhone ?? '';
  const saveMutation = useSaveAddressMutation(user?.userID ?? null);
  const deleteMutation = useDeleteAddressMutation(user?.userID ?? null);

  const keptKey = keptAddressKey(user?.userID ?? null, tag, stored?.addressID ?? null);
  const [kept] = useState(() => AddressDrafts.read(keptKey));
  const [form, setForm] = useState<AddressForm>(() => kept?.form ?? initialForm(stored));
  const [autoCheck, setAutoCheck] = useState(false);
  const [showTipPhone, setShowTipPhone] = useState(props.showTipPhone ?? false);
  const set = (patch: Partial<AddressForm>) => setForm((f) => ({ ...f, ...patch }));
  const places = useAddressPlaces(needLocation, set, kept);
  const { mapPick, wheelPick } = places;
  useKeptAddress(keptKey, stored, { form, mapPick, wheelPick });
  // Saved, deleted or left on purpose: nothing of it is kept any more (a save or a delete drops
  // it as soon as the back end has it, before the outcome shows).
  const close = (result?: AddressContent | null) => {
    AddressDrafts.forget(keptKey);
    AppNavigator.removeRoute(route.id, result ?? undefined);
  };

  const errors: FieldErrors = {
    name: autoCheck && form.name === '' ? '姓名不能为空' : null,
    phone: autoCheck && form.phone === '' ? '手机号码不能为空' : null,
    region: autoCheck && form.region === '' ? '所在地区不能为空' : null,
    detail: autoCheck && form.detail === '' ? '详细地址不能为空' : null,
  };

  const save = async () => {
    setAutoCheck(true);
    const f = form;
    if (f.name === '' || f.phone === '' || f.region === '' || f.detail === '') {
      // An error, so not the default green that reads as success.
      ToastUtil.toast('请修改错误再提交', { backgroundColor: errorToastBackground });
      return;
    }
    const args = saveAddressArgs({ addressContent: stored, tag, form: f, mapPick, wheelPick });
    const saved = await runBusyWrite(saveMutation, args, {
      onSuccess: () => AddressDrafts.forget(keptKey),
      title: '保存地址中...',
      busyContent: defaultLoadingWidget({ inCenter: false }),
      outcomeView: outcomeOf('保存地址成功', '保存地址失败'),
      quietCancel: true,
      testId: 'request-dialog',
    });
    if (saved) close(saved.data.content);
  };

  const remove = async () => {
    if (!stored) return;
    if (!(await confirmDelete())) return;
    const deleted = await runBusyWrite(deleteMutation, stored.addressID, {
      onSuccess: () => AddressDrafts.forget(keptKey),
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
    if (mayLeave(stored, form)) {
      AddressDrafts.forget(keptKey);
      return true;
    }
    void askBeforeLeaving().then((choice) => {
      if (choice === 'leave') close();
      else if (choice === 'save') void save();
    });
    return false;
  });

  const importContact = async () => {
    const contact = await pickContact();
    if (!contact) return;
    const fill = () => set({ name: contact.name ?? '', phone: contactPhone(contact.phone) });
    // The member's picker is modal, so the form is still the one it was opened over.
    const f = form;
    if (f.name !== '' || f.phone !== '') {
      if (await confirmReplaceContact()) fill();
      return;
    }
    setShowTipPhone(false);
    fill();
  };

  return {
    stored,
    tag,
    form,
    errors,
    userPhone,
    ownPhoneTag: userPhone !== '' && form.phone === '' && showTipPhone,
    located: showsLocated(stored, mapPick, wheelPick),
    detailHint: places.detailHint,
    set,
    /** A masked phone (from the back end) is cleared by a tap, to be typed anew. */
    tapPhone: () => {
      if (form.phone.includes('*')) set({ phone: '' });
    },
    fillOwnPhone: () => {
      set({ phone: userPhone });
      setShowTipPhone(false);
    },
    editDetail: (detail: string) => {
      set({ detail });
      places.hideDetailHint();
    },
    save: () => void save(),
    remove: () => void remove(),
    openMap: () => void places.openMap(true),
    openRegion: () => void places.openRegion(),
    importContact: () => void importContact(),
  };
}

export type EditAddress = ReturnType<typeof useEditAddress>;

/** The region from the host's map or the wheel, and the reminder of the street detail after a map pick. */
function useAddressPlaces(
  needLocation: boolean,
  set: (patch: Partial<AddressForm>) => void,
  kept: KeptAddress | null,
) {
  const readRegions = useRegionTreeReader();
  const [mapPick, setMapPick] = useState<PickAddressResultEntity | null>(kept?.mapPick ?? null);
  const [wheelPick, setWheelPick] = useState<WheelPick | null>(kept?.wheelPick ?? null);
  const [detailHint, setDetailHint] = useState(false);
  const hintTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A closed page's state changes are dropped by React; only its timer needs stopping.
  useEffect(
    () => () => {
      if (hintTimer.current) clearTimeout(hintTimer.current);
    },
    [],
  );

  const openMap = async (fromIcon: boolean) => {
    let place: PickAddressResultEntity | null;
    try {
      const text = await VolenNativeMethod.addressPicker();
      // "null": the member left the map without a place.
      if (text === 'null') return;
      place = EntityFactory.generateOBJ(PickAddressResultEntity, JSON.parse(text));
    } catch (error) {
      ToastUtil.toast(mapPickFailureText(error));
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
    blurFocus();
    if (mapPick || needLocation) {
      await openMap(false);
      return;
    }
    let pick: WheelPick | null;
    try {
      pick = await showRegionPicker({
        readRegions,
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

  return {
    mapPick,
    wheelPick,
    detailHint,
    hideDetailHint: () => setDetailHint(false),
    openMap,
    openRegion,
  };
}

/**
 * Keeps the input on the device at each change (a reload or a closed page loses nothing);
 * input that is still what the editor opened with is not kept.
 */
function useKeptAddress(key: string, stored: AddressContent | null, input: KeptAddress) {
  const [notice] = useState(storageFullNotice);
  const { form, mapPick, wheelPick } = input;
  useEffect(() => {
    const opened = initialForm(stored);
    const untouched =
      mapPick === null &&
      wheelPick === null &&
      (Object.keys(opened) as (keyof AddressForm)[]).every((k) => form[k] === opened[k]);
    if (untouched) AddressDrafts.forget(key);
    else notice(AddressDrafts.write(key, { form, mapPick, wheelPick }));
  }, [key, stored, form, mapPick, wheelPick, notice]);
}

export function blurFocus() {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
