/*
 * Renders the member form inside a small host component and checks what reaches the page: the
 * cards and fields of each variant, the effect of the editable switch, and the messages of failed
 * checks. A form from createMemberForm goes into render, which returns lookups that query the live
 * element. A test then changes the form or an input, awaits settle and looks the field up again.
 * The last test renders nothing, because the re-checking it covers lives in the form and not in
 * the component.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { RELATIVE_CHECKS } from './relative-validation';
import { MemberFormVariant } from './member-form-layout';
import { MemberForm, createMemberForm } from './member-form-model';
import { MemberFormComponent } from './member-form.component';

/**
 * Its inputs are bound in the template, so a setInput on the fixture reaches the member form as an
 * ordinary binding change, even after the first render.
 */
@Component({
  imports: [MemberFormComponent],
  template: `<app-member-form [form]="form()" [variant]="variant()" [editable]="editable()" />`,
})
class Host {
  readonly form = input.required<MemberForm>();
  readonly variant = input.required<MemberFormVariant>();
  readonly editable = input(true);
}

/**
 * One type stands for the toolkit's input, select and textarea, so each property is optional. The
 * tests read them as element properties; autocomplete and inputmode are read as attributes
 * instead.
 */
type Field = HTMLElement & {
  errorText?: string;
  readonly?: boolean;
  disabled?: boolean;
  type?: string;
  maxlength?: number;
  rows?: number;
};

async function render(variant: MemberFormVariant, form: MemberForm, editable = true) {
  TestBed.configureTestingModule({ imports: [Host], providers: [provideIonicAngular()] });
  const fixture = TestBed.createComponent(Host);
  // The form and the variant are required inputs, and reading one before it is set throws, so they
  // are set before the first change detection.
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('variant', variant);
  fixture.componentRef.setInput('editable', editable);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Queries afresh on each call, since the anniversary field comes and goes with the marital
  // status; null means that the field is not rendered.
  const field = (label: string) => element.querySelector<Field>(`[label="${label}"]`);
  // Gives one array per card: its title, then tag and label of each field in document order. An
  // exact comparison therefore also catches a field that moved or changed its kind, such as
  // ion-textarea becoming ion-input.
  const labels = () =>
    [...element.querySelectorAll('ion-card')].map((card) => [
      card.querySelector('ion-card-title')?.textContent?.trim(),
      ...[...card.querySelectorAll('[label]')].map(
        (entry) => `${entry.tagName.toLowerCase()} ${entry.getAttribute('label')}`,
      ),
    ]);
  // Await this after a change and before reading the page; without it the assertions would see the
  // earlier fields, texts and state classes.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    // The toolkit copies the form's state classes onto its fields at the next frame.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  };
  return { fixture, element, field, labels, settle };
}

