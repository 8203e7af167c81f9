/*
 * Builds a toolbar whose start slot follows one optional input: a non-empty path gives a back
 * button, anything else the menu button.
 */
import { Component, input } from '@angular/core';
import {
  IonBackButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';

/** The header bar of a console screen: the menu button, or a back button to `backTo`. */
@Component({
  selector: 'console-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonBackButton, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (backTo(); as href) {
            <ion-back-button [defaultHref]="href"></ion-back-button>
          } @else {
            <ion-menu-button></ion-menu-button>
          }
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
})
export class ConsoleHeader {
  readonly title = input.required<string>();
  readonly backTo = input<string>();
}
