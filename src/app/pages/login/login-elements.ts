import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';

// The first screen takes its few Ionic elements from `@ionic/core` by hand: the proxies of
// `@ionic/angular/standalone` would make its chunk, loaded at start, larger. Matching an element
// makes it known to the template and defines it; the inputs are the properties the screen binds.

const DEFINITIONS: Readonly<Record<string, () => void>> = {
  'ion-card': defineCard,
  'ion-card-content': defineCardContent,
  'ion-button': defineButton,
};

function defineHostElement(): void {
  DEFINITIONS[inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.localName]();
}

@Directive({ selector: 'ion-card, ion-card-content, ion-button' })
export class LoginElement {
  constructor() {
    defineHostElement();
  }
}

@Directive({ selector: 'ion-content' })
export class LoginContent {
  private readonly element = inject<ElementRef<HTMLIonContentElement>>(ElementRef).nativeElement;

  constructor() {
    defineContent();
  }

  @Input() set fullscreen(fullscreen: HTMLIonContentElement['fullscreen']) {
    this.element.fullscreen = fullscreen;
  }
}

@Directive({ selector: 'ion-input' })
export class LoginInput {
  private readonly element = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;

  constructor() {
    defineInput();
  }

  @Input() set placeholder(placeholder: HTMLIonInputElement['placeholder']) {
    this.element.placeholder = placeholder;
  }

  @Input() set value(value: HTMLIonInputElement['value']) {
    this.element.value = value;
  }
}
