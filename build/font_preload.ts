import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';
import { MODULE_PAGE } from './module_page.ts';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const FONT_TYPES: Readonly<Record<string, string>> = { ttf: 'font/ttf', woff2: 'font/woff2' };

/** The built file of a font, by the stem of its source file's name ("Vazirmatn-Bold"). */
export function builtFontFile(files: readonly string[], stem: string): string {
  const file = files.find(
    (name) => /^assets\/(.+)-[\w-]{8}\.(?:ttf|woff2)$/.exec(name)?.[1] === stem,
  );
  if (file === undefined) throw new Error(`The build has no font file for ${stem}`);
  return file;
}

function fontPreloadTags(bundle: Bundle, stems: readonly string[]): HtmlTagDescriptor[] {
  const files = Object.keys(bundle);
  return stems.map((stem) => {
    const file = builtFontFile(files, stem);
    return {
      tag: 'link',
      // Fonts are fetched in CORS mode; a preload without it would not be used.
      attrs: {
        rel: 'preload',
        href: `./${file}`,
        as: 'font',
        type: FONT_TYPES[file.slice(file.lastIndexOf('.') + 1)],
        crossorigin: true,
      },
      injectTo: 'head',
    };
  });
}

/**
 * Lets the page fetch the fonts its first screen draws with beside the script, instead of after
 * the first layout has found it needs them (and then laying out all text again).
 */
export function fontPreloadPlugin(stems: readonly string[]): Plugin {
  return {
    name: 'module-font-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.path !== MODULE_PAGE || context.bundle === undefined) return [];
        return fontPreloadTags(context.bundle, stems);
      },
    },
  };
}
