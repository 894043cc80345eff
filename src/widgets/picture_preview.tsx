import { useEffect, useState } from 'react';
import type { Picture } from '../platform/device/pictures';

/** A picture held in memory, shown through an object address that lives as long as it does. */
export function PicturePreview({
  picture,
  className,
  alt,
}: {
  picture: Picture;
  className: string;
  alt: string;
}) {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    const u = URL.createObjectURL(picture.data);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  return url ? <img className={className} src={url} alt={alt} /> : null;
}
