/*
 * Turns the configured stream address into one entry that the template plays in a frame or as a
 * video. setUpStreams normalises the address, picks the type and stores the entry; ngOnInit then
 * adds the value Angular needs for a frame. The list and the selection are separate signals and
 * have to be updated together.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { StreamType, getStreamType, normalizeStreamUrl } from '../../models/stream-url';
import { LIVE_DARSHAN_STREAM_URL, VIDEO_HOSTS } from '../../settings/app-settings';
import { BackNavigation } from '../../screen-helpers/back-navigation';
import { defineScreenElements } from '../../screen-helpers/toolkit-elements';
import { TranslocoPipe } from '@jsverse/transloco';
import { PerLanguage } from '../../screen-helpers/per-language';

export interface StreamEntry {
  title: string;
  titleKey: string;
  description: string;
  descriptionKey: string;
  type: StreamType;
  url: string;
  /**
   * Set for 'iframe' entries in ngOnInit. Angular rejects a plain string as a frame's src, so such
   * an entry cannot be shown without it.
   */
  safeUrl?: SafeResourceUrl;
}

@Component({
  selector: 'app-live-darshan',
  imports: [TranslocoPipe, PerLanguage, BackNavigation],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './live-darshan.page.html',
  styleUrl: './live-darshan.page.scss',
})
export class LiveDarshanPage implements OnInit {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly streamSetting = inject(LIVE_DARSHAN_STREAM_URL);
  private readonly videoHosts = inject(VIDEO_HOSTS);

  readonly localStreamUrl = '';
  streamUrl = '';
  readonly streams = signal<StreamEntry[]>([]);
  /**
   * This initialiser calls setUpStreams, which reads the injected settings and writes `streams`,
   * so those fields must stay declared above it.
   */
  readonly selectedStream = signal<StreamEntry>(this.setUpStreams());

  constructor() {
    defineScreenElements('live-darshan');
  }

  ngOnInit(): void {
    // Only the app's own setting reaches a frame: no outside input is ever marked as trusted.
    this.setUpStreams();
    // Makes a copy instead of changing the entry, so the selection must be set again below;
    // otherwise it would still hold the entry without safeUrl.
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
    // The type is worked out from this normalised address, not from the raw setting.
    this.streamUrl = normalizeStreamUrl(this.streamSetting || this.localStreamUrl, this.videoHosts);
    const stream: StreamEntry = {
      title: 'Dazaro Live Darshan',
      titleKey: 'darshan.streamTitle',
      description: 'Live darshan video from the mandir',
      descriptionKey: 'darshan.streamDescription',
      type: getStreamType(this.streamUrl, this.videoHosts),
      url: this.streamUrl,
    };
    this.streams.set([stream]);
    return stream;
  }

  private trustForFrame(url: string): SafeResourceUrl {
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
