/**
 * Validation "on user interaction" as the sign-up's fields need it: nothing is shown before the user's first
 * edit; from then on the field is validated on every build, so that its error follows state that changes
 * elsewhere (the other password field, a username check's answer).
 */
import type { AutovalidateMode } from '@core/app/core/core_presentation/widgets/form/form_scope';
import { useState } from 'react';

export function useTouched(): { mode: AutovalidateMode; touch: () => void } {
  const [touched, setTouched] = useState(false);
  return { mode: touched ? 'always' : 'onUserInteraction', touch: () => setTouched(true) };
}
