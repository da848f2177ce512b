// Material icons drawn as CSS masks so they take the text colour (currentColor).
import type { CSSProperties } from 'react';

interface IconProps {
  src: string;
  size?: number;
  /** Screen-reader label; icons without one are decorative. */
  label?: string;
  className?: string;
}

export function Icon({ src, size = 24, label, className }: IconProps) {
  const style: CSSProperties = {
    width: size,
    height: size,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return (
    <span
      className={className ? `icon ${className}` : 'icon'}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
