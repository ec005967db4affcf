// The deployment's asset root (VITE_ASSET_ROOT, checked at start-up by config.ts). Read on its own
// here, so a picture path never depends on the other settings being complete.
const SETTING: string = import.meta.env.VITE_ASSET_ROOT ?? '/';
const ASSET_ROOT = SETTING.endsWith('/') ? SETTING : `${SETTING}/`;

/** Paths of the module's own picture files. */
export const MyModuleAssets = {
  imagePath(name: string): string {
    return `${ASSET_ROOT}${name}`;
  },
} as const;
