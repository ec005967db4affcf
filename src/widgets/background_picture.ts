import { cssUrl } from '../view/css_url';

export interface BackgroundPictureProps {
  /** Absent or empty: the box alone. */
  readonly url: string | null;
  readonly className: string;
  /** Read out as a picture; without it the box is decoration. */
  readonly label?: string;
}

const pictureOf = (url: string | null): string | null =>
  url !== null && url !== '' ? cssUrl(url) : null;

/**
 * A picture drawn as its box's background. Cards repeat a few pictures thousands of times: as a
 * background a picture costs no element of its own, no load event and nothing while its part of
 * the list is skipped off screen; a picture that fails leaves the box's own look.
 */
export function backgroundPictureElement({
  url,
  className,
  label,
}: BackgroundPictureProps): HTMLElement {
  const box = document.createElement('span');
  box.className = `background-picture ${className}`;
  const picture = pictureOf(url);
  if (picture !== null) box.style.backgroundImage = picture;
  if (label === undefined) {
    box.setAttribute('aria-hidden', 'true');
  } else {
    box.setAttribute('role', 'img');
    box.setAttribute('aria-label', label);
  }
  return box;
}

/** Draws `url` as the background of a box made by `backgroundPictureElement`. */
export function showBackgroundPicture(box: HTMLElement, url: string | null): void {
  box.style.backgroundImage = pictureOf(url) ?? '';
}
