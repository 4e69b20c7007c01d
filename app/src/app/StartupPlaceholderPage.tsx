import { colors } from '../common/tokens';

/** Placeholder first screen: shows the app frame is up until the real launch page takes the "/" route. */
export default function StartupPlaceholderPage() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colors.primary,
        background: colors.white,
        fontSize: 'calc(24 * var(--u))',
        fontWeight: 600,
      }}
    >
      悦栖家
    </div>
  );
}
