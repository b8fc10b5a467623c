import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 minutes ago": dayjs's default English wording, whatever the interface language. */
export function relativeTimeOf(createdAt: string | number | Date, now?: Date): string {
  return now ? dayjs(createdAt).from(now) : dayjs(createdAt).fromNow();
}
