import { useEffect, useState, type RefObject } from 'react';

/** Whether a moving part should move: the page is shown and the part lies in the view. */
export function useOnScreen(part: RefObject<object | null>): boolean {
  const [inView, setInView] = useState(true);
  const [shown, setShown] = useState(() => document.visibilityState !== 'hidden');
  useEffect(() => {
    const seen = () => setShown(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', seen);
    const node = part.current as unknown as Element | null;
    const observer = node ? new IntersectionObserver(([entry]) => setInView(entry.isIntersecting)) : null;
    if (node) observer?.observe(node);
    return () => {
      document.removeEventListener('visibilitychange', seen);
      observer?.disconnect();
    };
  }, [part]);
  return inView && shown;
}
