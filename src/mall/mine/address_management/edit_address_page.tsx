/*
 * Lays out the address editor around one object from useEditAddress, which holds the form, the
 * checks and the actions. That object is handed whole to the sections, so the page keeps no input
 * itself. A stored address switches the page to editing, with a delete button and an ID line.
 */
import { useRef } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import { ContactFields, DefaultRow, PlaceFields } from './edit_address_sections';
import { blurFocus, useEditAddress, type EditAddressPageProps } from './use_edit_address';
import styles from './edit_address_page.module.css';

export type { EditAddressPageProps };

/** Creates, changes or deletes one postal address; pops with the saved (or deleted) address. */
export function EditAddressPage(props: EditAddressPageProps) {
  const editor = useEditAddress(props);
  const { stored } = editor;
  // Shared by both sections: Enter in the phone field of ContactFields focuses the textarea that
  // PlaceFields attaches.
  const detailRef = useRef<HTMLTextAreaElement>(null);
  return (
    <div className={styles.page} data-testid="edit-address-page">
      <AppBar
        title={stored ? '编辑地址' : '添加地址'}
        onBack={() => void AppNavigator.maybePop()}
        actions={
          <>
            {stored && (
              <button type="button" className={styles.danger} onClick={editor.remove}>
                删除
              </button>
            )}
            <button type="button" className={styles.textButton} onClick={editor.save}>
              保存
            </button>
          </>
        }
      />
      <div
        className={styles.body}
        onClick={(event) => {
          // A tap on a field or button bubbles up with another target, so only the bare body drops
          // the focus.
          if (event.target === event.currentTarget) blurFocus();
        }}
      >
        <ContactFields editor={editor} detailRef={detailRef} />
        <PlaceFields editor={editor} detailRef={detailRef} />
        {editor.tag !== 1 && <DefaultRow editor={editor} />}
        {stored && <div className={styles.idLine}>ID{stored.addressID}</div>}
      </div>
    </div>
  );
}
