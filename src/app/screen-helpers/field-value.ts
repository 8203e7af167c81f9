import { Directive, ElementRef, effect, inject, model } from '@angular/core';

/** A value as the toolkit's fields hold it. */
export type FieldValue = string | number | boolean | null | undefined;

type FieldElement = HTMLElement & { value?: FieldValue };

/**
 * Two-way binding of a toolkit field's value, `[(fieldValue)]="name"`: the screen's value is shown
 * in the field, and what the member types (text fields, at every keystroke) or chooses (choice
 * fields) is handed back.
 */
@Directive({
  selector: 'ion-input[fieldValue], ion-textarea[fieldValue], ion-select[fieldValue]',
  host: { '(ionInput)': 'changed($event)', '(ionChange)': 'changed($event)' },
})
export class FieldValueBinding<T extends FieldValue> {
  private readonly element = inject<ElementRef<FieldElement>>(ElementRef).nativeElement;
  readonly fieldValue = model<T>();

  constructor() {
    effect(() => {
      this.element.value = this.fieldValue();
    });
  }

  // Field events bubble: only the field's own count, not those of a field nested in it.
  protected changed(event: Event): void {
    if (event.target !== this.element) return;
    const value = this.element.value as T;
    if (value !== this.fieldValue()) this.fieldValue.set(value);
  }
}
