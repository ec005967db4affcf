/** The module's own page among the built pages (the gallery and bench pages are others). */
export const MODULE_PAGE = '/index.html';
