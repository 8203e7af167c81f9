/*
 * Tests deleting and closing a fund on the rendered page, with fakes for the api service and the
 * alert dialog. A single run first has a deletion refused and checks the message shown, then
 * closes the same fund, which is possible because the refusal leaves it in the list.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, provideIonicAngular } from '@ionic/angular/standalone';

import { ConsoleApiService, ConsoleError } from '../../services/console-api.service';
import { FundsPage } from './funds.page';

/**
 * The part of an Ionic alert button the fake dialog needs: its text to find it and its handler to
 * press it.
 */
type Button = { text: string; handler?: () => void };

describe('FundsPage', () => {
  it('a refused deletion shows the backend’s message, and Close sends the fund as closed', async () => {
    const fund = { id: 3, name: 'Bhojanshala', name_hi: 'भोजनशाला', is_open: true };
    const get = vi.fn(async () => [fund]);
    // Only DELETE is refused; the later PUT that closes the fund gets through.
    const send = vi.fn(async (method: string) => {
      if (method === 'DELETE') {
        throw new ConsoleError(400, 'Gifts name this fund: close it instead of deleting it.');
      }
      return fund;
    });
    const alerts = {
      create: vi.fn(async ({ buttons }: { buttons: Button[] }) => ({
        // Presenting the dialog presses Delete at once by running its handler, so no real overlay
        // has to be opened.
        present: async () => buttons.find((button) => button.text === 'Delete')?.handler?.(),
      })),
    };
    TestBed.configureTestingModule({
      imports: [FundsPage],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ConsoleApiService, useValue: { get, send } },
        { provide: AlertController, useValue: alerts },
      ],
    });
    const fixture = TestBed.createComponent(FundsPage);
    await fixture.componentInstance.load();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Limited to buttons inside a fund's row, so others on the page cannot match.
    const button = (name: string) =>
      [...element.querySelectorAll<HTMLElement>('.fund ion-button')].find(
        (candidate) => candidate.textContent?.trim() === name,
      );

    button('Delete')?.click();
    await vi.waitFor(() => expect(send).toHaveBeenCalledWith('DELETE', '/donations/funds/3', {}));
    // The recorded call comes before its rejection has been handled, so the page must settle and
    // render before the message can be read.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(element.querySelector('.funds-message')?.textContent?.trim()).toBe(
      'Gifts name this fund: close it instead of deleting it.',
    );

    button('Close')?.click();
    // Closing sends both names along with the flag, not the flag alone.
    await vi.waitFor(() =>
      expect(send).toHaveBeenCalledWith('PUT', '/donations/funds/3', {
        name: 'Bhojanshala',
        name_hi: 'भोजनशाला',
        is_open: false,
      }),
    );
  });
});
