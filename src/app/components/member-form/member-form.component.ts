import { Component, DestroyRef, computed, effect, inject, input, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonTextarea,
} from '@ionic/angular/standalone';
import { TranslocoPipe } from '@jsverse/transloco';
import { Subscription, merge } from 'rxjs';

import { LanguageService } from '@dazaro/shared';
import { FieldEntry, MEMBER_FORM_LAYOUTS, MemberFormVariant } from './member-form-layout';
import { MemberForm, MemberFormField, MemberFormValue, fieldMessageOf } from './member-form-model';

// The choices are disabled, not read-only, while the form is not editable.
const CHOICE_FIELDS: readonly MemberFormField[] = ['gender', 'married'];

/**
 * The member's fields in three cards, on the reactive form it is given. A field whose check
 * fails shows the check's message under itself once touched; the toolkit's field marks itself
 * invalid for assistive technology and points to that message.
 */
@Component({
  selector: 'app-member-form',
  imports: [
    ReactiveFormsModule,
    TranslocoPipe,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
  ],
  templateUrl: './member-form.component.html',
  styleUrl: './member-form.component.scss',
})
export class MemberFormComponent {
  private readonly languages = inject(LanguageService);

  readonly form = input.required<MemberForm>();
  readonly variant = input.required<MemberFormVariant>();
  /** Off: text fields are read-only, choices disabled and dates shown as text. */
  readonly editable = input(true);

  protected readonly cards = computed(() => MEMBER_FORM_LAYOUTS[this.variant()]);
  // The form's state as a signal: its value, and every change of validity or of touch.
  private readonly value = signal<MemberFormValue | undefined>(undefined);
  private readonly changes = signal(0);
  protected readonly dateType = computed<'date' | 'text'>(() =>
    this.editable() ? 'date' : 'text',
  );

  constructor() {
    let watching: Subscription | undefined;
    inject(DestroyRef).onDestroy(() => watching?.unsubscribe());
    effect(() => {
      const form = this.form();
      watching?.unsubscribe();
      this.value.set(form.getRawValue());
      watching = merge(form.events, ...Object.values(form.controls).map((c) => c.events)).subscribe(
        () => {
          this.value.set(form.getRawValue());
          this.changes.update((count) => count + 1);
        },
      );
    });
    effect(() => {
      const form = this.form();
      const isEditable = this.editable();
      for (const field of CHOICE_FIELDS) {
        const control = form.controls[field];
        if (isEditable) control.enable({ emitEvent: false });
        else control.disable({ emitEvent: false });
      }
    });
  }

  protected isShown(entry: FieldEntry): boolean {
    const value = this.value();
    return !entry.shownWhen || (value !== undefined && entry.shownWhen(value));
  }

  /** The message of the field's failed check, in the shown language; "" when it passes. */
  protected messageOf(field: MemberFormField): string {
    this.changes();
    const key = fieldMessageOf(this.form().controls[field]);
    return key ? this.languages.translate(key) : '';
  }
}
