// A font face is fetched only once some text asks for it, and the text drawn before it comes is
// laid out again when it does, moving what the user reads. So each face is asked for before the
// text that needs it is drawn.

/** The weights the first screen, the channel list, draws with (the build preloads their faces). */
const FIRST_SCREEN_WEIGHTS = [400, 600, 700] as const;
/** Every weight the screens draw with (fonts.css declares a face for each). */
const EVERY_WEIGHT = [300, 400, 600, 700, 800, 900] as const;

function loadFaces(weights: readonly number[]): Promise<unknown> {
  if (!('fonts' in document)) return Promise.resolve();
  const family = getComputedStyle(document.documentElement).getPropertyValue('--font-family');
  return Promise.all(weights.map((weight) => document.fonts.load(`${weight} 16px ${family}`)));
}

/** Resolves once the first screen's faces are in, or after `boundMs`. */
export function firstScreenFaces(boundMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, boundMs);
    loadFaces(FIRST_SCREEN_WEIGHTS).then(done, done);
  });
}

/** Asks for every face; a screen past the first calls it as it opens, before its content comes. */
export function askForEveryFace(): void {
  loadFaces(EVERY_WEIGHT).catch(() => {
    // A face that does not load leaves its text in the next font, as the page's rules say.
  });
}
