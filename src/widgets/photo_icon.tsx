interface PhotoIconProps {
  readonly size: number;
  readonly color: string;
}

/** A framed landscape picture, the sign for a picture that is not there (yet). */
export function PhotoIcon({ size, color }: PhotoIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true">
      <path d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2Zm0 16H5V5h14v14Z" />
      <path d="m13.96 12.29-2.75 3.54-1.96-2.36L6.5 17h11l-3.54-4.71Z" />
      <circle cx="8.5" cy="8.5" r="1.5" />
    </svg>
  );
}
