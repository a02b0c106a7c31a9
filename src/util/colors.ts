// Records carry colours as ARGB numbers (0xAARRGGBB); views turn them into CSS colour strings here.

/** "rgba(r,g,b,a)" for an ARGB number; alpha is given to at most three decimals. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r},${g},${b},${alpha})`;
}
