// Stand-in until the real screen is built; it carries the group-buy banner so broadcasts can be tried.
import { StandInScreen } from '@/quorvel/other/stand_in_screen';
import { useJoinGroupChannel } from '@/widget/mixin/join_group_channel_mixin';

export type MallGoodsListTypePageProps = { saleType?: number | null; isSearch?: boolean };

export function MallGoodsListTypePage(props: MallGoodsListTypePageProps) {
  const { getJoinGroupWidget } = useJoinGroupChannel();
  return (
    <div style={{ position: 'relative', minHeight: '100%' }}>
      <StandInScreen name="MallGoodsListTypePage" title="商品列表" params={{ ...props }} />
      <div style={{ position: 'absolute', top: 60, left: 0, zIndex: 2 }}>
        {getJoinGroupWidget()}
      </div>
    </div>
  );
}
