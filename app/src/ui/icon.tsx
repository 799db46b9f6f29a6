import type { CSSProperties } from 'react';
import './icon.css';

/**
 * Ionicons' pictures style their outlines through classes that only `ion-icon` defines; written
 * out as attributes, the picture can be drawn as a plain mask in the text's colour.
 */
function maskOf(icon: string): string {
  const svg = icon
    .replace(/^data:image\/svg\+xml;utf8,/, '')
    .replace("class='ionicon'", "fill='black' stroke='black'")
    .replace(/class='ionicon-fill-none ionicon-stroke-width'/g, "fill='none' stroke-width='32'")
    .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'")
    .replace(/class='ionicon-fill-none'/g, "fill='none'");
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

const masks = new Map<string, string>();

/** An Ionicons picture (an `ionicons/icons` export) drawn in the text's colour at 1em, without a web component. */
export function Icon({ icon, className }: { icon: string; className?: string }) {
  let mask = masks.get(icon);
  if (!mask) {
    mask = maskOf(icon);
    masks.set(icon, mask);
  }
  const style = { '--icon': mask } as CSSProperties;
  return (
    <span aria-hidden="true" className={['app-icon', className].filter(Boolean).join(' ')} style={style} />
  );
}
