/*
 * Renders the live darshan page with different stream settings and checks which player appears: a
 * frame for a YouTube address, a video element for a direct media address, or a notice when there
 * is no stream. The setting is provided through its injection token, so the real configuration
 * plays no part.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';

import { LIVE_DARSHAN_STREAM_URL } from '../../settings/app-settings';
import { LiveDarshanPage } from './live-darshan.page';

function render(setting: string) {
  TestBed.configureTestingModule({
    imports: [LiveDarshanPage],
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: LIVE_DARSHAN_STREAM_URL, useValue: setting },
    ],
  });
  const fixture = TestBed.createComponent(LiveDarshanPage);
  // The first change detection runs ngOnInit, which prepares the frame address, and then fills the
  // template.
  fixture.detectChanges();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

describe('LiveDarshanPage', () => {
  it('shows a watch address in the frame as the embed address, with its permissions', () => {
    // The video id is carried over into the embed address, while the start time `t=90s` is
    // dropped.
    const { element } = render('https://www.youtube.com/watch?v=Kx7Jn2Qp5Ds&t=90s');
    expect(element.textContent).toContain('Dazaro Live Darshan');
    expect(element.textContent).toContain('Live darshan video from the mandir');
    const frame = element.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(
      'https://www.youtube.com/embed/Kx7Jn2Qp5Ds?autoplay=1&mute=1&playsinline=1&rel=0',
    );
    expect(frame?.getAttribute('title')).toBe('Live Darshan Stream');
    expect(frame?.getAttribute('allow')).toBe(
      'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share',
    );
    expect(frame?.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(element.querySelector('video')).toBeNull();
    expect(element.textContent).not.toContain('Available Streams');
  });

  it('plays a direct media address muted and inline, without trusting it for a frame', () => {
    const { element, page } = render('https://media.example.org/darshan/live.m3u8');
    const video = element.querySelector('video');
    expect(video?.getAttribute('src')).toBe('https://media.example.org/darshan/live.m3u8');
    // Reads the property, because the muted attribute sets just the starting state of a video
    // element.
    expect(video?.muted).toBe(true);
    expect(video?.hasAttribute('playsinline')).toBe(true);
    expect(video?.hasAttribute('autoplay')).toBe(true);
    expect(video?.getAttribute('preload')).toBe('metadata');
    expect(element.querySelector('iframe')).toBeNull();
    // The frame value is made for streams of type 'iframe', so a media stream has none.
    expect(page.selectedStream().safeUrl).toBeUndefined();
  });

  it('lets the address sanitiser disarm a script address played as video', () => {
    // A script address is not taken for a frame. It reaches the video's src binding as a plain
    // string, where Angular puts `unsafe:` in front of it.
    const { element } = render('javascript:alert(1)');
    expect(element.querySelector('video')?.getAttribute('src')).toMatch(/^unsafe:/);
  });

  it('shows the not-available panel without a stream', () => {
    const { element } = render('');
    expect(element.textContent).toContain('Live stream is not available right now.');
    expect(element.querySelector('video, iframe')).toBeNull();
  });
});
