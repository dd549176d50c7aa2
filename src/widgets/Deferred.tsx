import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Draws its children right after the screen around it has been shown, as work the browser may interrupt: a screen
 * that opens with much below its first view shows its top in one short task and the rest in the next ones.
 */
export function Deferred({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown ? children : null;
}
