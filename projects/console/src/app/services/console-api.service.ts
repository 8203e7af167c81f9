import { HttpClient, HttpErrorResponse, HttpParams } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { Actor, Envelope } from '../models/console-records';

const API = '/console/api';

/** A refusal of the backend, with the message to show. */
export class ConsoleError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The console's one backend service. The session is an httpOnly cookie the page never sees;
 * `actor` holds who is signed in once the backend has said so. Every write carries the
 * CSRF token, which belongs to the session: fetched once, and again after the session changes.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleApiService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private csrfToken?: Promise<string>;

  readonly actor = signal<Actor | null>(null);

  async get<T>(path: string, params: Record<string, string> = {}): Promise<T> {
    return this.call<T>('GET', path, undefined, new HttpParams({ fromObject: params }));
  }

  async send<T>(method: 'POST' | 'PUT' | 'DELETE', path: string, body: object = {}): Promise<T> {
    return this.call<T>(method, path, body);
  }

  /** The app's own code request, so the console's sign-in keeps the app's code rules and limits. */
  async sendOtp(phone: string): Promise<void> {
    await this.request(() =>
      firstValueFrom(this.http.post<Envelope<null>>('/app/send-otp', { phone })),
    );
  }

  async signIn(phone: string, otp: number): Promise<Actor> {
    const actor = await this.send<Actor>('POST', '/sign-in', { phone, otp });
    this.csrfToken = undefined;
    this.actor.set(actor);
    return actor;
  }

  async signOut(): Promise<void> {
    await this.send('POST', '/sign-out');
    this.csrfToken = undefined;
    this.actor.set(null);
    await this.router.navigateByUrl('/sign-in');
  }

  /** Whether a console session is open; asks the backend once per page load. */
  async hasSession(): Promise<boolean> {
    if (this.actor()) return true;
    try {
      this.actor.set(await this.get<Actor>('/session'));
      return true;
    } catch {
      return false;
    }
  }

  private token(): Promise<string> {
    this.csrfToken ??= firstValueFrom(
      this.http.get<Envelope<{ token: string }>>(`${API}/csrf`),
    ).then((answer) => answer.data.token);
    return this.csrfToken;
  }

  private async call<T>(method: string, path: string, body?: object, params?: HttpParams) {
    const headers: Record<string, string> =
      method === 'GET' ? {} : { 'x-csrf-token': await this.token() };
    const answer = await this.request(() =>
      firstValueFrom(
        this.http.request<Envelope<T>>(method, `${API}${path}`, {
          body,
          headers,
          responseType: 'json',
          ...(params ? { params } : {}),
        }),
      ),
    );
    return answer.data;
  }

  private async request<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await send();
    } catch (failure) {
      if (!(failure instanceof HttpErrorResponse)) throw failure;
      const body = failure.error as { message?: unknown } | null;
      const message =
        typeof body?.message === 'string'
          ? body.message
          : 'The console could not reach the server. Please try again.';
      if (failure.status === 401) this.csrfToken = undefined;
      if (failure.status === 401 && this.actor()) {
        this.actor.set(null);
        void this.router.navigateByUrl('/sign-in');
      }
      throw new ConsoleError(failure.status, message);
    }
  }
}

/** The message of a failed operation, for the screen. */
export function failureMessage(failure: unknown): string {
  return failure instanceof ConsoleError ? failure.message : 'Something went wrong.';
}
