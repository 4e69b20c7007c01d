import { Fragment, type CSSProperties } from 'react';
import { getImagePath } from '../../common/format';
import { onTap, wrapExpand } from '../../common/tap';
import { colors, u } from '../../common/tokens';
import { MINE_IMAGES } from './mine-images';

export interface MineEntry {
  label: string;
  icon: string;
  action: () => void;
}

const s = {
  card: { margin: `0 ${u(15)}`, borderRadius: u(8), background: colors.white, overflow: 'hidden' },
  grid: { display: 'flex', padding: `${u(16)} 0` },
  button: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    fontSize: u(12),
    color: colors.text,
  },
  gridIcon: { width: u(28), height: u(28), marginBottom: u(8) },
  row: { display: 'flex', alignItems: 'center', height: u(52), padding: `0 ${u(15)}` },
  rowIcon: { width: u(20), height: u(20), marginRight: u(10) },
  rowLabel: { fontSize: u(14), color: colors.text },
  arrow: { width: u(16), height: u(16) },
  divider: { height: '0.5px', marginLeft: u(45), background: colors.divider },
} satisfies Record<string, CSSProperties>;

/** A customer manager's entries: one row of buttons, icon above label. */
export function MineEntryGrid({ entries }: { entries: readonly MineEntry[] }) {
  return (
    <div style={{ ...s.card, ...s.grid }} data-testid="mine-entries" data-form="grid">
      {entries.map((entry) => (
        <Fragment key={entry.label}>
          {wrapExpand(
            onTap(
              <div style={s.button}>
                <img style={s.gridIcon} src={getImagePath(entry.icon)} alt="" />
                <span>{entry.label}</span>
              </div>,
              entry.action,
            ),
          )}
        </Fragment>
      ))}
    </div>
  );
}

/** Everyone else's entries: list rows with a right arrow. */
export function MineEntryList({ entries }: { entries: readonly MineEntry[] }) {
  return (
    <div style={s.card} data-testid="mine-entries" data-form="list">
      {entries.map((entry, i) => (
        <div key={entry.label}>
          {onTap(
            <div style={s.row}>
              <img style={s.rowIcon} src={getImagePath(entry.icon)} alt="" />
              {wrapExpand(<span style={s.rowLabel}>{entry.label}</span>)}
              <img style={s.arrow} src={MINE_IMAGES.rightArrow} alt="" />
            </div>,
            entry.action,
          )}
          {i < entries.length - 1 && <div style={s.divider} />}
        </div>
      ))}
    </div>
  );
}
