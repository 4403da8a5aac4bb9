import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * Ionic's back button without its Angular wrapper: the wrapper asks for Angular's router, which would
 * then ride in the first load of an app that has none. Inside an `ion-nav` the element pops the stack
 * by itself, and Ionic shows it only on a screen that has one to go back to.
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
