// Material icons in the text colour (currentColor). An icon the build inlined (a data: address,
// as small SVG files are) is drawn as inline SVG; any other is a CSS mask over its address. A mask
// costs the page an SVG document of its own per icon, built and laid out apart: on the first
// screen, with its bar and fields, that alone came to a sizeable share of the first frame.
import type { CSSProperties } from 'react';

interface IconProps {
  src: string;
  size?: number;
  /** Screen-reader label; icons without one are decorative. */
  label?: string;
  className?: string;
}

interface InlineSvg {
  viewBox: string;
  body: string;
}

const SVG_DATA = 'data:image/svg+xml,';
const parsed = new Map<string, InlineSvg | null>();

/** The drawing of an inlined SVG icon, or null for an address that must be loaded. */
export function inlineSvgOf(src: string): InlineSvg | null {
  let found = parsed.get(src);
  if (found !== undefined) return found;
  found = null;
  if (src.startsWith(SVG_DATA)) {
    try {
      const markup = decodeURIComponent(src.slice(SVG_DATA.length));
      const open = /^\s*<svg\b([^>]*)>/.exec(markup);
      const close = markup.lastIndexOf('</svg>');
      const viewBox = open && /\bviewBox=["']([^"']+)["']/.exec(open[1]!)?.[1];
      if (open && viewBox && close > open[0].length) {
        found = { viewBox, body: markup.slice(open[0].length, close) };
      }
    } catch {
      // Not readable as an inline drawing: the mask takes it.
    }
  }
  parsed.set(src, found);
  return found;
}

export function Icon({ src, size = 24, label, className }: IconProps) {
  const classes = className ? `icon ${className}` : 'icon';
  const a11y = {
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  const inline = inlineSvgOf(src);
  if (inline !== null) {
    return (
      <svg
        className={`${classes} icon--inline`}
        width={size}
        height={size}
        viewBox={inline.viewBox}
        fill="currentColor"
        focusable="false"
        {...a11y}
        // The build's own icon files, never outside input.
        dangerouslySetInnerHTML={{ __html: inline.body }}
      />
    );
  }
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return <span className={classes} style={style} {...a11y} />;
}
