/*
 * Draws one commodity as a tappable card, and an empty box in the same card style that holds its
 * place. The card keeps no state: a tap anywhere on it runs onOpen, except on the buy button,
 * which runs onBuy alone.
 */
import { shownText } from '@/util/shown_text';

import { pictureSrc } from './details_rules';
import styles from './details_goods_card.module.css';

/** A goods card over its faded picture: thumbnail, name, price, " 购买 " and "了解详情". */
export function GoodsCard(props: {
  picture: string | null | undefined;
  name: string | null | undefined;
  price: string;
  faded?: boolean;
  onBuy: () => void;
  onOpen: () => void;
}) {
  // The same address serves the backdrop and the thumbnail. When it is falsy the backdrop is left
  // out, while the thumbnail element stays in the row.
  const picture = pictureSrc(props.picture, { scale: 100, notWater: true });
  return (
    <div className={styles.goodsCard} data-testid="goods-card" onClick={props.onOpen}>
      {picture && (
        <img
          className={styles.goodsBackdrop}
          alt=""
          src={picture}
          style={{ opacity: props.faded ? 0.6 : 1 }}
        />
      )}
      <div className={styles.goodsVeil} />
      <div className={styles.goodsRow}>
        <img className={styles.goodsThumb} alt="" src={picture} />
        <div className={styles.goodsText}>
          <div className={styles.goodsName}>{shownText(props.name ?? '', 2)}</div>
          <div className={styles.goodsPrice}>{props.price}</div>
        </div>
        <button
          type="button"
          className={styles.buy}
          onClick={(event) => {
            // Without this the click would bubble up to the card's div and run onOpen as well as
            // onBuy.
            event.stopPropagation();
            props.onBuy();
          }}
        >
          {' 购买 '}
        </button>
      </div>
      <span className={styles.more}>了解详情</span>
    </div>
  );
}

/** The goods card's place, empty, while its goods load. */
export function GoodsCardPlace() {
  return <div className={styles.goodsCard} data-testid="goods-card-place" aria-hidden="true" />;
}
