import { useEffect, useMemo, useState } from 'preact/hooks';

/** The cover picture from bytes in memory, cropped to fill its card; it fades in once decoded. */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  const [shown, setShown] = useState(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div class="album-cover-card">
      <img
        key={url}
        class={`album-cover-image${shown ? ' shown' : ''}`}
        src={url}
        alt="Album cover"
        decoding="async"
        onLoad={() => setShown(true)}
      />
    </div>
  );
}
