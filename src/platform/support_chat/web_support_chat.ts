import { debugPrint } from '../trace/trace';
import { SupportChat } from './support_chat';

/**
 * The chat service has no web client and no Capacitor plugin: this form records what the app
 * asked of it and writes it to the debug console, where the browser tests read it. The channel id
 * and the token are never written out.
 */
export class WebSupportChat extends SupportChat {
  setUp = false;
  presented = 0;

  setup(_channelId: string, _userToken: string): Promise<void> {
    this.setUp = true;
    debugPrint('--support chat: set up--');
    return Promise.resolve();
  }

  presentChat(): Promise<void> {
    this.presented++;
    debugPrint('--support chat: chat screen asked for--');
    return Promise.resolve();
  }
}
