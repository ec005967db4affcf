// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { darkTheme, type TextStyle } from './theme';
import { argbCss } from './view/argb_css';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function cssVariable(name: string): string | undefined {
  return new RegExp(`--${name}:\\s*([^;]+);`).exec(css)?.[1]?.trim();
}

const styleVariables = (prefix: string, style: TextStyle): [string, string][] => [
  [`${prefix}-color`, argbCss(style.color)],
  [`${prefix}-size`, `${style.fontSize}px`],
  [`${prefix}-weight`, String(style.fontWeight)],
];

describe('theme.css', () => {
  const theme = darkTheme();
  const expected: [string, string][] = [
    ['page-background', argbCss(theme.scaffoldBackgroundColor)],
    ['appbar-background', argbCss(theme.appBarTheme.backgroundColor)],
    ['appbar-elevation', `${theme.appBarTheme.elevation}px`],
    ...styleVariables('appbar-title', theme.appBarTheme.titleTextStyle),
    ...styleVariables('input-hint', theme.inputDecorationTheme.hintStyle),
    ['input-padding', `${theme.inputDecorationTheme.contentPadding}px`],
    ['input-radius', `${theme.inputDecorationTheme.borderRadius}px`],
    ...Object.entries(theme.textTheme).flatMap(([role, style]) =>
      styleVariables(`text-${role}`, style),
    ),
  ];

  it.each(expected)('--%s matches darkTheme()', (name, value) => {
    expect(cssVariable(name)).toBe(value);
  });

  it('puts YekanBakh first, then the shipped Vazirmatn', () => {
    expect(cssVariable('font-family')).toBe(`'${theme.fontFamily}', 'Vazirmatn', sans-serif`);
  });

  it.each(Object.keys(theme.textTheme))('has a class for the %s role', (role) => {
    expect(css).toContain(`.text-${role} {`);
  });
});

describe('darkTheme', () => {
  it('returns a new theme on every call', () => {
    expect(darkTheme()).not.toBe(darkTheme());
    expect(darkTheme()).toEqual(darkTheme());
  });
});
