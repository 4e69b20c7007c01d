import { useState } from 'react';
import type { ImageVerticalPageArgs, ScreenProps } from '../../navigation/routes';
import { AppNewBar } from '../../common/AppNewBar';
import { getImagePath } from '../../common/format';
import { handleImgUrl } from '../../http/image-url';
import { colors, u } from '../../common/tokens';
import { BROKEN_PICTURE_TEXT } from './PhotoViewWidget';

export const DEFAULT_TITLE = '悦栖家';

function ListPicture({ path }: { path: unknown }) {
  const url = handleImgUrl(typeof path === 'string' ? path : null);
  const [failed, setFailed] = useState(false);
  if (url === '' || failed) {
    return (
      <div
        data-testid="image-broken"
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: u(8),
          padding: `${u(24)} 0`,
          background: colors.white,
          color: colors.textSecondary,
          fontSize: u(14),
        }}
      >
        <img
          src={getImagePath('image_broken', { suffix: 'svg' })}
          alt=""
          style={{ width: u(96), height: u(80) }}
        />
        <span>{BROKEN_PICTURE_TEXT}</span>
      </div>
    );
  }
  return <img src={url} alt="" style={{ display: 'block', width: '100%' }} onError={() => setFailed(true)} />;
}

/** A titled page listing pictures one below the other, each as wide as the list. */
export function ImageVerticalPage({ args }: ScreenProps<ImageVerticalPageArgs>) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.background }}>
      <AppNewBar title={args.title ?? DEFAULT_TITLE} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ margin: u(16) }}>
          {args.urls.map((path, i) => (
            <ListPicture key={i} path={path} />
          ))}
        </div>
      </div>
    </div>
  );
}

export default ImageVerticalPage;
