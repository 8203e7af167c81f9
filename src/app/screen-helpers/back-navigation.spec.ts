import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';

import { BackNavigation } from './back-navigation';

@Component({
  imports: [BackNavigation],
  template: `<ion-back-button></ion-back-button>`,
})
class BackScreen {}

/**
 * Here `canGoBack` has three states: true or false is the answer of a provided outlet, while
 * undefined provides no outlet at all, which the directive allows because it injects the outlet as
 * optional.
 */
function tapBack(canGoBack: boolean | undefined, defaultHref?: string) {
  const outlet = { canGoBack: vi.fn(() => canGoBack), pop: vi.fn(async () => true) };
  const navController = { setDirection: vi.fn(), navigateBack: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navController },
      ...(canGoBack === undefined ? [] : [{ provide: IonRouterOutlet, useValue: outlet }]),
    ],
  });
  const fixture = TestBed.createComponent(BackScreen);
  fixture.detectChanges();
  const button = (fixture.nativeElement as HTMLElement).querySelector(
    'ion-back-button',
  ) as HTMLElement & { defaultHref?: string };
  // Set as a property because goBack reads the property of the clicked element, not an attribute.
  button.defaultHref = defaultHref;
  // Without `cancelable`, preventDefault would have no effect and `isHandled` would be false in
  // each case.
  const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
  button.dispatchEvent(tap);
  return { outlet, navController, isHandled: tap.defaultPrevented };
}

describe('back button navigation', () => {
  it('returns to the screen before when there is one', () => {
    const { outlet, navController, isHandled } = tapBack(true, '/tabs/tab1');
    expect(navController.setDirection).toHaveBeenCalledWith('back');
    expect(outlet.pop).toHaveBeenCalled();
    expect(navController.navigateBack).not.toHaveBeenCalled();
    expect(isHandled).toBe(true);
  });

  it.each([
    ['an outlet with nothing before', false],
    ['no outlet', undefined],
  ])('with %s opens the default address', (_, canGoBack) => {
    const { outlet, navController, isHandled } = tapBack(canGoBack, '/tabs/tab4');
    expect(navController.navigateBack).toHaveBeenCalledWith('/tabs/tab4');
    expect(outlet.pop).not.toHaveBeenCalled();
    expect(isHandled).toBe(true);
  });

  // The outlet has nothing before and no default address is given, so neither branch of goBack
  // runs.
  it('leaves the tap alone with nowhere to go', () => {
    const { navController, isHandled } = tapBack(false);
    expect(navController.navigateBack).not.toHaveBeenCalled();
    expect(isHandled).toBe(false);
  });
});
