function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Local "yyyy-MM-dd HH:mm:ss" for shared bills: built from the local getters so
 * it reads the same on every device regardless of its locale settings.
 */
export function shareDateStamp(now: Date = new Date()): string {
  const year = now.getFullYear();
  const yyyy = (year < 0 ? '-' : '') + String(Math.abs(year)).padStart(4, '0');
  const date = [yyyy, twoDigits(now.getMonth() + 1), twoDigits(now.getDate())].join('-');
  const time = [now.getHours(), now.getMinutes(), now.getSeconds()].map(twoDigits).join(':');
  return `${date} ${time}`;
}
