// The support-chat service: its client is set up once at start with the channel id and a user
// token, and it presents its own chat screen when the customer asks for it.

export abstract class SupportChat {
  /** Completes once the client is set up. */
  abstract setup(channelId: string, userToken: string): Promise<void>;
  /** Shows the service's chat screen; completes when the service has been asked. */
  abstract presentChat(): Promise<void>;
}
