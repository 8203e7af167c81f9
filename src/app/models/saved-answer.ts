/** A good backend answer kept on the device, and when it arrived (milliseconds since the epoch). */
export interface SavedAnswer {
  answer: unknown;
  savedAt: number;
}
