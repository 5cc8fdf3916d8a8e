import { SupportChat } from './support_chat';

/** Test double: records the set-up; with `failing` set every call is refused. */
export class FakeSupportChat extends SupportChat {
  setups: Array<{ channelId: string; userToken: string }> = [];
  presented = 0;
  failing = false;

  setup(channelId: string, userToken: string): Promise<void> {
    this.setups.push({ channelId, userToken });
    return this.failing ? Promise.reject(new Error('chat set-up refused')) : Promise.resolve();
  }

  presentChat(): Promise<void> {
    this.presented++;
    return this.failing ? Promise.reject(new Error('chat refused')) : Promise.resolve();
  }
}
