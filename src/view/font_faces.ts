// A font face is fetched only once some text asks for it, and the text drawn before it comes is
// laid out again when it does, moving what the user reads. Asked for all at once at start-up,
// the faces are in before a screen draws with them.

/** The weights the screens draw with (fonts.css declares a face for each). */
const WEIGHTS = [300, 400, 600, 700, 800, 900] as const;

/** Asks for every face of the page's family; resolves once all are in, or after `boundMs`. */
export function loadFontFaces(boundMs: number): Promise<void> {
  if (!('fonts' in document)) return Promise.resolve();
  const family = getComputedStyle(document.documentElement).getPropertyValue('--font-family');
  const faces = Promise.all(
    WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px ${family}`)),
  );
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, boundMs);
    faces.then(done, done);
  });
}
