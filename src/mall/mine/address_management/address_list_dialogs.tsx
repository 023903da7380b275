import { DialogLayout, showDialog } from '@/platform/overlay/dialogs';

/** Offers to add an address when the list holds none with coordinates. */
export function offerLocatedAddress(hasRows: boolean): Promise<boolean | undefined> {
  return showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content={hasRows ? '地址列表中没有定位信息的地址，是否马上添加？' : '马上添加地址'}
      actions={[
        { text: '取消', onPress: () => done(false) },
        { text: '添加', primary: true, onPress: () => done(true) },
      ]}
    />
  ));
}

/** Refuses an address without coordinates and offers to edit it. */
export function offerToLocate(): Promise<boolean | undefined> {
  return showDialog<boolean>((done) => (
    <DialogLayout
      title="温馨提示"
      content="该地址不适用，请修改或选择其他有定位信息的地址。"
      actions={[
        { text: '取消', onPress: () => done(false) },
        { text: '修改', primary: true, onPress: () => done(true) },
      ]}
    />
  ));
}
