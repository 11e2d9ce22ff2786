import { useEffect, useState } from 'react';

/**
 * A moment of the device's current calendar day, for views that draw by the day: it
 * moves on at each local midnight, so a page left open overnight redraws for the new day.
 */
export function useToday(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const midnight = new Date(now);
    midnight.setHours(24, 0, 0, 0);
    const id = setTimeout(() => setNow(Date.now()), midnight.getTime() - now);
    return () => clearTimeout(id);
  }, [now]);
  return now;
}
