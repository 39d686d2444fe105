/**
 * A text input bound to a `TextEditingController` and validated as the kit's fields are: the controller's text,
 * its validation, and `change`, which takes the text as the field accepts it (filtered, cut to its length). When
 * that text is the controller's already (a refused character), the input is drawn again, so that it shows the
 * controller's text instead of what was typed.
 */
import { type FieldValidation, useFieldValidation, useFilteredChange } from './field_parts';
import type { AutovalidateMode, Validator } from './form/form_scope';
import { type TextEditingController, useControllerText } from './text_editing_controller';

export interface ControllerField {
  text: string;
  validation: FieldValidation;
  change(next: string): void;
}

export function useControllerField(
  controller: TextEditingController,
  validator: Validator | undefined,
  autovalidateMode: AutovalidateMode | undefined,
): ControllerField {
  const text = useControllerText(controller);
  const validation = useFieldValidation(text, validator, autovalidateMode);
  // The text comes filtered already: a refused character leaves it as the controller holds it.
  const change = useFilteredChange(
    () => controller.text,
    (next) => next,
    (next) => {
      controller.setText(next);
      validation.userEdited(next);
    },
  );
  return { text, validation, change };
}
