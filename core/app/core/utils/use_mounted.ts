/**
 * Whether the view is still mounted: work that finishes after an await (a request's answer) checks it before it
 * navigates or opens a dialog from a page that may have gone meanwhile.
 */
import { useEffect, useRef } from 'react';

export function useMounted(): React.RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
