import { useEffect, useState } from 'react';
import { ImageCacheManagerToken } from '@application/service-tokens';
import { useServiceContainer } from '@application/service-container';
import { NoPhotoItem } from '@design/no-photo-item';
import { RuvelCircularProgressIndicator, RuvelCircularProgressIndicatorSize } from '@design/circular-progress-indicator';
import { RuvelColors } from '@design/ruvel-colors';
import styles from './network-image.module.css';

export interface NetworkImageProps {
  readonly url: string;
  /** How the image fills its box: whole inside it, or cropped to cover it. */
  readonly fit?: 'contain' | 'cover';
  readonly progressSize?: RuvelCircularProgressIndicatorSize;
  readonly alt?: string;
  readonly testId?: string;
}

type Loaded = { readonly url: string; readonly state: 'loaded'; readonly objectUrl: string } | { readonly url: string; readonly state: 'failed' };

/**
 * A photo from the web, through the shared image cache manager: a small centred progress
 * indicator while it loads, `NoPhotoItem` when it cannot be loaded or shown. Fills its box.
 */
export function NetworkImage({ url, fit = 'contain', progressSize = RuvelCircularProgressIndicatorSize.s, alt = '', testId }: NetworkImageProps) {
  const manager = useServiceContainer().get(ImageCacheManagerToken);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);

  useEffect(() => {
    // A view that goes (or changes its URL) gives up its download: nothing of it stays behind.
    const leaving = new AbortController();
    let objectUrl: string | undefined;
    manager.getFile(url, leaving.signal).then(
      (content) => {
        if (leaving.signal.aborted) return;
        objectUrl = URL.createObjectURL(content);
        setLoaded({ url, state: 'loaded', objectUrl });
      },
      () => {
        if (!leaving.signal.aborted) setLoaded({ url, state: 'failed' });
      },
    );
    return () => {
      leaving.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [manager, url]);

  // A result for an earlier URL counts as still loading.
  const shown = loaded?.url === url ? loaded : undefined;
  const state = shown?.state ?? 'loading';
  return (
    <div className={styles.box} data-testid={testId} data-state={state}>
      {shown === undefined && (
        <div className={styles.centre}>
          <RuvelCircularProgressIndicator color={RuvelColors.progressGrey} size={progressSize} />
        </div>
      )}
      {shown?.state === 'loaded' && (
        <img
          className={styles.image}
          style={{ objectFit: fit }}
          src={shown.objectUrl}
          alt={alt}
          // Decoded off the frame that mounts it: a list's new rows are drawn without waiting for their photos' pixels.
          decoding="async"
          onError={() => {
            setLoaded({ url, state: 'failed' });
          }}
        />
      )}
      {shown?.state === 'failed' && <NoPhotoItem />}
    </div>
  );
}
