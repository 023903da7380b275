import { useQuery } from '@tanstack/react-query';
import { SpinLoading } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { BaseApi } from '@/api/apiset/base_api';
import { MallApi } from '@/api/apiset/mall_api';
import { EntityFactory } from '@/entity_factory';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { useGlobalStatusModel } from '@/global_models';
import { LocalStorage } from '@/local/local_storage';
import { AddressModel } from '@/mall/home/commodity/address_model';
import {
  centsText,
  deliveryFacts,
  freightLine,
  menuPrice,
  type MethodLine,
  type Warning,
} from '@/mall/home/commodity/freight_rules';
import { AddressEntity, type AddressContent } from '@/model/common/address_entity';
import { AddressListEntity } from '@/model/common/address_list_entity';
import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import {
  FreightDetailInfoEntity,
  type FreightDetailInfoContentContent,
} from '@/model/mall/freight_detail_info_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import {
  DialogLayout,
  removeCurrentSnackBar,
  showBottomSheet,
  showDialog,
} from '@/platform/overlay';
import { loginGate } from '@/quorvel/home/home_actions';
import { EditAddressPage } from '@/screens';
import { defaultLoadingWidget } from '@/widget/custom_widget';

import { activityLimitOf, currentSaleType } from './pick_specification_rules';
import styles from './commodity_detail_shipping_widget.module.css';

export type CommodityDetailShippingProps = {
  commodityDetailsEntity: CommodityDetailsEntity | null;
  multiSpecification: Multispecification | null;
  /** Asks the picker to redraw. */
  setStates: () => void;
  addressModel?: AddressModel | null;
};

const OLD_FREIGHT: Record<number, string> = { 0: '快递包邮', 1: '快递不包邮', 2: '自提或到付' };

/** Stores the template on every SKU of the goods that uses it. */
function cacheTemplate(
  detail: CommodityDetailsEntity | null,
  tpl: FreightDetailInfoContentContent,
) {
  for (const entry of detail?.content?.commodityDetailsModel?.goodsSaleTypeList ?? []) {
    for (const sku of entry.multiSpecification ?? []) {
      if (sku.freightManagementKeyId === tpl.freightManagementKeyId) sku.localFreightInfo = tpl;
    }
  }
}

/** The default address; its key is stored as the one to use next. Null when there is none. */
async function loadDefaultAddress(): Promise<AddressContent | null> {
  const res = await BaseApi.getDefaultAddress();
  const address = EntityFactory.generateOBJ(AddressEntity, res.data)?.content ?? null;
  if (address) void LocalStorage.saveLocalAddressKeyID(address.addressID);
  return address;
}

async function addressByKey(key: number): Promise<AddressContent | null> {
  const res = await BaseApi.getAddress(key);
  return EntityFactory.generateOBJ(AddressEntity, res.data)?.content ?? null;
}

