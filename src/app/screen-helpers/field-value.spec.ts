/*
 * Tests the binding in both directions on a form of three fields. Nothing here defines the ion-*
 * elements, so `value` is a plain property that the tests set and read directly. Values go out to
 * a field during change detection and come back through the field's events.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FieldValueBinding } from './field-value';

type Field = HTMLElement & { value?: unknown };

@Component({
  imports: [FieldValueBinding],
  template: `
    <ion-input [(fieldValue)]="name"><span class="inner"></span></ion-input>
    <ion-textarea [(fieldValue)]="address"></ion-textarea>
    <ion-select [(fieldValue)]="gender"></ion-select>
  `,
})
class FormScreen {
  readonly name = signal('Asha');
  readonly address = signal<string | undefined>(undefined);
  readonly gender = signal('Female');
}

function setUp() {
  const fixture = TestBed.createComponent(FormScreen);
  // The first change detection runs the directive's effect, which writes the starting values into
  // the fields.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = (selector: string) => element.querySelector(selector) as Field;
  /** The field takes a value as the toolkit's element does, then tells of it. */
  const enter = (selector: string, value: unknown, eventName: string) => {
    field(selector).value = value;
    field(selector).dispatchEvent(new CustomEvent(eventName, { bubbles: true }));
    fixture.detectChanges();
  };
  return { fixture, screen: fixture.componentInstance, field, enter };
}

describe('two-way field binding', () => {
  it('shows the screen’s values in the fields and follows later changes', () => {
    const { fixture, screen, field } = setUp();
    expect([field('ion-input').value, field('ion-textarea').value]).toEqual(['Asha', undefined]);
    expect(field('ion-select').value).toBe('Female');
    screen.name.set('Ravi');
    fixture.detectChanges();
    expect(field('ion-input').value).toBe('Ravi');
  });

  // `as const` keeps each key as a literal type, so that `screen[key]` is known to be one of the
  // form's signals.
  it.each([
    ['ion-input', 'ionInput', 'name', 'Asha Jain'],
    ['ion-textarea', 'ionInput', 'address', '12, Temple Road'],
    ['ion-select', 'ionChange', 'gender', 'Male'],
  ] as const)('%s hands back what its %s event carries', (selector, eventName, key, value) => {
    const { screen, enter } = setUp();
    enter(selector, value, eventName);
    expect(screen[key]()).toBe(value);
  });

  // The field's value is changed beforehand on purpose. If the directive did not compare the
  // event's target with its own element, it would read "changed" here and pass it to the screen.
  it('takes no value from an event that bubbles up from inside the field', () => {
    const { screen, field, fixture } = setUp();
    field('ion-input').value = 'changed';
    field('.inner').dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
    fixture.detectChanges();
    expect(screen.name()).toBe('Asha');
  });
});
