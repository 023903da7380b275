/*
 * Turns an already computed freight line into the cell's markup; no prices or rules are worked out
 * here. The line's kind picks the output: nothing, plain text, a tappable warning, or a menu that
 * shows the delivery method in force. The only state held is whether that menu is open. The chosen
 * method and the quantity belong to the parent, which gets every tap through a callback and passes
 * new props back. Warnings and tags can sit inside the clickable menu button, so their handlers
 * stop the click from bubbling.
 */
import { useState } from 'react';

import {
  centsText,
  effectiveMethod,
  menuPrice,
  type FreightLine,
  type MethodLine,
  type Warning,
} from '@/mall/home/commodity/freight_rules';
import { infoOutlineIcon } from '@/icons/material/info_outline';
import { touchAppIcon } from '@/icons/material/touch_app';
import { unfoldMoreIcon } from '@/icons/material/unfold_more';
import { PathIcon } from '@/icons/path_icon';

import styles from './commodity_detail_shipping_widget.module.css';

/** The "运费" cell of a SKU with a template: a notice, or the delivery method menu. */
export function FreightLineView(props: {
  line: FreightLine;
  /** The method the member chose; null until they choose one. */
  method: number | null;
  onWarning: (w: Warning) => void;
  onPickAddress: () => void;
  /**
   * Receives the total quantity to set, not the number to add.
   */
  onBuyMore: (digit: number) => void;
  /**
   * Receives 0 for express or 1 for merchant delivery.
   */
  onMethod: (method: number) => void;
}) {
  const { line, onWarning, onPickAddress } = props;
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
    case 'menu':
      // `line` is given again after the spread because only the destructured constant is narrowed
      // to the menu kind; `props.line` still has the whole union type.
      return <MethodMenu {...props} line={line} />;
  }
}

function MethodMenu(props: {
  line: Extract<FreightLine, { kind: 'menu' }>;
  method: number | null;
  onWarning: (w: Warning) => void;
  onBuyMore: (digit: number) => void;
  onMethod: (method: number) => void;
}) {
  const { line, onWarning, onBuyMore, onMethod } = props;
  const [open, setOpen] = useState(false);
  // A choice from the parent wins; the line's own default applies only while that choice is null.
  const method = effectiveMethod(line, props.method);
  const methodView = (m: MethodLine, label: string) => (
    <MethodLineView m={m} label={label} onWarning={onWarning} onBuyMore={onBuyMore} />
  );
  // With a single method there is nothing to choose, so the button shows no chevron and ignores
  // taps.
  const both = line.express !== null && line.merchant !== null;
  // Express also serves as the fallback: with method 1 chosen and no merchant line, the express
  // line is shown.
  const shown =
    method !== 0 && line.merchant
      ? methodView(line.merchant, '商家配送')
      : line.express
        ? methodView(line.express, '快递配送')
        : null;
  return (
    <span className={styles.menuWrap}>
      <span
        className={styles.menuButton}
        data-testid="freight-menu"
        onClick={() => both && setOpen((o) => !o)}
      >
        {shown}
        {both && <PathIcon icon={unfoldMoreIcon} size={16} className={styles.chevron} />}
      </span>
      {open && (
        // A tap beside the open menu closes it, choosing nothing, as a phone's menus do.
        <div className={styles.menuLayer}>
          <div
            className={styles.menuMask}
            data-testid="overlay-mask"
            onClick={() => setOpen(false)}
          />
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
                className={method === value ? styles.itemOn : styles.item}
                onClick={() => {
                  // Picking the current method again also closes the menu and reports it. The menu
                  // layer is a sibling of the button, so this click never reaches the button's
                  // toggle.
                  setOpen(false);
                  onMethod(value);
                }}
              >
                {label}
                {menuPrice(m)}
              </span>
            ))}
          </span>
        </div>
      )}
    </span>
  );
}

/**
 * Shows the optional tag, then either a warning or the price with its label. Free wins over any
 * fee, and a negative fee leaves the price blank but keeps the label.
 */
function MethodLineView(props: {
  m: MethodLine;
  label: string;
  onWarning: (w: Warning) => void;
  onBuyMore: (digit: number) => void;
}) {
  const { m, label, onWarning, onBuyMore } = props;
  const buyDigit = m.tag?.buyDigit ?? null;
  return (
    <span className={styles.method}>
      {m.tag && (
        <span
          className={buyDigit !== null ? styles.tagBuy : styles.tag}
          role={buyDigit !== null ? 'button' : undefined}
          onClick={(e) => {
            // Stops the tap for plain tags too; otherwise it would reach the menu button and
            // toggle the menu.
            e.stopPropagation();
            if (buyDigit !== null) onBuyMore(buyDigit);
          }}
        >
          {buyDigit !== null ? (
            <PathIcon icon={touchAppIcon} size={12} className={styles.glyph} />
          ) : null}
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
}

function WarningRow(props: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.warning}
      onClick={(e) => {
        // Within a method line this button is nested in the menu button, so an unstopped tap would
        // open the menu along with the warning.
        e.stopPropagation();
        props.onTap();
      }}
    >
      {props.text}
      <PathIcon icon={infoOutlineIcon} size={14} className={styles.glyph} />
    </button>
  );
}
