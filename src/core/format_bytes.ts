// Byte counts as the settings page and the device panel print them ("1.50 KB").
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

export function formatBytes(count: number): string {
  if (count <= 0) return '0 Bytes';
  let i = Math.floor(Math.log(count) / Math.log(1024));
  // The logarithm can land a hair off at exact powers; i is the largest with 1024^i <= count.
  if (1024 ** (i + 1) <= count) i++;
  else if (1024 ** i > count) i--;
  // Counts past the table stay on its last unit.
  i = Math.min(i, UNITS.length - 1);
  return `${(count / 1024 ** i).toFixed(2)} ${UNITS[i]}`;
}
