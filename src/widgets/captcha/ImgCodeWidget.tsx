import { useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { fetchCaptcha, ImgCodeLoader, type CaptchaFetcher } from './ImgCodeLoader';

export interface ImgCodeWidgetProps {
  /** fetch a picture when it comes on screen (every form that shows one asks for that) */
  loadAtCreation?: boolean;
  style?: CSSProperties;
  /** for tests: where the pictures come from */
  fetcher?: CaptchaFetcher;
}

/**
 * The self-loading captcha picture: fetched when it comes on screen (when asked), on a tap and on every
 * `RefreshCodeEvent`; the token of the picture shown is `Api.captch_token` while it is the top picture.
 */
export function ImgCodeWidget({ loadAtCreation = false, style, fetcher }: ImgCodeWidgetProps) {
  const [loader] = useState(() => new ImgCodeLoader(fetcher ?? fetchCaptcha));
  const [broken, setBroken] = useState<string | null>(null);
  useSyncExternalStore(loader.subscribe, loader.getVersion, loader.getVersion);
  useEffect(() => {
    loader.attach(loadAtCreation);
    return () => loader.detach();
    // the flag is read when the picture comes on screen, as it is given at creation
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader]);
  const image = loader.image;
  return (
    <div
      role="button"
      aria-label="验证码图片"
      data-testid="captcha-image"
      data-captcha-url={image ?? ''}
      className="k-tap"
      onClick={() => loader.tap()}
      style={{ display: 'inline-flex', alignItems: 'center', cursor: 'pointer', minWidth: 24, minHeight: 24, ...style }}
    >
      {image !== null && broken !== image ? (
        <img src={image} alt="验证码" draggable={false} onError={() => setBroken(image)} style={{ display: 'block' }} />
      ) : null}
    </div>
  );
}
