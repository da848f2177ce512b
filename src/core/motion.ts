// The person's "reduce motion" setting: no movement that starts by itself, transitions cut short.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
