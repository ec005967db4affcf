import type { ReactNode } from 'react';
import { cssUrl } from '../utils/view/css_url';

export interface BackgroundPictureProps {
  /** Absent or empty: the box alone. */
  readonly url: string | null;
  readonly className: string;
  /** Read out as a picture; without it the box is decoration. */
  readonly label?: string;
}

/**
 * A picture drawn as its box's background. Cards repeat a few pictures thousands of times: as a
 * background a picture costs no element of its own, no load event and nothing while its part of
 * the list is skipped off screen; a picture that fails leaves the box's own look.
 */
export function BackgroundPicture({ url, className, label }: BackgroundPictureProps): ReactNode {
  const picture = url !== null && url !== '' ? { backgroundImage: cssUrl(url) } : undefined;
  return label === undefined ? (
    <span className={`background-picture ${className}`} style={picture} aria-hidden />
  ) : (
    <span
      className={`background-picture ${className}`}
      style={picture}
      role="img"
      aria-label={label}
    />
  );
}
