import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { StreamType, getStreamType, normalizeStreamUrl } from '../../models/stream-url';
import { environment } from '../../shell/environment';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';

export interface StreamEntry {
  title: string;
  description: string;
  type: StreamType;
  url: string;
  safeUrl?: SafeResourceUrl;
}

@Component({
  selector: 'app-live-darshan',
  imports: [BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './live-darshan.page.html',
  styleUrl: './live-darshan.page.scss',
})
export class LiveDarshanPage implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);

  readonly localStreamUrl = '';
  streamUrl = '';
  readonly streams = signal<StreamEntry[]>([]);
  readonly selectedStream = signal<StreamEntry>(this.setUpStreams());

  constructor() {
    defineScreenElements('live-darshan');
  }

  ngOnInit(): void {
    // Only the app's own setting reaches a frame: no outside input is ever marked as trusted.
    this.setUpStreams();
    const streams = this.streams().map((stream) =>
      stream.type === 'iframe' ? { ...stream, safeUrl: this.trustForFrame(stream.url) } : stream,
    );
    this.streams.set(streams);
    this.selectedStream.set(streams[0]);
  }

  selectStream(stream: StreamEntry): void {
    this.selectedStream.set(stream);
  }

  private setUpStreams(): StreamEntry {
    this.streamUrl = normalizeStreamUrl(environment.liveDarshanStreamUrl || this.localStreamUrl);
    const stream: StreamEntry = {
      title: 'Dazaro Live Darshan',
      description: 'Live darshan video from the mandir',
      type: getStreamType(this.streamUrl),
      url: this.streamUrl,
    };
    this.streams.set([stream]);
    return stream;
  }

  private trustForFrame(url: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
