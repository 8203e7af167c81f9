/** A notice as it reaches a device. */
export interface PushMessage {
  title: string;
  /** The short line under the title: plain text. */
  body: string;
  /** The app path a tap opens, e.g. `/event-details/%7B%22id%22%3A12%7D`. */
  url: string;
}

/** How one notice went: the devices it was sent to, and those that failed with why. */
export interface DeliveryReport {
  devices: number;
  failures: number;
  errors: string[];
}

/** Sends a notice to every subscribed device. */
export interface PushDelivery {
  deliver(message: PushMessage): Promise<DeliveryReport>;
}

/** Delivery when no push service is set up: nothing is sent. */
export const NO_PUSH: PushDelivery = {
  deliver: async () => ({ devices: 0, failures: 0, errors: [] }),
};
