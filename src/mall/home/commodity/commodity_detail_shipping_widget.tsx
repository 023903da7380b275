/*
 * Draws the address and freight rows of the purchase sheet and leads to the dialogs behind them.
 * The address comes from a holder that the opener may share; the freight template is queried for
 * the SKU's template key. Both feed the freight rules, whose results are drawn as the freight line
 * and the delivery facts. Count and method belong to the parent, so changes go out through
 * callbacks, followed by setStates. Until the address is settled, only an empty panel is drawn.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useId, useState, type ReactNode } from 'react';

import { failureMessage } from '@/api/api';
import { useFreightTemplateQuery } from '@/data/queries/purchase';
import { useGlobalStatusModel } from '@/global_models';
import { AddressModel } from '@/mall/home/commodity/address_model';
import { deliveryFacts, freightLine, type Warning } from '@/mall/home/commodity/freight_rules';
import type { AddressContent } from '@/model/common/address_entity';
import type {
  CommodityDetailsEntity,
  Multispecification,
} from '@/model/mall/commodity_details_entity';
import { VolenNativeMethod } from '@/native/volen_native_method';
import { AppNavigator, useRoute } from '@/platform/navigator';
import { removeCurrentSnackBar } from '@/platform/overlay/snack_bar';
import { loginGate } from '@/widget/login_gate';
import { chevronRightIcon } from '@/icons/material/chevron_right';
import { infoOutlineIcon } from '@/icons/material/info_outline';
import { iconfontIcon } from '@/icons/iconfont';
import { PathIcon } from '@/icons/path_icon';

import { showAddressChoiceSheet } from './address_choice_sheet';
import { FreightLineView } from './freight_line_view';
import { showFirstFeeDialog, showFreightWarning, showNotShippedDialog } from './shipping_dialogs';
import { useSheetAddress } from './use_sheet_address';
import styles from './commodity_detail_shipping_widget.module.css';

export type CommodityDetailShippingProps = {
  commodityDetailsEntity: CommodityDetailsEntity | null;
  multiSpecification: Multispecification | null;
  /** The SKU's count as the sheet shows it. */
  digit: number | null;
  /** The delivery method the member chose for the SKU; null until they choose one. */
  method: number | null;
  onDigit: (digit: number) => void;
  onMethod: (method: number) => void;
  /** Told after a template has come and after an address was picked. */
  setStates: () => void;
  /**
   * Read on the first render only; handing over another holder later has no effect on a mounted
   * panel.
   */
  addressModel?: AddressModel | null;
  /** The sheet whose templates this panel shares (each panel has its own without one). */
  templateScope?: string;
};

/**
 * Used for an SKU without a template key. A state outside this table, or none at all, leaves the
 * cell empty.
 */
const OLD_FREIGHT: Record<number, string> = { 0: '快递包邮', 1: '快递不包邮', 2: '自提或到付' };
/** The freight cell when the back end answered without the SKU's freight template. */
const NO_TEMPLATE_TEXT = '运费信息获取失败';