describe('MemberFormComponent', () => {
  // The variants differ in more than the Relation field: Gender and Occupation swap places, and
  // Address is a textarea only in the profile. The anniversary is in neither list because the
  // marital status of an empty form is "".
  it.each<[MemberFormVariant, (string | undefined)[][]]>([
    [
      'profile',
      [
        [
          'Personal Details',
          'ion-input Full Name',
          'ion-input Date of Birth',
          'ion-input Occupation',
          'ion-select Gender',
        ],
        [
          'Contact Details',
          'ion-input Phone Number',
          'ion-input Email Address',
          'ion-textarea Address',
        ],
        ['Family Details', 'ion-input Gotra', 'ion-select Marital Status'],
      ],
    ],
    [
      'relative',
      [
        [
          'Personal Details',
          'ion-input Full Name',
          'ion-input Date of Birth',
          'ion-select Gender',
          'ion-input Occupation',
        ],
        [
          'Contact Details',
          'ion-input Phone Number',
          'ion-input Email Address',
          'ion-input Address',
        ],
        ['Family Details', 'ion-input Relation', 'ion-input Gotra', 'ion-select Marital Status'],
      ],
    ],
  ])('lays out the %s fields in their cards and order', async (variant, expected) => {
    const { labels } = await render(variant, createMemberForm());
    expect(labels()).toEqual(expected);
  });

  // The stored values differ by variant, "Married" and "Single" against "married" and "unmarried",
  // so each row sets exactly a value that its own select offers.
  it.each<[MemberFormVariant, string, string, string[]]>([
    ['profile', 'Married', 'Single', ['Single', 'Married']],
    ['relative', 'married', 'unmarried', ['married', 'unmarried']],
  ])('the %s form shows the anniversary only for %j', async (variant, married, other, choices) => {
    const form = createMemberForm();
    const { element, field, settle } = await render(variant, form);
    const options = element.querySelectorAll<HTMLIonSelectOptionElement>(
      '[label="Marital Status"] ion-select-option',
    );
    expect([...options].map((option) => option.value)).toEqual(choices);
    expect(field('Marriage Anniversary')).toBeNull();
    form.controls.married.setValue(married);
    // The new value travels from the form's events into the component's value signal, which
    // isShown reads, so the field appears only after another render.
    await settle();
    expect(field('Marriage Anniversary')).not.toBeNull();
    form.controls.married.setValue(other);
    await settle();
    expect(field('Marriage Anniversary')).toBeNull();
  });

  it('keys the relative phone for ten digits and names the fields for autofill', async () => {
    const { field } = await render('relative', createMemberForm(RELATIVE_CHECKS));
    const phone = field('Phone Number');
    expect(phone?.type).toBe('tel');
    // Ten matches the relative check, which accepts exactly ten digits or an empty phone.
    expect(phone?.maxlength).toBe(10);
    expect(phone?.getAttribute('inputmode')).toBe('numeric');
    expect(phone?.getAttribute('autocomplete')).toBe('tel');
    expect(field('Full Name')?.getAttribute('autocomplete')).toBe('name');
    expect(field('Email Address')?.getAttribute('autocomplete')).toBe('email');
    expect(field('Date of Birth')?.type).toBe('date');
  });

  it('shows the profile read-only, choices disabled and dates as text, until editable', async () => {
    const form = createMemberForm();
    // A date input takes only the year-month-day form and would show this dob as blank, which is
    // why the read-only form shows dates as text.
    form.patchValue({ married: 'Married', dob: '12.03.1980' });
    const { fixture, field, settle } = await render('profile', form, false);
    expect(field('Full Name')?.readonly).toBe(true);
    expect(field('Address')?.readonly).toBe(true);
    expect(field('Date of Birth')?.type).toBe('text');
    expect(field('Gender')?.disabled).toBe(true);
    expect(field('Marital Status')?.disabled).toBe(true);
    // Disabled controls are left out of the form's value, so the raw value is what proves that
    // disabling the choice kept its entry.
    expect(form.getRawValue().married).toBe('Married');
    fixture.componentRef.setInput('editable', true);
    await settle();
    expect(field('Full Name')?.readonly).toBe(false);
    expect(field('Date of Birth')?.type).toBe('date');
    expect(field('Marriage Anniversary')?.type).toBe('date');
    expect(field('Gender')?.disabled).toBe(false);
  });

  it('puts each failed check’s message under its field once touched, and takes it away when fixed', async () => {
    const form = createMemberForm(RELATIVE_CHECKS);
    // The name passes, five digits fail the phone check, and "married" makes the anniversary
    // required. The fields left out stay empty, so their own checks fail.
    form.patchValue({ full_name: 'Asha', phone: '12345', married: 'married' });
    const { field, settle } = await render('relative', form);
    const invalid = () =>
      ['Full Name', 'Phone Number', 'Date of Birth', 'Relation', 'Marriage Anniversary'].map(
        (label) => [
          label,
          field(label)?.classList.contains('ion-invalid'),
          field(label)?.errorText,
        ],
      );
    // The checks have failed by now, but the toolkit shows an error text only on a field that is
    // both invalid and touched.
    expect(field('Phone Number')?.classList.contains('ion-touched')).toBe(false);
    form.markAllAsTouched();
    await settle();
    expect(field('Phone Number')?.classList.contains('ion-touched')).toBe(true);
    expect(invalid()).toEqual([
      ['Full Name', false, ''],
      ['Phone Number', true, 'Please enter a valid phone number'],
      ['Date of Birth', true, 'Please enter the date of birth'],
      ['Relation', true, 'Please enter the relation'],
      ['Marriage Anniversary', true, 'Please enter the marriage anniversary'],
    ]);
    expect(field('Gender')?.errorText).toBe('Please select the gender');
    // The anniversary's check reads the marital status: a date there answers it.
    form.patchValue({ phone: '', anni: '2010-02-14' });
    // The phone passes when emptied because its check skips an empty entry; only a phone that is
    // filled in must have ten digits.
    await settle();
    expect(field('Phone Number')?.errorText).toBe('');
    expect(field('Phone Number')?.classList.contains('ion-invalid')).toBe(false);
    expect(field('Marriage Anniversary')?.errorText).toBe('');
  });

  it('checks a field again when a field its check reads changes', () => {
    const form = createMemberForm(RELATIVE_CHECKS);
    expect(form.controls.anni.valid).toBe(true);
    // Setting one control makes the form emit, and the subscription in createMemberForm then
    // validates each control again. This happens synchronously, so the next line can read the
    // error without waiting.
    form.controls.married.setValue('married');
    expect(form.controls.anni.errors).toEqual({ fieldMessage: 'relative.enterAnniversary' });
    form.controls.married.setValue('unmarried');
    expect(form.controls.anni.valid).toBe(true);
  });
});
