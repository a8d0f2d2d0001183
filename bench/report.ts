/*
 * Turns package shares and byte counts into the text table of what makes up the web bundle, in the
 * same column layout as the figures.
 */
import type { PackageShare } from './breakdown';
import { table } from './section';

// Decimal units throughout, so "2.5 MB" means 2,500,000 bytes.
export function formatBytes(bytes: number): string {
  if (bytes >= 1_000_000) return `${(bytes / 1_000_000).toFixed(2)} MB`;
  if (bytes >= 1_000) return `${(bytes / 1_000).toFixed(1)} kB`;
  return `${bytes} B`;
}

export function breakdownTable(shares: PackageShare[], totalBytes: number, top: number): string {
  const attributed = shares.reduce((sum, share) => sum + share.bytes, 0);
  const rows = shares
    .slice(0, top)
    .map((share) => [
      share.name,
      formatBytes(share.bytes),
      `${((share.bytes / totalBytes) * 100).toFixed(1)}%`,
      String(share.modules),
    ]);
  const rest = shares.slice(top).reduce((sum, share) => sum + share.bytes, 0);
  if (rest > 0) {
    rows.push([`${shares.length - top} more packages`, formatBytes(rest), '', '']);
  }
  // `attributed` sums every share, not just the top ones, so this row holds only what no package
  // claims: 1,000,000 bytes in total with 950,000 attributed leaves 50.0 kB.
  rows.push(['module wrappers (unmapped)', formatBytes(totalBytes - attributed), '', '']);
  return table(['package', 'raw', 'share', 'files'], rows);
}
