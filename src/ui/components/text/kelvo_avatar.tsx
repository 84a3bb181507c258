import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { cssVars } from '../../style/css_vars';
import styles from './kelvo_avatar.module.css';

export interface KelvoAvatarProps {
  readonly children?: ReactNode;
  /** In logical pixels. */
  readonly radius: number;
  /** A picture held in memory (a profile's photo). */
  readonly backgroundImage?: Uint8Array | null;
  /** Said by screen readers (the profile's name); without it the avatar is decoration. */
  readonly label?: string;
}

/** Object URL of in-memory bytes for the lifetime of the view. */
function useObjectUrl(bytes: Uint8Array | null | undefined): string | undefined {
  const url = useMemo(
    () =>
      bytes && bytes.length > 0
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
        : undefined,
    [bytes],
  );
  useEffect(
    () => () => {
      if (url !== undefined) URL.revokeObjectURL(url);
    },
    [url],
  );
  return url;
}

/** A round avatar with a thin border: the picture when given, else its content (a gender icon). */
export function KelvoAvatar({ children, radius, backgroundImage, label }: KelvoAvatarProps): ReactElement {
  const url = useObjectUrl(backgroundImage);
  return (
    <span
      className={styles.avatar}
      style={cssVars({ '--r': `${radius}px` })}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
    >
      {url === undefined ? children : <img className={styles.image} src={url} alt="" />}
    </span>
  );
}
