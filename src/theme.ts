/*
 * Gives the app's look as typed values and loads the stylesheet that holds the same values as CSS
 * variables. `darkTheme` builds the object, taking its text roles from `roleStyle`. The two copies
 * are not linked at run time, so a changed colour, size or weight must be changed in both; the
 * theme test compares them.
 */
import './theme.css';

export interface TextStyle {
  /**
   * A 32-bit ARGB number with alpha in the top byte. Use `>>>` to take it apart: 0xff0e110f >>> 24
   * is 255, while >> 24 gives -1.
   */
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontFamily?: string;
}

export type TextRole = 'displayMedium' | 'bodyMedium' | 'bodySmall' | 'labelSmall';

export interface Theme {
  readonly fontFamily: string;
  /** The version 2 component look; version 3 stays off. */
  readonly useMaterial3: false;
  /** iOS conventions everywhere: slide page transitions, bouncing scroll ends. */
  readonly platform: 'iOS';
  readonly brightness: 'light';
  readonly scaffoldBackgroundColor: number;
  readonly appBarTheme: {
    readonly backgroundColor: number;
    readonly elevation: number;
    readonly titleTextStyle: TextStyle;
  };
  readonly inputDecorationTheme: {
    readonly hintStyle: TextStyle;
    readonly contentPadding: number;
    readonly borderRadius: number;
    readonly borderSide: 'none';
  };
  /**
   * The Record type needs an entry for each `TextRole`, so adding a role stops `darkTheme` from
   * compiling until it has a style.
   */
  readonly textTheme: Readonly<Record<TextRole, TextStyle>>;
}

const FONT_FAMILY = 'YekanBakh';
const WHITE = 0xffffffff;

/**
 * Sets no `fontFamily`, which is why that field is optional in `TextStyle`.
 */
const roleStyle = (fontSize: number, fontWeight: number): TextStyle => ({
  color: WHITE,
  fontSize,
  fontWeight,
});

/** The module's one theme; a new object on every call. */
export function darkTheme(): Theme {
  return {
    fontFamily: FONT_FAMILY,
    useMaterial3: false,
    platform: 'iOS',
    brightness: 'light',
    scaffoldBackgroundColor: 0xff0e110f,
    appBarTheme: {
      backgroundColor: 0xff0e110f,
      elevation: 0.2,
      titleTextStyle: { color: 0xffd5d5d5, fontSize: 15, fontWeight: 700, fontFamily: FONT_FAMILY },
    },
    inputDecorationTheme: {
      hintStyle: { color: 0xffa0a0a0, fontSize: 12, fontWeight: 600 },
      contentPadding: 14,
      borderRadius: 10,
      borderSide: 'none',
    },
    textTheme: {
      displayMedium: roleStyle(15, 700),
      bodyMedium: roleStyle(13, 600),
      bodySmall: roleStyle(11, 400),
      labelSmall: roleStyle(11, 300),
    },
  };
}
