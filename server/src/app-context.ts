import type { CommitteeStore } from './console/committee-store';
import type { HistoryStore } from './console/history-store';
import type { PublicationStore } from './db/publication-store';
import type { MemberStore } from './db/member-store';
import type { SessionStore } from './db/session-store';
import type { UploadStore } from './db/upload-store';
import type { SearchCap } from './members/search-cap';
import type { ImageStore } from './images/image-store';
import type { NoticeScheduler } from './notices/notice-scheduler';
import type { NoticeStore } from './notices/notice-store';
import type { PushDelivery } from './push/push-delivery';
import type { OtpService } from './sign-in/otp-service';
import type { CodeSender } from './sign-in/sms/code-sender';

/** What the route groups share. */
export interface AppContext {
  members: MemberStore;
  sessions: SessionStore;
  publications: PublicationStore;
  images: ImageStore;
  uploads: UploadStore;
  otp: OtpService;
  codeSender: CodeSender;
  /** The committee role and disabled accounts, kept by the console. */
  committee: CommitteeStore;
  /** The console's history, which also keeps that a member deleted the account. */
  history: HistoryStore;
  /** Directory searches per account. */
  searchCap: SearchCap;
  /** Sends notices to members' devices. */
  push: PushDelivery;
  /** Notices of published items and who has read them. */
  notices: NoticeStore;
  /** Sends notices when they are due. */
  noticeScheduler: NoticeScheduler;
  /** The temple's IANA zone. */
  templeTimeZone: string;
  /** Today at the temple, YYYY-MM-DD. */
  templeToday: () => string;
}

/** Options of a route plugin: the stores its routes work on. */
export interface WithContext<Context extends AppContext = AppContext> {
  context: Context;
}
