/*
 * Draws a fixed list of rows from a small table built on each render. A row's optional tap handler
 * decides whether it is a live button: two rows push the web view route with a title and a code,
 * one starts the update check, and the version row does nothing. The page keeps no state of its
 * own.
 */
import type { ReactNode } from 'react';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { apiAppLatest } from '../../app-update/app-update';
import { APP_VERSION } from '../../app-update/app-version';
import { navigate } from '../../navigation/navigate';
import type { NoArgs, ScreenProps } from '../../navigation/routes';
import styles from './MineAboutPage.module.css';
import form from '../../common/form/form-page.module.css';

/** 关于悦栖家: the version, a manual update check and the two agreements; open to guests. */
export default function MineAboutPage(_props: ScreenProps<NoArgs>) {
  const arrow = <img className={form.arrow} src={getImagePath('icon_line_rightArrow')} alt="" />;
  // A row without `onTap` is rendered as a disabled button, as the version row is. Labels double
  // as React keys, so they must stay unique.
  const rows: { label: string; right: ReactNode; onTap?: () => void }[] = [
    { label: '版本号', right: <span className={styles.version}>{`V${APP_VERSION}`}</span> },
    { label: '检查更新', right: arrow, onTap: () => void apiAppLatest({ showLoading: true }) },
    {
      label: '用户协议',
      right: arrow,
      // `void` drops the returned promise: the tap does not wait for the pushed page.
      onTap: () => void navigate.push('/webViewPage', { title: '用户协议', code: 'userAgreement' }),
    },
    {
      label: '隐私政策',
      right: arrow,
      onTap: () => void navigate.push('/webViewPage', { title: '隐私政策', code: 'privacyAgreement' }),
    },
  ];
  return (
    <div className={form.page}>
      <AppNewBar title="关于悦栖家" />
      <div className={styles.body}>
        <div className={form.card}>
          {rows.map((row) => (
            <button
              key={row.label}
              type="button"
              className={styles.row}
              disabled={!row.onTap}
              onClick={row.onTap}
            >
              <span>{row.label}</span>
              {row.right}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
