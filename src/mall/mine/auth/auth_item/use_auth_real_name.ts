import { useEffect, useRef, useState } from 'react';

import type { AuthInfoContent } from '@/model/common/auth_info_entity';
import { useAuthDetailQuery } from '@/data/queries/certification';
import { useScreenSize } from '@/util/use_screen_size';

import { useCertificationSubmit } from './auth_page_frame';
import { RealNameController } from './auth_real_name_controller';
import { storedIdPictures } from './auth_real_name_rules';
import { useFormChanges } from './form_notifier';
import { useRecognition } from './use_recognition';
import type { FieldOf } from './auth_real_name_sections';

export type AuthRealNamePageProps = {
  /** The certification's row of the list (`authID` 1). */
  content?: AuthInfoContent | null;
};

/**
 * The real-name form's state: the controller that holds the input, wired to the latest
 * submit and recognition; the application as loaded; the errors once they are shown.
 */
export function useAuthRealName(props: AuthRealNamePageProps) {
  const content = props.content ?? null;
  const authID = content?.authID ?? 1;
  const scroller = useRef<HTMLDivElement>(null);
  const query = useAuthDetailQuery(authID);
  const submit = useCertificationSubmit(authID, () => void query.refetch());
  const recognize = useRecognition(true);
  const [page] = useState(() => new RealNameController());
  const { width } = useScreenSize();

  useEffect(() => {
    const life = new AbortController();
    page.attach(life.signal);
    return () => life.abort('dispose');
  }, [page]);
  // The controller outlives a draw: it always submits and recognises with the latest one's.
  useEffect(() => {
    page.connect({
      scrollToTop: () => scroller.current?.scrollTo({ top: 0 }),
      submit,
      recognize,
    });
  });
  useFormChanges(page);

  useEffect(() => {
    if (!query.data) return;
    page.applyLoaded(query.data);
  }, [page, query.data]);

  const s = page.s;
  const locked = page.locked;
  // The application as loaded is read from its query; the form holds only the input.
  const stored = query.data?.content ?? null;
  const pictures = query.data ? storedIdPictures(stored) : [];
  const errors = s.autoValidate ? page.errors() : {};

  const field: FieldOf = (key) => ({
    value: s.texts[key],
    onChange: (text: string) => page.setText(key, text),
    onClear: () => page.clearText(key),
    editable: s.editable,
    locked,
    error: errors[key] ?? null,
    testId: `field-${key}`,
  });

  return { content, query, page, s, locked, stored, pictures, errors, width, scroller, field };
}
