import type { CSSProperties } from 'react';
import { useStateController } from '../../state/useStateController';
import { EmptyWidget } from '../../common/EmptyWidget';
import { colors, u } from '../../common/tokens';
import {
  LocationSelectedPageController,
  NO_REGION_TEXT,
  type OnRegionSelected,
  type PathRow,
} from './LocationSelectedPageController';

export interface LocationSelectedPageProps {
  levelCount: number;
  onSelected: OnRegionSelected;
  /** Closes the sheet: "取消", and after a completed choice. */
  onClose: () => void;
}

const OPTION_TEXT = '#333333';
const OPTION_SELECTED_BG = '#F4F4F4';

const s = {
  page: { display: 'flex', flexDirection: 'column', height: '100%', background: colors.white },
  header: {
    position: 'relative',
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: u(50),
  },
  title: { fontSize: u(16), fontWeight: 600, color: colors.text },
  cancel: {
    position: 'absolute',
    right: u(6),
    top: 0,
    height: '100%',
    padding: `0 ${u(10)}`,
    border: 'none',
    background: 'none',
    fontSize: u(14),
    color: colors.textSecondary,
    cursor: 'pointer',
  },
  path: { flex: 'none', padding: `0 ${u(16)} ${u(8)}`, borderBottom: `0.5px solid ${colors.divider}` },
  pathRow: {
    display: 'flex',
    alignItems: 'center',
    height: u(40),
    cursor: 'pointer',
  },
  rail: { position: 'relative', alignSelf: 'stretch', width: u(12), marginRight: u(12) },
  pathText: {
    flex: 1,
    minWidth: 0,
    fontSize: u(14),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  },
  arrow: { width: u(14), height: u(14), flex: 'none' },
  options: { flex: 1, minHeight: 0, overflowY: 'auto' },
  option: {
    display: 'flex',
    alignItems: 'center',
    height: u(42),
    padding: `0 ${u(16)}`,
    fontSize: u(14),
    cursor: 'pointer',
  },
  empty: { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
} satisfies Record<string, CSSProperties>;

/** The marker of a path row on its vertical line: filled for a chosen level, a ring for the open one. */
function Rail({ row, first, last }: { row: PathRow; first: boolean; last: boolean }) {
  const line: CSSProperties = {
    position: 'absolute',
    left: '50%',
    width: 1,
    marginLeft: -0.5,
    background: colors.primary,
  };
  return (
    <span style={s.rail} aria-hidden>
      {!first && <span style={{ ...line, top: 0, height: '50%' }} />}
      {!last && <span style={{ ...line, bottom: 0, height: '50%' }} />}
      <span
        data-marker={row.chosen ? 'chosen' : 'open'}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: u(8),
          height: u(8),
          transform: 'translate(-50%, -50%)',
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `1.5px solid ${colors.primary}`,
          background: row.chosen ? colors.primary : colors.white,
        }}
      />
    </span>
  );
}

/** The region picker: the chosen path, then the options of the level being chosen. */
export function LocationSelectedPage({ levelCount, onSelected, onClose }: LocationSelectedPageProps) {
  const c = useStateController(() => new LocationSelectedPageController(levelCount, onSelected, onClose));
  const rows = c.pathRows;
  const options = c.currentOptions;
  const chosen = c.selectedIndex[c.currentLevel];
  return (
    <div style={s.page}>
      <div style={s.header}>
        <span style={s.title}>请选择区域</span>
        <button type="button" style={s.cancel} onClick={onClose}>
          取消
        </button>
      </div>

      <div style={s.path}>
        {rows.map((row, i) => (
          <div
            key={row.level}
            role="button"
            data-level={row.level}
            style={s.pathRow}
            onClick={() => c.handleTopCell(row.level)}
          >
            <Rail row={row} first={i === 0} last={i === rows.length - 1} />
            <span style={{ ...s.pathText, color: row.chosen ? colors.text : colors.primary }}>
              {row.text}
            </span>
            <img style={s.arrow} src="assets/images/icon_line_rightArrow.webp" alt="" />
          </div>
        ))}
      </div>

      {options.length === 0 ? (
        <div style={s.empty}>
          <EmptyWidget text={NO_REGION_TEXT} />
        </div>
      ) : (
        <div style={s.options} role="listbox">
          {options.map((node, i) => {
            const selected = i === chosen;
            return (
              <div
                key={`${String(node.value ?? '')}-${i}`}
                role="option"
                aria-selected={selected}
                style={{
                  ...s.option,
                  background: selected ? OPTION_SELECTED_BG : colors.white,
                  color: selected ? colors.primary : OPTION_TEXT,
                }}
                onClick={() => c.handleLocationCell(i)}
              >
                {typeof node.label === 'string' ? node.label : String(node.label ?? '')}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
