import type { IconNode } from './ds_icon_path';
import type { DsIconName } from './icon_names';

/** One icon of the app: its name and its shapes (lucide's, see icon_sources.json). */
export interface AppIcon {
  name: DsIconName;
  node: readonly IconNode[];
  /** It points along the reading direction and turns round in right-to-left layouts. */
  mirrored?: boolean;
}

const registered = new Map<string, AppIcon>();

/**
 * Makes icons drawable. The design system registers its own; each module of
 * screens registers, in its icon set, the ones its screens draw beyond those,
 * so that the sign-in carries only the icons it draws.
 */
export function registerIcons(icons: readonly AppIcon[]): void {
  for (const icon of icons) registered.set(icon.name, icon);
}

export function registeredIcon(name: string): AppIcon | undefined {
  return registered.get(name);
}
