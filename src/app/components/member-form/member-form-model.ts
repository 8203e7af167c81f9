import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';

/** What the member form holds, under the member record's field names. */
export interface MemberFormValue {
  full_name: string;
  dob: string;
  gender: string;
  occupation: string;
  /** A number when it came so from the server. */
  phone: string | number;
  email: string;
  address: string;
  relation: string;
  gotra: string;
  married: string;
  anni: string;
}

export type MemberFormField = keyof MemberFormValue;

export type MemberFormControls = { [F in MemberFormField]: FormControl<MemberFormValue[F]> };

export type MemberForm = FormGroup<MemberFormControls>;

/** A rule a field's entry breaks, judged on the whole form; `message` is the key of its text. */
export interface FieldCheck {
  field: MemberFormField;
  fails: (value: MemberFormValue) => boolean;
  message: string;
}

/** The error a failed check leaves on its field. */
export interface FieldMessageError {
  fieldMessage: string;
}

export const EMPTY_MEMBER_FORM: MemberFormValue = {
  full_name: '',
  dob: '',
  gender: '',
  occupation: '',
  phone: '',
  email: '',
  address: '',
  relation: '',
  gotra: '',
  married: '',
  anni: '',
};

/** The first check that fails, in the order given. */
export function firstFailing(
  checks: readonly FieldCheck[],
  value: MemberFormValue,
): FieldCheck | undefined {
  return checks.find((check) => check.fails(value));
}

function fieldValidator(field: MemberFormField, checks: readonly FieldCheck[]) {
  const own = checks.filter((check) => check.field === field);
  return (control: AbstractControl): ValidationErrors | null => {
    const form = control.parent as MemberForm | null;
    if (!form) return null;
    const failed = firstFailing(own, form.getRawValue());
    return failed ? ({ fieldMessage: failed.message } satisfies FieldMessageError) : null;
  };
}

/**
 * The form with a control per field, each checked by its own rules. A rule may read other fields
 * (the anniversary reads the marital status), so every change checks every field again.
 */
export function createMemberForm(checks: readonly FieldCheck[] = []): MemberForm {
  const controls = Object.fromEntries(
    Object.entries(EMPTY_MEMBER_FORM).map(([field, empty]) => [
      field,
      new FormControl(empty, {
        nonNullable: true,
        validators: fieldValidator(field as MemberFormField, checks),
      }),
    ]),
  ) as unknown as MemberFormControls;
  const form = new FormGroup<MemberFormControls>(controls);
  if (checks.length > 0) {
    form.valueChanges.subscribe(() => {
      for (const control of Object.values(form.controls)) {
        control.updateValueAndValidity({ onlySelf: true });
      }
      form.updateValueAndValidity({ onlySelf: true, emitEvent: false });
    });
    form.updateValueAndValidity();
  }
  return form;
}

/** The message key a field's failed check left, if any. */
export function fieldMessageOf(control: AbstractControl): string | undefined {
  const error = control.errors as Partial<FieldMessageError> | null;
  return error?.fieldMessage;
}
