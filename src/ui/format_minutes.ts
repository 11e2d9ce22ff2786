/** "mm:ss", rounded up, so that a countdown shows 00:00 only when the time is up. */
export function formatMinutes(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
