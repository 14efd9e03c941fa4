import { format } from 'date-fns';

export const DateCustom = {
  /**
   * A backend time stamp ("2024-03-07T14:05:09.123456Z") as "Thu, 7 Mar  2024 14:05:09", read on the
   * local clock without zone conversion. Shorter stamps (no fraction, no seconds) use what they hold.
   */
  getDateOrder(stamp: string): string {
    const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?/.exec(stamp);
    if (!m) return stamp;
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m;
    const date = new Date(
      Number(y),
      Number(mo) - 1,
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      Number(ms.padEnd(3, '0')),
    );
    if (Number.isNaN(date.getTime())) return stamp;
    return format(date, 'EEE, d MMM  yyyy HH:mm:ss');
  },

  /** The greeting for the local hour. */
  getDateNelto(now: Date = new Date()): string {
    const h = now.getHours();
    if (h < 12) return 'Good morning';
    if (h < 18) return 'Good Afternoon';
    return 'Good Night';
  },
};
