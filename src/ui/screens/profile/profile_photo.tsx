import { useEffect, useMemo, type ReactElement } from 'react';

/**
 * A stored profile picture, drawn only as an `<img>` from an object URL of
 * its bytes (never as markup), released when the view goes or the bytes change.
 */
export function ProfilePhoto({
  bytes,
  className,
}: {
  readonly bytes: Uint8Array;
  readonly className?: string;
}): ReactElement {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className={className} src={url} alt="" draggable={false} />;
}
