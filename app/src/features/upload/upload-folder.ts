const pad = (n: number) => String(n).padStart(2, '0');

/** Where the server files today's pictures: "velmora/" and the local date as yyyy-MM-dd. */
export function storageFolder(today: Date = new Date()): string {
  return `velmora/${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;
}
