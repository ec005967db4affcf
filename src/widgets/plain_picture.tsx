import type { ImgHTMLAttributes, SyntheticEvent } from 'react';

const showWhether =
  (loaded: boolean) =>
  (event: SyntheticEvent<HTMLImageElement>): void => {
    event.currentTarget.style.visibility = loaded ? '' : 'hidden';
  };
const hide = showWhether(false);
const show = showWhether(true);

/**
 * A picture of its own size (an icon, a module picture) that, when it fails (an error answer, a
 * file that is no picture), leaves an empty box of that size, never the broken-picture sign.
 */
export function PlainPicture(props: Omit<ImgHTMLAttributes<HTMLImageElement>, 'onError'>) {
  return <img {...props} onError={hide} onLoad={show} />;
}