/** The "送至" and "运费" rows of the purchase sheet, with the delivery facts. */
export function CommodityDetailShipping(props: CommodityDetailShippingProps) {
  const { commodityDetailsEntity: detail, multiSpecification: spec, setStates } = props;
  const [holder] = useState(() => props.addressModel ?? new AddressModel());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { route } = useRoute();
  const model = useGlobalStatusModel();
  const latest = useRef({ spec, detail, setStates });
  latest.current = { spec, detail, setStates };

  // The panel's address: the stored key's, else the default (whose key is stored). As the
  // sheet wants, nothing is cancelled when it closes; a closed panel just draws nothing more.
  const [needsAddress] = useState(() => !holder.addressContent);
  const resolved = useQuery({
    queryKey: ['mall', 'shippingAddress', route.id],
    enabled: needsAddress,
    gcTime: 0,
    queryFn: async (): Promise<AddressContent | null> => {
      const key = await LocalStorage.getLocalAddressKeyID();
      if (key) {
        try {
          return await addressByKey(key);
        } catch {
          // An address the back end cannot resolve gives way to the default one.
        }
      }
      return loadDefaultAddress();
    },
  });
  if (resolved.data && !holder.addressContent) holder.addressContent = resolved.data;
  const addressSettled = !needsAddress || !resolved.isPending;

  // The SKU's freight template, once the address is settled; kept on every SKU it serves.
  const templateKey = spec?.freightManagementKeyId ?? null;
  const template = useQuery({
    queryKey: ['mall', 'freightTemplate', templateKey],
    enabled: addressSettled && !!templateKey && !spec?.localFreightInfo,
    gcTime: 0,
    queryFn: async () => {
      const res = await MallApi.getFreightManagementDetailInfo(templateKey);
      return JsonConvert.fromJsonAsT(FreightDetailInfoEntity, res.data)?.content?.content ?? null;
    },
  });
  const freightFailure = template.isError ? failureMessage(template.error) : null;
  useEffect(() => {
    const tpl = template.data;
    if (!tpl) return;
    cacheTemplate(latest.current.detail, tpl);
    redraw();
    latest.current.setStates();
  }, [template.data]);

  useEffect(() => {
    const shownRoute = route.id;
    // On leaving (another SKU or template), follow a stored key that another screen changed.
    return () => {
      // Only while the sheet itself stays on top: another SKU replaced this panel, the sheet did not close.
      if (AppNavigator.currentRoute()?.id !== shownRoute || !holder.addressContent) return;
      const shown = holder.addressContent;
      setTimeout(() => {
        void LocalStorage.getLocalAddressKeyID().then((key) => {
          if (key === shown.addressID) return;
          const next = key
            ? addressByKey(key).catch(() => loadDefaultAddress())
            : loadDefaultAddress();
          void next.then(
            (address) => {
              holder.addressContent = address;
            },
            () => undefined,
          );
        });
      }, 0);
    };
  }, [route.id, holder]);

  const address = holder.addressContent;

  const afterPick = (picked: AddressContent, notify: boolean) => {
    void LocalStorage.saveLocalAddressKeyID(picked.addressID);
    holder.addressContent = picked;
    redraw();
    if (notify) setStates();
  };

  const openAddressListSheet = () => {
    loginGate(model, () => {
      // A login that ends after the sheet has gone opens nothing over another screen.
      if (!AppNavigator.isCurrent(route.id)) return;
      void showBottomSheet<AddressContent | 'add'>(
        (close) => (
          <AddressSheet shownID={address?.addressID ?? null} close={close} setStates={setStates} />
        ),
        { maskColor: 'transparent' },
      ).then(async (picked) => {
        if (picked === 'add') {
          const saved = await AppNavigator.push<AddressContent>(
            <EditAddressPage tag={0} showTipPhone needLocation={false} />,
          );
          if (saved) afterPick(saved, false);
        } else if (picked) afterPick(picked, true);
      });
    });
  };

  const openWarning = (w: Warning) => {
    void showDialog<'pick'>((close) => (
      <DialogLayout
        title={w.title}
        content={<div className={styles.preLine}>{w.content}</div>}
        actions={[
          { text: '明白', onPress: () => close() },
          ...(w.chooseAddress
            ? [{ text: '选择地址', primary: true, onPress: () => close('pick') }]
            : []),
        ]}
      />
    )).then((v) => {
      if (v === 'pick') openAddressListSheet();
    });
  };

  const tpl = spec?.localFreightInfo ?? null;

  let freightCell: ReactNode;
  if (!spec) freightCell = '请选择商品规格';
  else if (!address) freightCell = '请选择收货地址';
  else if (spec.freightManagementKeyId) {
    // A failed template shows its text instead of a spinner that would never end.
    if (freightFailure) freightCell = freightFailure;
    else if (!tpl) freightCell = <SpinLoading style={{ '--size': '14px' }} />;
    else
      freightCell = (
        <FreightInfo
          tpl={tpl}
          spec={spec}
          address={address}
          activityLimit={activityLimitOf(spec, currentSaleType(detail, spec))}
          onWarning={openWarning}
          onPickAddress={openAddressListSheet}
          changed={() => {
            redraw();
            setStates();
          }}
        />
      );
  } else freightCell = OLD_FREIGHT[spec.postageState ?? -1] ?? null;

  const facts = spec && tpl ? deliveryFacts(tpl, spec, address) : [];

  const openNotShipped = () => {
    void showDialog<'chat'>((close) => (
      <DialogLayout
        title="以下地区不发货"
        content={(tpl?.notShippedAreaModel?.nAreaNames ?? '').replace(/,/g, '，')}
        actions={[
          { text: '联系卖家', onPress: () => close('chat') },
          { text: '明白', primary: true, onPress: () => close() },
        ]}
      />
    )).then((v) => {
      if (v !== 'chat') return;
      const merchant = detail?.content?.merchantModel ?? null;
      removeCurrentSnackBar();
      loginGate(model, () => void VolenNativeMethod.requestNavToChat({ merchantInfo: merchant }));
    });
  };

  const openMerge = () =>
    void showDialog((close) => (
      <DialogLayout
        title="支持首费叠加"
        content="“首费叠加”指在同一店铺购买多个商品，其中支持“首费叠加”的商品，运费只收取一次首费，超出首费部分，按该商品自身续费进行计算。"
        actions={[{ text: '明白', primary: true, onPress: () => close() }]}
      />
    ));

  return (
    <div className={styles.panel} data-testid="shipping-panel">
      <button
        type="button"
        className={styles.card}
        onClick={openAddressListSheet}
        data-testid="send-to"
      >
        <b className={styles.label}>送至</b>
        <span className={styles.address}>
          {address ? (
            <>
              {address.provinceCityArea}
              <br />
              <small className={styles.grey}>{address.detailedAddress}</small>
            </>
          ) : (
            '请选择收货地址'
          )}
        </span>
        <span className={styles.grey}>›</span>
      </button>
      <div className={styles.freight}>
        <div className={styles.row}>
          <b className={styles.label}>运费</b>
          <div className={styles.cell} data-testid="freight-cell">
            {freightCell}
          </div>
        </div>
        <div className={styles.tip}>不同地区、规格、时间的运费信息均有可能变化，请以订单为准。</div>
        {facts.length > 0 && (
          <div className={styles.facts} data-testid="delivery-facts">
            {facts.map((fact) => {
              const tap =
                fact.kind === 'merge'
                  ? openMerge
                  : fact.kind === 'notShipped'
                    ? openNotShipped
                    : undefined;
              return (
                <span
                  key={fact.kind}
                  className={fact.kind === 'notShipped' ? styles.factRed : styles.fact}
                  data-glyph={fact.glyph.toString(16)}
                  onClick={tap}
                  role={tap ? 'button' : undefined}
                >
                  <span className={styles.glyph}>●</span>
                  {fact.text}
                </span>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

function WarningRow(props: { text: string; onTap: () => void }) {
  return (
    <span
      role="button"
      className={styles.warning}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.text} ⓘ
    </span>
  );
}

/** The freight cell for a SKU with a template: notices, or the delivery method menu. */
function FreightInfo(props: {
  tpl: FreightDetailInfoContentContent;
  spec: Multispecification;
  address: AddressContent;
  activityLimit: number | null;
  onWarning: (w: Warning) => void;
  onPickAddress: () => void;
  changed: () => void;
}) {
  const { tpl, spec, address, activityLimit, onWarning, onPickAddress, changed } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  const line = freightLine(tpl, spec, address, activityLimit);
  switch (line.kind) {
    case 'none':
      return null;
    case 'bothFree':
      return <span>包邮</span>;
    case 'notShipped':
      return <WarningRow text={line.warning.row} onTap={() => onWarning(line.warning)} />;
    case 'templateFree':
      return (
        <span>
          包邮<span className={styles.grey}>{line.methods}</span>
        </span>
      );
    case 'badAddress':
      return <WarningRow text="收货地址不可用，请选择其他地址" onTap={onPickAddress} />;
  }
  const methodView = (m: MethodLine, label: string) => (
    <span className={styles.method}>
      {m.tag && (
        <span
          className={m.tag.buyDigit !== null ? styles.tagBuy : styles.tag}
          role={m.tag.buyDigit !== null ? 'button' : undefined}
          onClick={(e) => {
            e.stopPropagation();
            if (m.tag?.buyDigit == null) return;
            spec.localDigit = m.tag.buyDigit;
            changed();
          }}
        >
          {m.tag.buyDigit !== null ? '☝ ' : ''}
          {m.tag.text}
        </span>
      )}
      {m.kind === 'warning' ? (
        <WarningRow text={m.warning.row} onTap={() => onWarning(m.warning)} />
      ) : (
        <span>
          {m.free ? '包邮' : m.feeCents >= 0 ? centsText(m.feeCents) : ''}
          <span className={styles.grey}>{` 「${label}」`}</span>
        </span>
      )}
    </span>
  );
  const both = line.express !== null && line.merchant !== null;
  const shown =
    spec.localFreightMethod !== 0 && line.merchant
      ? methodView(line.merchant, '商家配送')
      : line.express
        ? methodView(line.express, '快递配送')
        : null;
  const choose = (method: number) => {
    setMenuOpen(false);
    spec.localFreightMethod = method;
    changed();
  };
  return (
    <span className={styles.menuWrap}>
      <span
        className={styles.menuButton}
        data-testid="freight-menu"
        onClick={() => both && setMenuOpen((o) => !o)}
      >
        {shown}
        {both && <span className={styles.chevron}>⇕</span>}
      </span>
      {menuOpen && (
        <span className={styles.menu} role="menu">
          <span className={styles.menuHeader}>
            选择配送方式<small>单选</small>
          </span>
          {(
            [
              [0, '快递配送', line.express],
              [1, '商家配送', line.merchant],
            ] as const
          ).map(([value, label, m]) => (
            <span
              key={value}
              role="menuitem"
              className={spec.localFreightMethod === value ? styles.itemOn : styles.item}
              onClick={() => choose(value)}
            >
              {label}
              {menuPrice(m)}
            </span>
          ))}
        </span>
      )}
    </span>
  );
}

/** The address choice sheet: the member's receiving addresses and "添加其他地址". */
function AddressSheet(props: {
  shownID: number | null;
  close: (value?: AddressContent | 'add') => void;
  setStates: () => void;
}) {
  const { shownID, close, setStates } = props;
  const [state, setState] = useState<
    | { kind: 'loading' }
    | { kind: 'failed'; text: string }
    | { kind: 'ready'; list: AddressContent[] }
  >({ kind: 'loading' });
  const [showClose, setShowClose] = useState(false);
  const width = window.innerWidth;

  useEffect(() => {
    const cancel = new AbortController();
    BaseApi.findAddressList(0, { cancelToken: cancel }).then(
      (res) => {
        const list = EntityFactory.generateOBJ(AddressListEntity, res.data)?.content?.content ?? [];
        setState({ kind: 'ready', list });
        setTimeout(setStates, 0);
      },
      (error: unknown) => setState({ kind: 'failed', text: failureMessage(error) }),
    );
    // The list of a closed sheet is of no use to anyone.
    return () => cancel.abort();
  }, [setStates]);

  return (
    <div
      className={styles.sheetScroll}
      data-testid="address-sheet"
      onScroll={(e) => setShowClose(e.currentTarget.scrollTop >= width / 2)}
    >
      <div style={{ height: width / 2 }} onClick={() => close()} />
      <div className={styles.sheetPanel} style={{ minHeight: window.innerHeight - width / 2 }}>
        {state.kind === 'loading' && defaultLoadingWidget({ width: width / 2 })}
        {state.kind === 'failed' && defaultLoadingWidget({ color: '#fff', child: state.text })}
        {state.kind === 'ready' && (
          <>
            <div className={styles.sheetHeader}>
              <div>
                <b>选择配送地址</b>
                <div className={styles.grey}>不同地区可能影响库存和运费</div>
              </div>
              <button
                type="button"
                className={styles.iconButton}
                aria-label="关闭"
                onClick={() => close()}
              >
                ✕
              </button>
            </div>
            {state.list.map((a) => (
              <div
                key={a.addressID}
                role="button"
                className={styles.addressRow}
                data-address-id={a.addressID}
                onClick={() => close(a)}
              >
                <span className={a.addressID === shownID ? styles.checked : styles.radio}>
                  {a.addressID === shownID ? '✓' : ''}
                </span>
                <span>
                  <span>
                    {a.provinceCityArea}
                    {a.isDefault === 1 && <span className={styles.badgeRed}>默认</span>}
                    {!!a.latitude && !!a.longitude && (
                      <span className={styles.badgeBrown}>定位</span>
                    )}
                  </span>
                  <br />
                  <small className={styles.grey}>{a.detailedAddress}</small>
                </span>
              </div>
            ))}
          </>
        )}
      </div>
      {showClose && (
        <button
          type="button"
          className={styles.floatClose}
          aria-label="关闭"
          onClick={() => close()}
        >
          ✕
        </button>
      )}
      <button type="button" className={styles.addButton} onClick={() => close('add')}>
        ⊕ 添加其他地址
      </button>
    </div>
  );
}
