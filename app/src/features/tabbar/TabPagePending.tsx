import { colors, u } from '../../common/tokens';

/** Holds a tab's place until its page is part of the app. */
export function TabPagePending({ title }: { title: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: colors.background,
        color: colors.textSecondary,
        fontSize: u(16),
      }}
    >
      {title}
    </div>
  );
}
