import { designIcons } from './design_icons';
import { iconPaths } from './ds_icon_path';
import { registeredIcon, registerIcons } from './ds_icon_registry';

export type { DsIconName } from './icon_names';

// The design system's own icons; each module of screens registers the set it draws beyond them.
registerIcons(designIcons);

/** An icon's shapes as path data: the outlined ones, and the few drawn filled. */
export interface IconShape {
  stroked: string;
  filled: string;
  mirrored: boolean;
}

// Path data per icon, joined on first use.
const shapes = new Map<string, IconShape>();

export function iconDrawing(name: string): IconShape | undefined {
  let shape = shapes.get(name);
  if (!shape) {
    const icon = registeredIcon(name);
    if (!icon) return undefined;
    shape = { ...iconPaths(icon.node), mirrored: icon.mirrored === true };
    shapes.set(name, shape);
  }
  return shape;
}
