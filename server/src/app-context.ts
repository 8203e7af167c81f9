import type { FeedStore } from './db/feed-store';
import type { MemberStore } from './db/member-store';
import type { SessionStore } from './db/session-store';
import type { ImageStore } from './images/image-store';
import type { OtpService } from './sign-in/otp-service';

/** What the route groups share. */
export interface AppContext {
  members: MemberStore;
  sessions: SessionStore;
  feeds: FeedStore;
  images: ImageStore;
  otp: OtpService;
}
