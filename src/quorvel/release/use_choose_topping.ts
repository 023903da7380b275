import { useEffect, useReducer, useState } from 'react';

import { failureMessage } from '@/api/api';
import { useToppingOffersQuery, useToppingOrderMutation } from '@/data/queries/release';
import type { HomeListContent } from '@/model/quorvel/home_list_entity';
import type { ToppingContent } from '@/model/quorvel/topping_entity';
import { ToastUtil } from '@/util/toast_util';

import { showOrderOutcome } from './choose_topping_dialogs';
import { choiceOf, choiceReducer, rebaseChoice, type ChosenTopping } from './choose_topping_rules';

export type ChooseToppingProps = {
  /** The placement chosen earlier (the editor's): days changed here reach it only on confirm. */
  topping?: ChosenTopping | null;
  /** A published post to order a placement for at once; none from the editor. */
  article?: HomeListContent | null;
};

/** The offers for sale, the member's slot and days, which section is open, and the order. */
export function useChooseTopping(props: ChooseToppingProps) {
  const { article } = props;
  const query = useToppingOffersQuery();
  const order = useToppingOrderMutation();
  const [earlier] = useState(() => props.topping ?? null);
  const [choice, dispatch] = useReducer(choiceReducer, earlier, choiceOf);
  const [dayText, setDayText] = useState('');
  const [expanded, setExpanded] = useState(-1);
  const offers = query.data?.content;
  const error = query.error ? failureMessage(query.error) : null;

  useEffect(() => {
    if (error) ToastUtil.toast(error);
  }, [error]);

  // The first answer pre-selects: the earlier choice on today's terms, else the first slot for sale.
  const [seen, setSeen] = useState<unknown>(null);
  if (offers && seen !== offers) {
    setSeen(offers);
    if (choice.key != null) dispatch({ type: 'replace', choice: rebaseChoice(choice, offers) });
    else {
      const first = offers.find((o) => o.stats === 0);
      const key = first?.topKeyID;
      if (first && key != null) {
        if ((choice.days[key] ?? 0) === 0) {
          dispatch({ type: 'days', key, days: first.minDay ?? 0 });
          setDayText(String(first.minDay ?? ''));
        }
        dispatch({ type: 'select', key });
      }
    }
  }

  // The slot as today's offers have it; the earlier choice itself while they load or lack it.
  const selected =
    choice.key == null
      ? null
      : (offers?.find((o) => o.topKeyID === choice.key) ??
        (earlier?.topping.topKeyID === choice.key ? earlier.topping : null));
  const selectedDays = choice.key == null ? 0 : (choice.days[choice.key] ?? 0);

  const setDays = (offer: ToppingContent, days: number) => {
    if (offer.topKeyID != null) dispatch({ type: 'days', key: offer.topKeyID, days });
  };

  const select = (offer: ToppingContent) => {
    const key = offer.topKeyID;
    if (key == null) return;
    if ((choice.days[key] ?? 0) === 0) {
      setDayText(String(offer.minDay ?? ''));
      dispatch({ type: 'days', key, days: offer.minDay ?? 0 });
    }
    dispatch({ type: 'select', key });
    setExpanded(1);
  };

  const placeOrder = async () => {
    if (!selected || !article) return;
    const outcome = await order.run({
      topLevel: selected.topKeyID ?? null,
      selectDay: selectedDays,
      detaisKeyID: article.detaisKeyID ?? null,
    });
    if (outcome) await showOrderOutcome(outcome);
  };

  return {
    offers,
    error,
    loading: query.isFetching || (!offers && !query.isError),
    retry: () => void query.refetch(),
    selected,
    selectedDays,
    dayText,
    setDayText,
    setDays,
    select,
    expanded,
    toggle: (index: number) => setExpanded(expanded === index ? -1 : index),
    openSlots: () => setExpanded(0),
    paying: order.isPending,
    placeOrder: () => void placeOrder(),
  };
}
