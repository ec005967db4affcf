// Set once per deployment; the names below resolve against it to the module's own files.
const ASSET_ROOT: string = import.meta.env.VITE_ASSET_ROOT ?? '/';

/** Paths of the module's own picture files. */
export const MyModuleAssets = {
  imagePath(name: string): string {
    return `${ASSET_ROOT}${name}`;
  },
} as const;
