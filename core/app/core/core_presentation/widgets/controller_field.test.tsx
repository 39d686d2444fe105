/*
 * Checks the hook that ties an input to a controller: a changed text reaches the controller and
 * the validation, and an unchanged one still causes a redraw. The hook runs without a real input,
 * and `change` is called as the input would call it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useControllerField } from './controller_field';
import type { Validator } from './form/form_scope';
import { TextEditingController } from './text_editing_controller';

/**
 * The empty text passes too, since the pattern allows zero digits.
 */
const digitsOnly = (value: string) => (/^\d*$/.test(value) ? undefined : 'digits only');

/**
 * Counts each run of the hook's callback, which is how a redraw shows up without an input.
 */
function fieldOver(controller: TextEditingController, validator: Validator | undefined) {
  let draws = 0;
  const hook = renderHook(() => {
    draws += 1;
    return useControllerField(controller, validator, validator ? 'onUserInteraction' : 'disabled');
  });
  return { hook, draws: () => draws };
}

describe('useControllerField', () => {
  it('puts an accepted text into the controller and validates it once the user has typed', () => {
    const controller = new TextEditingController('12');
    const { hook } = fieldOver(controller, digitsOnly);
    expect(hook.result.current.validation.shownError).toBeNull();

    // The hook does not filter, so the letter reaches the controller and only the validator
    // objects.
    act(() => hook.result.current.change('12x'));
    expect(controller.text).toBe('12x');
    expect(hook.result.current.text).toBe('12x');
    expect(hook.result.current.validation.shownError).toBe('digits only');
  });

  it("draws the input again when the accepted text is the controller's already (a refused character)", () => {
    const controller = new TextEditingController('12');
    // Without a validator nothing else draws the input again.
    const { hook, draws } = fieldOver(controller, undefined);
    // Taken after the mount, so only draws caused by `change` count.
    const before = draws();

    act(() => hook.result.current.change('12'));
    expect(controller.text).toBe('12');
    expect(draws()).toBeGreaterThan(before);
  });
});
