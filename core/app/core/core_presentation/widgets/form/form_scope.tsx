/**
 * A form: the fields inside it register themselves, and `validate()` runs every field's validator, shows their
 * error lines and tells whether all of them passed.
 */
import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';

/** Answers an error text for an invalid value, nothing for a valid one ("" is invalid with no error shown). */
export type Validator = (value: string) => string | null | undefined;

/** When a field runs its validator by itself: never (only with the form), on every change, or after the user's first edit. */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface FormFieldHandle {
  /** Runs the validator, shows its error line and answers whether the value is valid. */
  validate(): boolean;
  /** Clears the error line. */
  reset(): void;
}

export interface FormHandle {
  /** Validates every field (all of them, not only up to the first failure); true when all are valid. */
  validate(): boolean;
  reset(): void;
}

interface FormContextValue {
  register(field: FormFieldHandle): () => void;
  autovalidateMode: AutovalidateMode;
  fieldChanged(): void;
}

const FormContext = createContext<FormContextValue | null>(null);

export interface FormScopeProps {
  children: React.ReactNode;
  /** The mode of fields that set none. */
  autovalidateMode?: AutovalidateMode;
  /** Called after any field's value changed. */
  onChanged?: () => void;
  ref?: React.Ref<FormHandle>;
}

export function FormScope({ children, autovalidateMode = 'disabled', onChanged, ref }: FormScopeProps) {
  const fields = useRef(new Set<FormFieldHandle>());
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  const handle = useMemo<FormHandle>(
    () => ({
      validate: () => {
        let valid = true;
        fields.current.forEach((f) => {
          if (!f.validate()) valid = false;
        });
        return valid;
      },
      reset: () => fields.current.forEach((f) => f.reset()),
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  const value = useMemo<FormContextValue>(
    () => ({
      register: (field) => {
        fields.current.add(field);
        return () => {
          fields.current.delete(field);
        };
      },
      autovalidateMode,
      fieldChanged: () => changed.current?.(),
    }),
    [autovalidateMode],
  );
  return <FormContext.Provider value={value}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form while the field is mounted (no form: nothing happens). */
export function useFormField(field: FormFieldHandle): FormContextValue | null {
  const form = useContext(FormContext);
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (!form) return;
    return form.register({ validate: () => latest.current.validate(), reset: () => latest.current.reset() });
  }, [form]);
  return form;
}
