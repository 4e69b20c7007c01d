import { formatDate } from '../../common/format';

/** Where the server files today's pictures: "velmora/" and the local date as yyyy-MM-dd. */
export function storageFolder(today: Date = new Date()): string {
  return `velmora/${formatDate(today, 'yyyy-MM-dd')}`;
}
