import { useEffect, useState, type ReactNode } from 'react';

/** Fetches an image's bytes, through the shared image cache in the module. */
export type ImageLoader = (url: string) => Promise<Blob>;

export interface TopImageProps {
  readonly url: string;
  readonly load: ImageLoader;
  readonly className?: string | undefined;
  /** Shown while the image loads. */
  readonly loading?: ReactNode;
  /** Shown when the image cannot be loaded or shown. */
  readonly failed?: ReactNode;
  /** Wraps the loaded image (the banner puts its button around it). */
  readonly frame?: (image: ReactNode) => ReactNode;
}

type Loaded = { readonly url: string; readonly objectUrl: string } | { readonly url: string; readonly objectUrl?: undefined };

/** A web image with what stands in its place while it loads and when it fails. */
export function TopImage({ url, load, className, loading, failed, frame = (image) => image }: TopImageProps) {
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  useEffect(() => {
    let current = true;
    let objectUrl: string | undefined;
    load(url).then(
      (content) => {
        if (!current) return;
        objectUrl = URL.createObjectURL(content);
        setLoaded({ url, objectUrl });
      },
      () => {
        if (current) setLoaded({ url });
      },
    );
    return () => {
      current = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [load, url]);

  // A result for an earlier URL counts as still loading.
  const shown = loaded?.url === url ? loaded : undefined;
  if (shown === undefined) return <>{loading}</>;
  if (shown.objectUrl === undefined) return <>{failed}</>;
  return (
    <>
      {frame(
        <img
          src={shown.objectUrl}
          alt=""
          className={className}
          onError={() => {
            setLoaded({ url });
          }}
        />,
      )}
    </>
  );
}
