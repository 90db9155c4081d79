import { Field } from './Field';
import { TextField, type TextFieldProps } from './TextField';

/** A text input under its field label; the label names the input too. */
export function InputField(props: TextFieldProps) {
  return (
    <Field label={props.label}>
      <TextField {...props} />
    </Field>
  );
}
