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
  if (found === undefined) {
    let match: RegExpExecArray | null = null;
    try {
      if (src.startsWith(SVG_DATA)) {
        match = /^<svg[^>]*\bviewBox=["']([^"']+)["'][^>]*>(.+)<\/svg>\s*$/s.exec(
          decodeURIComponent(src.slice(SVG_DATA.length)),
        );
      }
    } catch {
      // Not readable as an inline drawing: the mask takes it.
    }
    found = match ? { viewBox: match[1]!, body: match[2]! } : null;
    parsed.set(src, found);
  }
  return found;
}

export function Icon({ src, size = 24, label, className }: IconProps) {
  const inline = inlineSvgOf(src);
  const props = {
    className: `icon${className ? ` ${className}` : ''}${inline ? ' icon--inline' : ''}`,
    role: label ? 'img' : undefined,
    'aria-label': label,
    'aria-hidden': label ? undefined : true,
  } as const;
  if (inline !== null) {
    return (
      <svg
        {...props}
        width={size}
        height={size}
        viewBox={inline.viewBox}
        fill="currentColor"
        focusable="false"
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
  return <span {...props} style={style} />;
}
