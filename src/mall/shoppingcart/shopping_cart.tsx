// Stand-in until the real screen is built.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';

export type ShoppingCartProps = { hideBack?: boolean };

export function ShoppingCart(props: ShoppingCartProps) {
  return <StandInScreen name="ShoppingCart" title="购物车" params={{ ...props }} />;
}
