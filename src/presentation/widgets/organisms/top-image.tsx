import { useState, type ReactNode } from 'react';

export interface TopImageProps {
  readonly url: string;
  readonly className?: string | undefined;
  /** Shown while the image loads. */
  readonly loading?: ReactNode;
  /** Shown when the image cannot be loaded. */
  readonly failed?: ReactNode;
  readonly testId?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A network image with what stands in its place while it loads and when it fails. */
export function TopImage({ url, className, loading, failed, testId }: TopImageProps) {
  const [state, setState] = useState<{ url: string; load: LoadState }>({ url, load: url === '' ? 'failed' : 'loading' });
  const load = state.url === url ? state.load : url === '' ? 'failed' : 'loading';
  if (state.url !== url) setState({ url, load });
  if (load === 'failed') return <>{failed}</>;
  return (
    <>
      {load === 'loading' ? loading : null}
      <img
        src={url}
        alt=""
        className={className}
        data-testid={testId}
        style={load === 'loading' ? { position: 'absolute', opacity: 0 } : undefined}
        onLoad={() => {
          setState({ url, load: 'loaded' });
        }}
        onError={() => {
          setState({ url, load: 'failed' });
        }}
      />
    </>
  );
}
