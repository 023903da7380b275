import type { ReactNode } from 'react';

import { AppNavigator } from '@/platform/navigator';
import { AppBar } from '@/widget/app_bar';

import styles from './demo_page.module.css';

/** A launcher demo page: the app bar with its back control over a scrolling body. */
export function DemoPage(props: { title: string; testId: string; children: ReactNode }) {
  return (
    <div data-testid={props.testId} className={styles.page}>
      <AppBar title={props.title} onBack={() => AppNavigator.maybePop()} />
      <div className={styles.body}>{props.children}</div>
    </div>
  );
}

/** One titled group of a demo page. */
export function DemoSection(props: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h4 className={styles.heading}>{props.title}</h4>
      {props.children}
    </section>
  );
}
