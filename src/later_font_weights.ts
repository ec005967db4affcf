// The weights only later screens draw with (Light, ExtraBold, Black). Fetched once the home screen
// is drawn: a face that first comes when a screen is laid out makes it lay its text out again.
const LATER_WEIGHTS = [300, 800, 900] as const;

/** Starts fetching the faces of the weights the home screen does not draw with. */
export function loadLaterFontWeights(): void {
  for (const weight of LATER_WEIGHTS) {
    document.fonts.load(`${weight} 16px Vazirmatn`).catch((error: unknown) => {
      console.warn(`Font weight ${weight} not loaded: ${String(error)}`);
    });
  }
}
