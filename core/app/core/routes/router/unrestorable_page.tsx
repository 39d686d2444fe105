/**
 * What a page shows when its address alone cannot rebuild it (a reload, a link opened by hand, a forward into
 * it): nothing, while the router takes the user back to where they came from (`leaveUnrestorable`).
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { useRouter } from './router_context';

export function UnrestorablePage({ fallback, testID }: { fallback: string; testID?: string }) {
  const router = useRouter();
  useEffect(() => {
    router.leaveUnrestorable(fallback);
  }, [router, fallback]);
  return <View style={{ flex: 1 }} testID={testID ?? 'unrestorable-page'} />;
}