/** The "送至" and "运费" rows of the purchase sheet, with the delivery facts. */
export function CommodityDetailShipping(props: CommodityDetailShippingProps) {
  const { commodityDetailsEntity: detail, multiSpecification: spec, setStates } = props;
  // Kept in state so that a panel without a shared holder keeps its own one across renders instead
  // of losing the address each time.
  const [holder] = useState(() => props.addressModel ?? new AddressModel());
  // Unique to this mounted panel, so panels without a given scope do not share template entries.
  const ownScope = useId();
  const model = useGlobalStatusModel();
  const userID = model.userInfoEntity?.content?.userID ?? null;
  const { route } = useRoute();
  const sheetAddress = useSheetAddress(holder);
  const address = sheetAddress.address;

  const template = useFreightTemplateQuery(
    userID,
    spec?.freightManagementKeyId ?? null,
    props.templateScope ?? ownScope,
    sheetAddress.settled,
  );
  // Null while loading, after a failure and for an answer without a template; the freight cell
  // tells these apart by the query's flags.
  const tpl = template.data ?? null;
  useEffect(() => {
    // The time is 0 until an answer has come. A template already in the cache is therefore
    // reported on mount, and an answer without a template is reported too.
    if (template.dataUpdatedAt > 0) setStates();
  }, [template.dataUpdatedAt, setStates]);

  // An address tapped in the list tells the parent at once; one just saved in the editor is taken
  // over without that call.
  const afterPick = (picked: AddressContent, notify: boolean) => {
    sheetAddress.pick(picked);
    if (notify) setStates();
  };
  const openAddressListSheet = () => {
    loginGate(model, () => {
      // A login that ends after the sheet has gone opens nothing over another screen.
      if (!AppNavigator.isCurrent(route.id)) return;
      // The user id is read from the model again, because the userID of this render is still null
      // when the member has only just logged in.
      void showAddressChoiceSheet({
        userID: model.userInfoEntity?.content?.userID ?? null,
        shownID: address?.addressID ?? null,
        setStates,
      }).then(async (picked) => {
        // Has to come before the plain truthiness test, as 'add' is truthy too and would be taken
        // for an address.
        if (picked === 'add') {
          const saved = await AppNavigator.navigate('EditAddressPage', {
            tag: 0,
            showTipPhone: true,
            needLocation: false,
          });
          // Leaving the editor without a saved address changes nothing: the panel keeps the
          // address it had.
          if (saved) afterPick(saved, false);
        } else if (picked) afterPick(picked, true);
      });
    });
  };
  // A freight warning can end in the wish for another address, which takes the same path as a tap
  // on the address row, login included.
  const openWarning = (w: Warning) =>
    void showFreightWarning(w).then((pick) => {
      if (pick) openAddressListSheet();
    });
  // Lists the areas that are not served and, if the member asks for it, goes on to a chat with the
  // merchant. The chat needs a login, so it opens from within the gate.
  const openNotShipped = () =>
    void showNotShippedDialog(tpl?.notShippedAreaModel?.nAreaNames ?? null).then((chat) => {
      if (!chat) return;
      const merchant = detail?.content?.merchantModel ?? null;
      removeCurrentSnackBar();
      loginGate(model, () => void VolenNativeMethod.requestNavToChat({ merchantInfo: merchant }));
    });

  // The order of the cases matters: the freight line needs an SKU, an address and a template, so
  // each missing one is answered first. For example, an SKU with key 7 and no address asks for the
  // address and not for a retry, even if its template failed.
  let freightCell: ReactNode;
  if (!spec) freightCell = '请选择商品规格';
  else if (!address) freightCell = '请选择收货地址';
  else if (spec.freightManagementKeyId) {
    // A failed template, or an answer without one, shows its text instead of a spinner that
    // would never end.
    if (template.isError || (template.isSuccess && !tpl))
      freightCell = (
        <button
          type="button"
          className={styles.failure}
          data-testid="freight-retry"
          onClick={() => void template.refetch()}
        >
          {`${template.isError ? failureMessage(template.error) : NO_TEMPLATE_TEXT}，点击重试`}
        </button>
      );
    else if (!tpl) freightCell = <SpinLoading style={{ '--size': '14px' }} />;
    else
      freightCell = (
        <FreightLineView
          line={freightLine(tpl, spec, props.digit, address)}
          method={props.method}
          onWarning={openWarning}
          onPickAddress={openAddressListSheet}
          onBuyMore={(digit) => {
            // The new count goes out before the redraw is asked for, so the parent already holds
            // it when setStates runs. The method below keeps the same order.
            props.onDigit(digit);
            setStates();
          }}
          onMethod={(method) => {
            props.onMethod(method);
            setStates();
          }}
        />
      );
  } else freightCell = OLD_FREIGHT[spec.postageState ?? -1] ?? null;

  // The address decides the card's height ("送至" takes two lines with one): the rows are drawn
  // once it is known, so the freight under them stays put.
  if (!sheetAddress.settled) return <div className={styles.panel} data-testid="shipping-panel" />;
  // Settled does not mean found: with a null address the first row asks the member to choose one,
  // and so does the freight cell once an SKU is chosen.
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
        <span className={styles.grey}>
          <PathIcon icon={chevronRightIcon} size={16} className={styles.middle} />
        </span>
      </button>
      <div className={styles.freight}>
        <div className={styles.row}>
          <b className={styles.label}>运费</b>
          <div className={styles.cell} data-testid="freight-cell">
            {freightCell}
          </div>
        </div>
        <div className={styles.tip}>不同地区、规格、时间的运费信息均有可能变化，请以订单为准。</div>
        {spec && tpl && (
          <DeliveryFacts
            facts={deliveryFacts(tpl, spec, address)}
            onMerge={showFirstFeeDialog}
            onNotShipped={openNotShipped}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Draws nothing for an empty list, so no blank strip is left under the freight.
 */
function DeliveryFacts(props: {
  facts: ReturnType<typeof deliveryFacts>;
  onMerge: () => void;
  onNotShipped: () => void;
}) {
  if (props.facts.length === 0) return null;
  return (
    <div className={styles.facts} data-testid="delivery-facts">
      {props.facts.map((fact) => {
        // Just these two kinds open a dialog. Others get neither a handler nor the button role, so
        // they are not announced as something to tap.
        const tap =
          fact.kind === 'merge'
            ? props.onMerge
            : fact.kind === 'notShipped'
              ? props.onNotShipped
              : undefined;
        // The kind serves as the key, so the list must not hold two facts of one kind. A glyph
        // without an icon of its own falls back to the info icon.
        return (
          <span
            key={fact.kind}
            className={fact.kind === 'notShipped' ? styles.factRed : styles.fact}
            data-glyph={fact.glyph.toString(16)}
            onClick={tap}
            role={tap ? 'button' : undefined}
          >
            <PathIcon
              icon={iconfontIcon(fact.glyph) ?? infoOutlineIcon}
              size={14}
              className={styles.glyph}
            />
            {fact.text}
          </span>
        );
      })}
    </div>
  );
}
