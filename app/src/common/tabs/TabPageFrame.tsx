import type { ReactNode } from 'react';
import styles from './TabPageFrame.module.css';

/** A main-tab page under its big heading, filling the space above the tab bar. */
export function TabPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <h1 className={styles.heading}>{title}</h1>
      {children}
    </div>
  );
}
